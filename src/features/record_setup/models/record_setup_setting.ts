// A setting the editor may show; travels by its member name.
export class RecordSetupSetting {
  /**
   * The text repeats the member's name and ends up in the written "visibleSettings" list, so
   * changing it changes the map form.
   */
  static readonly resolution = new RecordSetupSetting('resolution');
  static readonly antiFlicker = new RecordSetupSetting('antiFlicker');
  static readonly timestamp = new RecordSetupSetting('timestamp');
  static readonly microphone = new RecordSetupSetting('microphone');
  static readonly whiteBalanceLock = new RecordSetupSetting('whiteBalanceLock');
  static readonly videoEncoding = new RecordSetupSetting('videoEncoding');
  static readonly rotationAngle = new RecordSetupSetting('rotationAngle');
  static readonly rotationSpeed = new RecordSetupSetting('rotationSpeed');

  /**
   * Comes after the members because static fields are initialised in order of declaration; placed
   * above them it would collect undefined.
   */
  static readonly values: readonly RecordSetupSetting[] = Object.freeze([
    RecordSetupSetting.resolution,
    RecordSetupSetting.antiFlicker,
    RecordSetupSetting.timestamp,
    RecordSetupSetting.microphone,
    RecordSetupSetting.whiteBalanceLock,
    RecordSetupSetting.videoEncoding,
    RecordSetupSetting.rotationAngle,
    RecordSetupSetting.rotationSpeed,
  ]);

  /**
   * Private, so the members above are the only instances and can be compared by identity, also
   * inside a Set.
   */
  private constructor(readonly name: string) {}

  get wireValue(): string {
    return this.name;
  }
}
