// The immutable description of every card of the recording settings section, rebuilt at each render.

/** One choice of a group. */
export class RecordSettingOptionConfig {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}
}

/** One group of exclusive choices: "resolution", "antiFlicker" or "videoEncoding". */
export class RecordOptionGroupConfig {
  readonly id: string;
  readonly title: string;
  readonly description?: string;
  readonly options: readonly RecordSettingOptionConfig[];
  /** The choice the stored settings name; it may not be among the options. */
  readonly selectedOptionId: string;

  constructor(fields: {
    id: string;
    title: string;
    description?: string;
    options: readonly RecordSettingOptionConfig[];
    selectedOptionId: string;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.options = Object.freeze([...fields.options]);
    this.selectedOptionId = fields.selectedOptionId;
  }

  /** The stored choice when it is offered, else the first option; undefined without options. */
  get effectiveOptionId(): string | undefined {
    if (this.options.length === 0) return undefined;
    if (this.hasOption(this.selectedOptionId)) return this.selectedOptionId;
    return this.options[0]?.id;
  }

  hasOption(id: string | undefined): boolean {
    return id !== undefined && this.options.some((option) => option.id === id);
  }
}

/** One on/off setting: "timestamp", "microphone" or "whiteBalanceLock". */
export class RecordToggleConfig {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly initialValue: boolean,
    readonly description?: string,
  ) {}
}

/** The content of the general card. */
export class RecordGeneralSettingsConfig {
  readonly toggles: readonly RecordToggleConfig[];
  readonly videoEncoding?: RecordOptionGroupConfig;

  constructor(toggles: readonly RecordToggleConfig[], videoEncoding?: RecordOptionGroupConfig) {
    this.toggles = Object.freeze([...toggles]);
    this.videoEncoding = videoEncoding;
  }
}

/** The content of the camera motion card; "acceleration" is the rotation speed. */
export class RecordCameraMotionConfig {
  readonly angle: number;
  readonly minAngle: number;
  readonly maxAngle: number;
  readonly showAngle: boolean;
  readonly acceleration: number;
  readonly minAcceleration: number;
  readonly maxAcceleration: number;
  readonly showAcceleration: boolean;

  constructor(fields: {
    angle: number;
    minAngle: number;
    maxAngle: number;
    showAngle: boolean;
    acceleration: number;
    minAcceleration: number;
    maxAcceleration: number;
    showAcceleration: boolean;
  }) {
    this.angle = fields.angle;
    this.minAngle = fields.minAngle;
    this.maxAngle = fields.maxAngle;
    this.showAngle = fields.showAngle;
    this.acceleration = fields.acceleration;
    this.minAcceleration = fields.minAcceleration;
    this.maxAcceleration = fields.maxAcceleration;
    this.showAcceleration = fields.showAcceleration;
  }
}

export enum RecordSettingsDisplayMode {
  collapsed = 'collapsed',
}

/** The whole section. */
export class RecordSettingsPageConfig {
  readonly optionGroups: readonly RecordOptionGroupConfig[];
  readonly general: RecordGeneralSettingsConfig;
  readonly cameraMotion?: RecordCameraMotionConfig;
  readonly displayMode = RecordSettingsDisplayMode.collapsed;
  readonly showRecordingSettings: boolean;
  readonly showGeneralSettings: boolean;
  readonly showCameraMotion: boolean;

  constructor(fields: {
    optionGroups: readonly RecordOptionGroupConfig[];
    general: RecordGeneralSettingsConfig;
    cameraMotion?: RecordCameraMotionConfig;
    showRecordingSettings: boolean;
    showGeneralSettings: boolean;
    showCameraMotion: boolean;
  }) {
    this.optionGroups = Object.freeze([...fields.optionGroups]);
    this.general = fields.general;
    this.cameraMotion = fields.cameraMotion;
    this.showRecordingSettings = fields.showRecordingSettings;
    this.showGeneralSettings = fields.showGeneralSettings;
    this.showCameraMotion = fields.showCameraMotion;
  }
}
