// The modes each device's parameter file must hold an entry for: every mode the editor can offer that
// device, taken from the catalog through the editor's own filter. Plain data for the generator.
import { SelectionModeCatalog } from '@/features/record_setup/editor/data/selection_mode_catalog';
import { RecordModeProcessor } from '@/features/record_setup/editor/logic/record_mode_processor';
import { RecordTypeItem } from '@/features/record_setup/editor/models/record_type_item';
import { SelectionDeviceType } from '@/features/record_setup/editor/models/selection_device_type';
import { SelectionModeAxisKind } from '@/features/record_setup/editor/models/selection_mode_axis_kind';

export type ParameterFileMode = {
  readonly recordType: number;
  readonly sport: string;
  /** Axis kind name to value name, for the axes the mode has a value on. */
  readonly axes: Readonly<Record<string, string>>;
};

const devices: ReadonlyArray<readonly [string, SelectionDeviceType]> = [
  ['TALVIK', SelectionDeviceType.pellor],
  ['MORVANE', SelectionDeviceType.morvane],
  ['OSTREL', SelectionDeviceType.ostrel],
];

export function parameterFileModes(): Record<string, ParameterFileMode[]> {
  const everyMode = [...SelectionModeCatalog.byRecordType.keys()].map((id) => new RecordTypeItem(id));
  return Object.fromEntries(
    devices.map(([deviceType, selectionDevice]) => [
      deviceType,
      RecordModeProcessor.instance
        .buildRecordTypeItems(everyMode, selectionDevice)
        .flatMap(({ recordType }) => {
          const entry = SelectionModeCatalog.byRecordType.get(recordType);
          if (entry === undefined) return [];
          const axes = Object.fromEntries(
            SelectionModeAxisKind.values.flatMap((kind) => {
              const value = entry.axisValue(kind);
              return value === undefined ? [] : [[kind.name, value.name]];
            }),
          );
          return [{ recordType, sport: entry.sportMode.name, axes }];
        }),
    ]),
  );
}
