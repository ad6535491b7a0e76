// Video encoding choice; travels by its member name.
export class RecordSetupVideoEncoding {
  static readonly compatible = new RecordSetupVideoEncoding('compatible');
  static readonly efficient = new RecordSetupVideoEncoding('efficient');

  static readonly values: readonly RecordSetupVideoEncoding[] = Object.freeze([
    RecordSetupVideoEncoding.compatible,
    RecordSetupVideoEncoding.efficient,
  ]);

  private constructor(readonly name: string) {}

  get wireValue(): string {
    return this.name;
  }

  /** The member named exactly `text`, or undefined. */
  static fromOptionId(text: string | null | undefined): RecordSetupVideoEncoding | undefined {
    return RecordSetupVideoEncoding.values.find((member) => member.wireValue === text);
  }
}
