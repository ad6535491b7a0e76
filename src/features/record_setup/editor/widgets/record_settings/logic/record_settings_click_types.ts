// The analytics click types of the section's actions; the strings are the reporting service's own.
import {
  ANTI_FLICKER_GROUP_ID,
  MICROPHONE_TOGGLE_ID,
  RESOLUTION_GROUP_ID,
  TIMESTAMP_TOGGLE_ID,
  VIDEO_ENCODING_GROUP_ID,
  WHITE_BALANCE_LOCK_TOGGLE_ID,
} from './record_settings_built_in';

export const CAMERA_MOTION_CLICK_TYPE = 'camera_motion';

const optionPrefixes: ReadonlyMap<string, string> = new Map([
  [RESOLUTION_GROUP_ID, 'recording_settings_resolution_'],
  [ANTI_FLICKER_GROUP_ID, 'recording_settings_ant_flicker_'],
  [VIDEO_ENCODING_GROUP_ID, 'video_encoding_'],
]);

const togglePrefixes: ReadonlyMap<string, string> = new Map([
  [TIMESTAMP_TOGGLE_ID, 'timestamp_'],
  [MICROPHONE_TOGGLE_ID, 'microphone_'],
  [WHITE_BALANCE_LOCK_TOGGLE_ID, 'general_lock_white_balance_'],
]);

/** The click type of a choice, or undefined for a group that reports nothing. */
export function optionClickType(groupId: string, optionId: string): string | undefined {
  const prefix = optionPrefixes.get(groupId);
  return prefix === undefined ? undefined : `${prefix}${optionId}`;
}

/** The click type of a switch turned on ("open") or off ("close"), or undefined for another toggle. */
export function toggleClickType(toggleId: string, value: boolean): string | undefined {
  const prefix = togglePrefixes.get(toggleId);
  return prefix === undefined ? undefined : `${prefix}${value ? 'open' : 'close'}`;
}
