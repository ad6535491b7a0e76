import { tolerantString } from '@/core/host_map/tolerant_host_values';

/**
 * The device the editor payload is for, spelled by the payload's own names: "pellor" is the camera
 * (preset device type "TALVIK"), then "morvane" and "ostrel"; `unknown` has no device type.
 */
export class SelectionDeviceType {
  static readonly pellor = new SelectionDeviceType('pellor');
  static readonly morvane = new SelectionDeviceType('morvane');
  static readonly ostrel = new SelectionDeviceType('ostrel');
  static readonly unknown = new SelectionDeviceType('unknown');

  static readonly values: readonly SelectionDeviceType[] = Object.freeze([
    SelectionDeviceType.pellor,
    SelectionDeviceType.morvane,
    SelectionDeviceType.ostrel,
    SelectionDeviceType.unknown,
  ]);

  private constructor(readonly name: string) {}

  /** The payload's text in any case (not trimmed); anything else gives `unknown`. */
  static fromRaw(raw: unknown): SelectionDeviceType {
    const text = tolerantString(raw)?.toLowerCase();
    return (
      SelectionDeviceType.values.find(
        (member) => member !== SelectionDeviceType.unknown && member.name === text,
      ) ?? SelectionDeviceType.unknown
    );
  }
}
