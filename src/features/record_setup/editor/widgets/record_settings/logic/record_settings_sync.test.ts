/*
 * Checks how what the cards show is carried over when their configuration is rebuilt. The tests
 * play the card's part: they feed a sync function the previous configuration, the new one and the
 * shown values, then pass its result into the next call. Configurations are built anew even when
 * their content is equal, since the functions compare stored values and not objects. An undefined
 * previous configuration stands for the first render.
 */
import { describe, expect, it } from 'vitest';
import { builtInCameraMotion } from './record_settings_built_in';
import {
  RecordCameraMotionConfig,
  RecordGeneralSettingsConfig,
  RecordOptionGroupConfig,
  RecordSettingOptionConfig,
  RecordToggleConfig,
} from './record_settings_page_config';
import { syncCameraMotion, syncGeneralSettings, syncSelectedOptionIds } from './record_settings_sync';

/**
 * The selected id is passed separately from the options, so a test can store a choice that is not
 * offered.
 */
const group = (id: string, selected: string, ...options: string[]) =>
  new RecordOptionGroupConfig({
    id,
    title: id,
    options: options.map((option) => new RecordSettingOptionConfig(option, option)),
    selectedOptionId: selected,
  });

describe('syncSelectedOptionIds', () => {
  it('starts from the effective choices and keeps a user choice across rebuilds of the same stored values', () => {
    const first = [
      group('resolution', '4k30', '1080p30', '4k30'),
      group('antiFlicker', 'gone', 'auto', '50hz'),
    ];
    // With an empty map no choice can be kept, so each group takes its effective option: the
    // stored 4k30 is offered, while "gone" is not and falls back to the first option, auto.
    const start = syncSelectedOptionIds(undefined, first, new Map());
    expect([...start]).toEqual([
      ['resolution', '4k30'],
      ['antiFlicker', 'auto'],
    ]);
    const chosen = new Map(start).set('resolution', '1080p30');
    const second = [
      group('resolution', '4k30', '1080p30', '4k30'),
      group('antiFlicker', 'gone', 'auto', '50hz'),
    ];
    const afterSecond = syncSelectedOptionIds(first, second, chosen);
    const third = [
      group('resolution', '4k30', '1080p30', '4k30'),
      group('antiFlicker', 'gone', 'auto', '50hz'),
    ];
    // A second rebuild matters because a sync that compared the user's choice with the stored one
    // could pass once and lose it here; stored is compared with stored, 4k30 both times.
    expect(syncSelectedOptionIds(second, third, afterSecond).get('resolution')).toBe('1080p30');
  });

  it('replaces a user choice when the stored selection changes or the choice is no longer offered', () => {
    const before = [
      group('resolution', '4k30', '1080p30', '4k30'),
      group('antiFlicker', 'auto', 'auto', '50hz'),
    ];
    const chosen = new Map([
      ['resolution', '1080p30'],
      ['antiFlicker', '50hz'],
    ]);
    // Each group loses its choice for a different reason: the stored resolution moves from 4k30 to
    // 1080p30, while antiFlicker keeps its stored auto but no longer offers 50hz.
    const after = [
      group('resolution', '1080p30', '1080p30', '4k30'),
      group('antiFlicker', 'auto', 'auto', '60hz'),
    ];
    // The user's resolution is set to 4k30, which is still offered and differs from the new stored
    // value, so only the change of the stored value can explain the 1080p30 below.
    const synced = syncSelectedOptionIds(before, after, new Map(chosen).set('resolution', '4k30'));
    expect([...synced]).toEqual([
      ['resolution', '1080p30'],
      ['antiFlicker', 'auto'],
    ]);
  });

  it('drops groups that are gone or have no options', () => {
    const before = [group('resolution', 'a', 'a'), group('antiFlicker', 'auto', 'auto')];
    // The missing antiFlicker is filtered out by id; resolution is present but without options, so
    // its effective option is undefined and its entry is deleted.
    const synced = syncSelectedOptionIds(
      before,
      [group('resolution', 'a')],
      new Map([
        ['antiFlicker', 'auto'],
        ['resolution', 'a'],
      ]),
    );
    expect([...synced]).toEqual([]);
  });
});

/**
 * Only the stored microphone value varies; timestamp stays stored as false.
 */
const toggles = (microphone: boolean) => [
  new RecordToggleConfig('timestamp', 'Timestamp', false),
  new RecordToggleConfig('microphone', 'Microphone', microphone),
];
const encoding = (selected: string) => group('videoEncoding', selected, 'efficient', 'compatible');

describe('syncGeneralSettings', () => {
  it('keeps a switched toggle and an encoding choice across two rebuilds with the same stored values', () => {
    const first = new RecordGeneralSettingsConfig(toggles(false), encoding('efficient'));
    const start = syncGeneralSettings(undefined, first, {
      toggleValues: new Map(),
      selectedEncodingId: undefined,
    });
    expect(start).toEqual({
      toggleValues: new Map([
        ['timestamp', false],
        ['microphone', false],
      ]),
      selectedEncodingId: 'efficient',
    });
    const user = {
      toggleValues: new Map(start.toggleValues).set('microphone', true),
      selectedEncodingId: 'compatible',
    };
    const second = new RecordGeneralSettingsConfig(toggles(false), encoding('efficient'));
    const afterSecond = syncGeneralSettings(first, second, user);
    const third = new RecordGeneralSettingsConfig(toggles(false), encoding('efficient'));
    // The stored values stay false and efficient throughout, so the switched microphone and the
    // compatible choice come through both rebuilds.
    expect(syncGeneralSettings(second, third, afterSecond)).toEqual(user);
  });

  it('resets a toggle whose stored value changed and the encoding whose stored choice changed', () => {
    const before = new RecordGeneralSettingsConfig(toggles(false), encoding('efficient'));
    const user = {
      toggleValues: new Map([
        ['timestamp', true],
        ['microphone', true],
      ]),
      selectedEncodingId: 'compatible',
    };
    const after = new RecordGeneralSettingsConfig(toggles(true), encoding('compatible'));
    // The stored timestamp is unchanged, so the user's true stays; microphone takes its new stored
    // value. The shown encoding is set to efficient so that the move to the newly stored
    // compatible is visible.
    const synced = syncGeneralSettings(before, after, { ...user, selectedEncodingId: 'efficient' });
    expect(synced.toggleValues).toEqual(
      new Map([
        ['timestamp', true],
        ['microphone', true],
      ]),
    );
    expect(synced.selectedEncodingId).toBe('compatible');
    // Slicing off the first toggle removes timestamp, and leaving out the second argument removes
    // the encoding group; both must vanish from the shown values.
    const withoutEncoding = syncGeneralSettings(
      after,
      new RecordGeneralSettingsConfig(toggles(true).slice(1)),
      synced,
    );
    expect(withoutEncoding).toEqual({
      toggleValues: new Map([['microphone', true]]),
      selectedEncodingId: undefined,
    });
  });
});

/**
 * Fields not named keep the built-in values, so two calls with the same argument give equal but
 * separate configurations.
 */
const motion = (fields: Partial<RecordCameraMotionConfig>) =>
  new RecordCameraMotionConfig({ ...builtInCameraMotion, ...fields });

describe('syncCameraMotion', () => {
  it('starts clamped', () => {
    expect(syncCameraMotion(undefined, motion({ angle: 170, acceleration: 2000 }), undefined)).toEqual({
      angle: 150,
      acceleration: 1000,
    });
  });

  it('keeps the user values while the configured value and range stay, and resets each on its own change', () => {
    const config = motion({});
    const user = { angle: 90, acceleration: 300 };
    expect(syncCameraMotion(config, motion({}), user)).toEqual(user);
    // A new range resets the angle to the configured 120 even though the user's 90 would still
    // fit; the acceleration is judged on its own and stays.
    expect(syncCameraMotion(config, motion({ maxAngle: 140 }), user)).toEqual({
      angle: 120,
      acceleration: 300,
    });
    // The reset value is clamped as at the start: 5000 becomes 1000.
    expect(syncCameraMotion(config, motion({ acceleration: 5000 }), user)).toEqual({
      angle: 90,
      acceleration: 1000,
    });
  });
});
