// The built-in configurations the section starts from and localizes.
import {
  RecordCameraMotionConfig,
  RecordOptionGroupConfig,
  RecordSettingOptionConfig,
  RecordToggleConfig,
} from './record_settings_page_config';

/**
 * These ids double as inner keys of the section's value map: initialEditorValues writes under
 * them, while editorValuesOf spells the same names out as literals, so changing an id here alone
 * would split the two maps.
 */
export const RESOLUTION_GROUP_ID = 'resolution';
export const ANTI_FLICKER_GROUP_ID = 'antiFlicker';
export const VIDEO_ENCODING_GROUP_ID = 'videoEncoding';
export const TIMESTAMP_TOGGLE_ID = 'timestamp';
export const MICROPHONE_TOGGLE_ID = 'microphone';
export const WHITE_BALANCE_LOCK_TOGGLE_ID = 'whiteBalanceLock';

/**
 * The empty titles and the empty 'auto' label are filled from the texts when the page
 * configuration is built, and the resolution options are replaced there by the device's list.
 * Array order becomes the order of the groups.
 */
export const builtInOptionGroups: readonly RecordOptionGroupConfig[] = Object.freeze([
  new RecordOptionGroupConfig({
    id: RESOLUTION_GROUP_ID,
    title: '',
    options: [
      new RecordSettingOptionConfig('1080p30', '1080P/30fps'),
      new RecordSettingOptionConfig('1080p60', '1080P/60fps'),
      new RecordSettingOptionConfig('2k30', '2K/30fps'),
      new RecordSettingOptionConfig('2_7k30', '2.7K/30fps'),
      new RecordSettingOptionConfig('4k30', '4K/30fps'),
    ],
    selectedOptionId: '1080p60',
  }),
  new RecordOptionGroupConfig({
    id: ANTI_FLICKER_GROUP_ID,
    title: '',
    options: [
      new RecordSettingOptionConfig('auto', ''),
      new RecordSettingOptionConfig('50hz', '50Hz'),
      new RecordSettingOptionConfig('60hz', '60Hz'),
    ],
    selectedOptionId: 'auto',
  }),
]);

export const builtInToggles: readonly RecordToggleConfig[] = Object.freeze([
  new RecordToggleConfig(TIMESTAMP_TOGGLE_ID, '', false),
  new RecordToggleConfig(MICROPHONE_TOGGLE_ID, '', false),
  new RecordToggleConfig(WHITE_BALANCE_LOCK_TOGGLE_ID, '', false),
]);

export const builtInVideoEncodingGroup = new RecordOptionGroupConfig({
  id: VIDEO_ENCODING_GROUP_ID,
  title: '',
  options: [new RecordSettingOptionConfig('efficient', ''), new RecordSettingOptionConfig('compatible', '')],
  selectedOptionId: 'efficient',
});

/**
 * Gives the start values before defaults arrive and the fallback for a missing value or bound. The
 * acceleration here stands for the rotation speed.
 */
export const builtInCameraMotion = new RecordCameraMotionConfig({
  angle: 120,
  minAngle: 60,
  maxAngle: 150,
  showAngle: true,
  acceleration: 800,
  minAcceleration: 200,
  maxAcceleration: 1000,
  showAcceleration: true,
});
