// The resolution option ids the editor shows and selects.
export class RecordSetupResolutionOption {
  /**
   * Each member pairs its own name with the option id used outside; the two differ, as in k2_7_30
   * and "2_7k30".
   */
  static readonly fullHd30 = new RecordSetupResolutionOption('fullHd30', '1080p30');
  static readonly fullHd60 = new RecordSetupResolutionOption('fullHd60', '1080p60');
  static readonly k2_30 = new RecordSetupResolutionOption('k2_30', '2k30');
  static readonly k2_7_30 = new RecordSetupResolutionOption('k2_7_30', '2_7k30');
  static readonly k4_30 = new RecordSetupResolutionOption('k4_30', '4k30');

  /**
   * Must stay below the members, because static fields are initialised from top to bottom. A
   * member missing here can't be found by its option id.
   */
  static readonly values: readonly RecordSetupResolutionOption[] = Object.freeze([
    RecordSetupResolutionOption.fullHd30,
    RecordSetupResolutionOption.fullHd60,
    RecordSetupResolutionOption.k2_30,
    RecordSetupResolutionOption.k2_7_30,
    RecordSetupResolutionOption.k4_30,
  ]);

  private constructor(
    readonly name: string,
    readonly wireValue: string,
  ) {}

  /** The member whose option id is exactly `text`, or undefined. */
  static fromOptionId(text: string | null | undefined): RecordSetupResolutionOption | undefined {
    // Matching is case-sensitive, so "2_7K30" finds nothing, and neither do null or undefined.
    return RecordSetupResolutionOption.values.find((member) => member.wireValue === text);
  }
}
