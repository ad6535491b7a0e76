// Anti-flicker choice; travels by its wire value.
export class RecordSetupAntiFlicker {
  static readonly auto = new RecordSetupAntiFlicker('auto', 'auto');
  static readonly hz50 = new RecordSetupAntiFlicker('hz50', '50hz');
  static readonly hz60 = new RecordSetupAntiFlicker('hz60', '60hz');

  static readonly values: readonly RecordSetupAntiFlicker[] = Object.freeze([
    RecordSetupAntiFlicker.auto,
    RecordSetupAntiFlicker.hz50,
    RecordSetupAntiFlicker.hz60,
  ]);

  private constructor(
    readonly name: string,
    readonly wireValue: string,
  ) {}

  /** The member whose wire value is exactly `text`, or undefined. */
  static fromOptionId(text: string | null | undefined): RecordSetupAntiFlicker | undefined {
    return RecordSetupAntiFlicker.values.find((member) => member.wireValue === text);
  }
}
