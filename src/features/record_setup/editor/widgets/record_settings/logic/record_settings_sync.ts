// How the cards reconcile what they show with a rebuilt configuration: a user's choice survives while
// the stored value behind it stays the same and the choice is still offered.
import { clampToRange } from './number_range';
import type {
  RecordCameraMotionConfig,
  RecordGeneralSettingsConfig,
  RecordOptionGroupConfig,
} from './record_settings_page_config';

/** The recording card list's choices (group id → option id) after a rebuild from `previous` to `groups`. */
export function syncSelectedOptionIds(
  previous: readonly RecordOptionGroupConfig[] | undefined,
  groups: readonly RecordOptionGroupConfig[],
  selected: ReadonlyMap<string, string>,
): Map<string, string> {
  const previousById = new Map((previous ?? []).map((group) => [group.id, group]));
  const currentIds = new Set(groups.map((group) => group.id));
  const next = new Map([...selected].filter(([id]) => currentIds.has(id)));
  for (const group of groups) {
    const before = previousById.get(group.id);
    const sameStored = before === undefined || before.selectedOptionId === group.selectedOptionId;
    if (sameStored && group.hasOption(next.get(group.id))) continue;
    const effective = group.effectiveOptionId;
    if (effective === undefined) next.delete(group.id);
    else next.set(group.id, effective);
  }
  return next;
}

export type GeneralSettingsShown = {
  readonly toggleValues: ReadonlyMap<string, boolean>;
  readonly selectedEncodingId: string | undefined;
};

/** The general card's switches and encoding choice after a rebuild from `previous` to `config`. */
export function syncGeneralSettings(
  previous: RecordGeneralSettingsConfig | undefined,
  config: RecordGeneralSettingsConfig,
  shown: GeneralSettingsShown,
): GeneralSettingsShown {
  const previousToggles = new Map((previous?.toggles ?? []).map((toggle) => [toggle.id, toggle]));
  const currentIds = new Set(config.toggles.map((toggle) => toggle.id));
  const toggleValues = new Map([...shown.toggleValues].filter(([id]) => currentIds.has(id)));
  for (const toggle of config.toggles) {
    const before = previousToggles.get(toggle.id);
    if (before === undefined || before.initialValue !== toggle.initialValue || !toggleValues.has(toggle.id)) {
      toggleValues.set(toggle.id, toggle.initialValue);
    }
  }
  const group = config.videoEncoding;
  let selectedEncodingId: string | undefined;
  if (group === undefined || group.options.length === 0) {
    selectedEncodingId = undefined;
  } else {
    const sameStored = previous?.videoEncoding?.selectedOptionId === group.selectedOptionId;
    selectedEncodingId =
      sameStored && group.hasOption(shown.selectedEncodingId)
        ? shown.selectedEncodingId
        : group.effectiveOptionId;
  }
  return { toggleValues, selectedEncodingId };
}

export type CameraMotionShown = { readonly angle: number; readonly acceleration: number };

/** The camera motion card's values for `config`, clamped to its ranges. */
export function initialCameraMotion(config: RecordCameraMotionConfig): CameraMotionShown {
  return {
    angle: clampToRange(config.angle, config.minAngle, config.maxAngle),
    acceleration: clampToRange(config.acceleration, config.minAcceleration, config.maxAcceleration),
  };
}

/** The card's values after a rebuild: each resets only when its configured value or range changed. */
export function syncCameraMotion(
  previous: RecordCameraMotionConfig | undefined,
  config: RecordCameraMotionConfig,
  shown: CameraMotionShown | undefined,
): CameraMotionShown {
  const fresh = initialCameraMotion(config);
  if (previous === undefined || shown === undefined) return fresh;
  const angleChanged =
    previous.angle !== config.angle ||
    previous.minAngle !== config.minAngle ||
    previous.maxAngle !== config.maxAngle;
  const accelerationChanged =
    previous.acceleration !== config.acceleration ||
    previous.minAcceleration !== config.minAcceleration ||
    previous.maxAcceleration !== config.maxAcceleration;
  return {
    angle: angleChanged ? fresh.angle : shown.angle,
    acceleration: accelerationChanged ? fresh.acceleration : shown.acceleration,
  };
}
