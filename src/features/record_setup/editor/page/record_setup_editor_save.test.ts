/*
 * Drives a real `RecordSetupEditorController` against faked hosts and checks what it saves,
 * submits and reports, and how overlapping defaults loads settle. `harness` builds the editor and
 * records each effect in plain arrays; `opened` then runs the queued first frame, which starts the
 * defaults load, and waits for it. Tests that need a certain order hold one answer back with
 * `deferred` and let the rest run on with `flush`. The editors share one list, so that the cleanup
 * after each test can dispose them before it looks for leaks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { trackLeaksInEachTest } from '@/platform/testing/leak_check';
import { RecordSetupConfiguration } from '../../models/record_setup_configuration';
import { RecordSetupDefaults } from '../../models/record_setup_defaults';
import { RecordSetupRecord } from '../../models/record_setup_record';
import { RecordSetupSettings } from '../../models/record_setup_settings';
import type { RecordSetupDefaultsRequest } from '../data/record_setup_parameter_defaults';
import { editorValuesOf } from '../widgets/record_settings/logic/record_settings_editor_values';
import { resolveSavedPresetName } from './editor_save_rules';
import {
  type EditorSetupHost,
  RecordSetupEditorController,
  type RecordSetupEditorDependencies,
} from './record_setup_editor_controller';

// The editor is the page's state: once disposed, nothing it made is left.
const expectNoLeaks = trackLeaksInEachTest();
/**
 * `harness` adds each editor here, so it is disposed after the test even when an expectation fails
 * halfway.
 */
const editors: RecordSetupEditorController[] = [];

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  // The placeholders satisfy the compiler, which cannot see that a promise runs its executor at
  // once; the real functions are in place before `deferred` returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ten turns of the microtask queue, no timers: enough for the fakes here, which answer without
 * real waiting. An answer held by a `deferred` stays pending through it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Three modes, so that there is another one to change to: an editor that opens on 1 moves to 3 in
 * `pickOtherMode`.
 */
const soccerModes = [1, 3, 11].map((recordType) => ({ recordType }));
const catalogs = {
  MORVANE: { deviceType: 'morvane', supportedModes: soccerModes, activityType: 'GAME' },
};

/**
 * `matchInfo` is empty, so team or activity names seen in a test do not come from the stored
 * record. `updatedAt` 5 is below the values the faked `save` hands out, which start at 11.
 */
const storedRecord = (id: string, name: string, recordType = 1, settings: Record<string, unknown> = {}) => ({
  recordConfigId: id,
  createdAt: 1,
  updatedAt: 5,
  configuration: { presetName: name, deviceType: 'MORVANE', recordType, matchInfo: {}, settings },
});

/**
 * The angle carries the mode it was loaded for: 101 for mode 1, 103 for mode 3. A test can tell
 * from it which load's values ended up in the editor.
 */
const defaultsFor = (request: RecordSetupDefaultsRequest) =>
  new RecordSetupDefaults({
    settings: new RecordSetupSettings({
      rotationAngleDegrees: 100 + request.recordType,
      timestampEnabled: true,
    }),
    resolutionList: [],
    visibleSettings: [],
  });

type Harness = {
  editor: RecordSetupEditorController;
  host: EditorSetupHost;
  /**
   * `expectedUpdatedAt` is undefined for a create and holds the last known `updatedAt` for an
   * update.
   */
  saved: Array<{ method: string; configuration: RecordSetupConfiguration; expectedUpdatedAt?: number }>;
  created: RecordSetupRecord[];
  submissions: unknown[];
  errors: unknown[];
  /**
   * An object and not a bare number, because tests switch `fail` on and off after the editor is
   * built and the faked navigator must see the change.
   */
  pops: { count: number; fail: boolean };
  frames: Array<() => void>;
  load: ReturnType<typeof vi.fn<(request: RecordSetupDefaultsRequest) => Promise<RecordSetupDefaults>>>;
};

function harness(
  args: Record<string, unknown>,
  options: {
    stored?: ReturnType<typeof storedRecord>[];
    cached?: string[];
    getEditorDefaults?: EditorSetupHost['getEditorDefaults'];
    load?: (request: RecordSetupDefaultsRequest) => Promise<RecordSetupDefaults>;
    submitSelection?: () => Promise<void>;
  } = {},
): Harness {
  const stored = (options.stored ?? []).map((map) => RecordSetupRecord.fromJson(map));
  const saved: Harness['saved'] = [];
  const created: RecordSetupRecord[] = [];
  const submissions: unknown[] = [];
  const errors: unknown[] = [];
  const pops = { count: 0, fail: false };
  const frames: Array<() => void> = [];
  const host: EditorSetupHost = {
    queryPresets: async () => stored,
    save: async (configuration, recordConfigId, expectedUpdatedAt) => {
      // The method name is derived here and not reported by the editor: a save without an expected
      // `updatedAt` counts as a create.
      saved.push({
        method: expectedUpdatedAt === undefined ? 'createPreset' : 'updatePreset',
        configuration,
        expectedUpdatedAt,
      });
      // The push comes first, so `updatedAt` is 11 after the first save and 12 after the second. A
      // later update must send back the value it was given.
      return new RecordSetupRecord({
        recordConfigId,
        createdAt: 1,
        updatedAt: 10 + saved.length,
        configuration,
      });
    },
    notifyPresetCreated: (record) => created.push(record),
    getEditorDefaults: options.getEditorDefaults ?? (async () => ({ source: 'builtin' })),
    getHiddenSettingOptions: async () => ({ resolution: [] }),
    temporaryNames: { names: new Set(options.cached ?? []) },
  };
  // Wrapped in a mock even when a test passes its own `load`, so calls can be counted in either
  // case.
  const load = vi.fn(options.load ?? (async (request: RecordSetupDefaultsRequest) => defaultsFor(request)));
  const deps: RecordSetupEditorDependencies = {
    texts: appLocalizationsEn,
    modeHost: {
      selectSetupImage: async () => {},
      closePage: async () => {},
      setOnSetupImageSelected: () => () => {},
      setOnHandleBack: () => () => {},
      // The result is recorded before the wait, so a second submission would be counted even while
      // the first is still pending.
      submitSelection: async (result) => {
        submissions.push(result.toJson());
        await options.submitSelection?.();
      },
    },
    setupHost: host,
    settings: { load, shownValues: async (defaults) => editorValuesOf(defaults.settings) },
    showError: async (error) => {
      errors.push(error);
    },
    navigator: {
      canPop: () => false,
      pop: () => {
        // Counted before the throw: a failed close is a pop as well, which is why a failure and a
        // later success give 2.
        pops.count++;
        if (pops.fail) throw new Error('the close failed');
      },
    },
    pickers: { camera: async () => undefined, sport: async () => undefined },
    // Callbacks are queued, not run, so a test decides when the first frame happens and can act on
    // the editor before it. The returned cancel does nothing.
    frames: (callback) => {
      frames.push(callback);
      return () => {};
    },
    newDraftId: () => 'draft-1',
    analytics: {
      reportSelectPageShow: () => {},
      reportSelectPageClick: () => {},
      reportSelectPageNext: () => {},
      reportSetupPageShow: () => {},
      reportSetupPageClick: () => {},
      reportSetupPageContinue: () => {},
      reportChooseSportPageBack: () => {},
      reportPresetFinish: () => {},
    },
  };
  // `args` is spread last, so a test could replace the catalogs too.
  const editor = new RecordSetupEditorController({ catalogs, ...args }, deps);
  editors.push(editor);
  return { editor, host, saved, created, submissions, errors, pops, frames, load };
}

/** Runs the first frame (the first defaults load starts) and lets it finish. */
async function opened(h: Harness): Promise<void> {
  h.editor.startAfterFirstFrame();
  // `splice(0)` empties the queue before the callbacks run, so no callback runs twice and one
  // queued meanwhile waits for the next round.
  for (const frame of h.frames.splice(0)) frame();
  await flush();
}

/**
 * Takes the first option of the first axis that is not selected and returns the resulting record
 * type, so callers can check that the mode really changed. It throws when there is no such option,
 * so that a test cannot pass without a change.
 */
function pickOtherMode(editor: RecordSetupEditorController): number | undefined {
  const axis = editor.detailsState?.axes[0];
  const other = axis?.options.find((option) => option !== axis.selected);
  if (!axis || !other) throw new Error('no other option');
  editor.handleSetupOptionSelected(axis.level, other);
  return editor.detailsState?.selectedRecordType;
}

let errorLines: string[];
beforeEach(() => {
  errorLines = [];
  vi.spyOn(QZNimboLog, 'info').mockResolvedValue();
  vi.spyOn(QZNimboLog, 'error').mockImplementation(async ({ message }) => {
    errorLines.push(message);
  });
});
afterEach(() => {
  // The order matters: an editor that is not yet disposed would show up as a leak, so disposal
  // comes before the check. `splice(0)` also leaves the list empty for the next test.
  for (const editor of editors.splice(0)) editor.dispose();
  expectNoLeaks();
  vi.restoreAllMocks();
});

describe('resolveSavedPresetName', () => {
  // Numbering goes past the highest copy and does not fill gaps: with only "Gym II" taken, a new
  // "Gym" becomes "Gym III". An edited preset that keeps its name is the exception; it changes
  // only when another preset has exactly that name.
  it.each([
    ['an unchanged edited name nobody else has stays', 'Gym', 'Gym', ['Other'], 'Gym'],
    ['an unchanged edited name another preset has is made unique', 'Gym', 'Gym', ['Gym'], 'Gym II'],
    ['an unchanged edited name stays while only a numbered copy exists', 'Gym', 'Gym', ['Gym II'], 'Gym'],
    ['a changed name is made unique', 'Gym', 'Old', ['Gym', 'Gym II'], 'Gym III'],
    ['a new preset with a free name keeps it', 'Gym', undefined, [], 'Gym'],
    ['a new preset after a numbered copy goes past it', 'Gym', undefined, ['Gym II'], 'Gym III'],
  ])('%s', (_name, name, editedName, taken, expected) => {
    expect(resolveSavedPresetName(name, editedName, taken)).toBe(expected);
  });
});

describe('saving a preset', () => {
  it('a cleared name becomes the default name, unique against stored and cached names', async () => {
    // The plain name is stored and its second copy is only in the cache, so "III" shows that the
    // cached names count; the stored one alone would lead to "II".
    const h = harness(
      { preferredDeviceType: 'MORVANE' },
      { stored: [storedRecord('a', 'Soccer 5V5 Setup')], cached: ['Soccer 5V5 Setup II'] },
    );
    await opened(h);
    // Blanks only, not an empty text: the name must be trimmed before it is judged as cleared.
    h.editor.setupNameController.text = '  ';
    await h.editor.confirmSelection();
    expect(h.saved.map((s) => [s.method, s.configuration.presetName])).toEqual([
      ['createPreset', 'Soccer 5V5 Setup III'],
    ]);
    expect(h.created).toHaveLength(1);
    expect(h.pops.count).toBe(1);
  });

  it.each([
    [
      'a new preset writes the loaded defaults',
      {},
      false,
      { rotationAngleDegrees: 101, timestampEnabled: true },
    ],
    [
      'an untouched edit writes the defaults overridden by its own settings',
      { record: storedRecord('e', 'Mine', 1, { rotationAngleDegrees: 90 }) },
      false,
      { rotationAngleDegrees: 90, timestampEnabled: true },
    ],
    [
      'an edit whose mode changed writes the new mode’s values',
      { record: storedRecord('e', 'Mine', 1, { rotationAngleDegrees: 90 }) },
      true,
      { rotationAngleDegrees: 103, timestampEnabled: true },
    ],
  ])('%s', async (_name, args, changeMode, expected) => {
    // Mode 1 loads an angle of 101. The untouched edit keeps its own 90 and takes only the
    // timestamp from the defaults; after the change to mode 3 the stored 90 is dropped for 103.
    const h = harness({ preferredDeviceType: 'MORVANE', ...args });
    await opened(h);
    if (changeMode) {
      expect(pickOtherMode(h.editor)).toBe(3);
      await flush();
    }
    expect(h.editor.confirmEnabled).toBe(true);
    await h.editor.confirmSelection();
    expect(h.saved).toHaveLength(1);
    expect(h.saved[0]?.configuration.settings.toJson()).toEqual(expected);
  });

  it('sends nothing for a device without a record device type and shows the error alert', async () => {
    const h = harness({ supportedModes: soccerModes, deviceType: 'somethingElse' });
    await opened(h);
    // No defaults load runs without a device; the settings are never ready, so force the state.
    (h.editor as unknown as { settingsLoadState: string }).settingsLoadState = 'ready';
    // The failure must come before `save` is reached and go to `showError`; `confirmSelection`
    // itself does not reject.
    await h.editor.confirmSelection();
    expect(h.saved).toEqual([]);
    expect(h.errors).toHaveLength(1);
    expect((h.errors[0] as Error).message).toBe('Unknown record device type');
  });

  it('after a failed close the next confirm updates the stored preset and does not create it again', async () => {
    const h = harness({ preferredDeviceType: 'MORVANE' });
    await opened(h);
    // The save succeeds and only the pop after it throws, so the preset is already stored when the
    // confirm fails.
    h.pops.fail = true;
    await h.editor.confirmSelection();
    expect(errorLines).toEqual(['preset.save failed']);
    expect(h.editor.isSaving).toBe(false);
    h.pops.fail = false;
    await h.editor.confirmSelection();
    // The second confirm sends 11, the `updatedAt` the first save returned, so the editor has kept
    // the saved record despite the failed close.
    expect(h.saved.map((s) => [s.method, s.expectedUpdatedAt])).toEqual([
      ['createPreset', undefined],
      ['updatePreset', 11],
    ]);
    expect(h.created).toHaveLength(1);
    expect(h.pops.count).toBe(2);
  });

  it('a double tap in the archive purpose sends one "submitSelection"', async () => {
    const pending = deferred<void>();
    const h = harness(
      { editorPurpose: 'archive', preferredDeviceType: 'MORVANE' },
      { submitSelection: () => pending.promise },
    );
    await opened(h);
    expect(h.editor.confirmEnabled).toBe(true);
    const first = h.editor.confirmSelection();
    expect(h.editor.confirmEnabled).toBe(false);
    // Awaited while the first submission is still held: it must return without submitting. A
    // second submission would wait for `pending`, which is resolved only on the next line, and the
    // test would hang.
    await h.editor.confirmSelection();
    pending.resolve();
    await first;
    expect(h.submissions).toHaveLength(1);
    expect(h.editor.confirmEnabled).toBe(true);
    // In the archive purpose confirming does not depend on the settings, so no defaults are loaded
    // at all.
    expect(h.load).not.toHaveBeenCalled();
  });
});

describe('the defaults load', () => {
  // The first load is for mode 1 and is held at the named step; the second, for mode 3, overtakes
  // it. Held at `load`, both have called `load`, which gives 2 calls; held at an earlier step, the
  // first never gets there, which gives 1.
  it.each(['getEditorDefaults', 'getHiddenSettingOptions', 'load'] as const)(
    'a first load answering late at %s changes nothing',
    async (lateAt) => {
      const late = deferred<void>();
      let calls = 0;
      const lateOnce = async <T>(step: string, value: () => T | Promise<T>): Promise<T> => {
        // The order of the two conditions matters: `calls` goes up only at the chosen step, so
        // just its first call waits and the second load passes.
        if (step === lateAt && calls++ === 0) await late.promise;
        return value();
      };
      const h = harness(
        { preferredDeviceType: 'MORVANE' },
        {
          getEditorDefaults: (_device, recordType) =>
            lateOnce('getEditorDefaults', () => ({
              source: 'host',
              configuration: new RecordSetupConfiguration({
                recordType,
                matchInfo: undefined,
              }),
            })),
          load: (request) => lateOnce('load', () => defaultsFor(request)),
        },
      );
      // The original is kept first, because the wrapper calls it and would otherwise call itself.
      // The swap is made before the first frame, so the first load already meets it.
      const hidden = h.host.getHiddenSettingOptions;
      h.host.getHiddenSettingOptions = (device) => lateOnce('getHiddenSettingOptions', () => hidden(device));
      h.editor.startAfterFirstFrame();
      for (const frame of h.frames.splice(0)) frame();
      await flush();
      expect(h.editor.recordSettingsLoadState).toBe('loading');
      // A quick mode change: the second load runs through at once.
      expect(pickOtherMode(h.editor)).toBe(3);
      await flush();
      expect(h.editor.recordSettingsLoadState).toBe('ready');
      expect(h.editor.settingsDefaults?.settings.rotationAngleDegrees).toBe(103);
      // Compared by identity below: the late load may not even put an equal copy in place of the
      // setup.
      const setupAfterSecond = h.editor.setup;
      // The load for mode 1 goes on from here; were its result applied, the angle would fall back
      // from 103 to 101.
      late.resolve();
      await flush();
      expect(h.editor.settingsDefaults?.settings.rotationAngleDegrees).toBe(103);
      expect(h.editor.setup).toBe(setupAfterSecond);
      expect(h.editor.recordSettingsLoadState).toBe('ready');
      // The overtaken load stops at its wait: it asks for nothing more.
      expect(h.load).toHaveBeenCalledTimes(lateAt === 'load' ? 2 : 1);
    },
  );

  it('an outdated failure changes no state; a current one leaves the settings failed', async () => {
    const first = deferred<RecordSetupDefaults>();
    let calls = 0;
    const h = harness(
      { preferredDeviceType: 'MORVANE' },
      {
        // Call 1 stays pending until it is rejected, call 2 succeeds and call 3 throws, so one
        // test covers an outdated and a current failure.
        load: async (request) => {
          calls++;
          if (calls === 1) return first.promise;
          if (calls === 3) throw new Error('no parameters');
          return defaultsFor(request);
        },
      },
    );
    await opened(h);
    pickOtherMode(h.editor);
    await flush();
    // Rejected only after the second load is ready, so the error belongs to a mode that is no
    // longer selected.
    first.reject(new Error('late failure'));
    await flush();
    expect(h.editor.recordSettingsLoadState).toBe('ready');
    const axis = h.editor.detailsState?.axes[0];
    if (!axis) throw new Error('no axis');
    // The axis stands on its other option now, so choosing the first one changes the mode again
    // and starts the third load, the one that throws.
    h.editor.handleSetupOptionSelected(axis.level, axis.options[0] as never);
    await flush();
    expect(h.editor.recordSettingsLoadState).toBe('failed');
    expect(h.editor.confirmEnabled).toBe(false);
  });

  it('a failing "getEditorDefaults" goes on with the built-in defaults: they fill what the user has not typed', async () => {
    const h = harness(
      { preferredDeviceType: 'MORVANE', latestPreset: storedRecord('l', 'Last', 1) },
      {
        getEditorDefaults: async () => {
          throw new Error('host down');
        },
      },
    );
    // Typed before the first frame, so the value is there when the defaults arrive. They must
    // leave "Typed" alone and still fill the untouched home name with "Home Team".
    h.editor.updateSetup({ activityName: 'Typed' });
    await opened(h);
    expect(h.editor.recordSettingsLoadState).toBe('ready');
    expect(h.editor.setup.activityName).toBe('Typed');
    expect(h.editor.activityNameController.text).toBe('Typed');
    expect(h.editor.homeNameController.text).toBe('Home Team');
  });
});
