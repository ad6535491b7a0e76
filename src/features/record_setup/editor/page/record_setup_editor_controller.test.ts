/*
 * Runs the real editor controller on stub dependencies and checks its readiness rules, default
 * naming, click reports, ways of leaving and team colours. The builder returns the editor with a
 * record of what it called, and adds it to a shared list. After each test that list is disposed
 * and then checked for leaks, so an editor made without the builder would have to be disposed by
 * its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { Disposer } from '@/platform/observable/disposer';
import { trackLeaksInEachTest } from '@/platform/testing/leak_check';
import type { EditorAnalytics } from './editor_analytics';
import {
  type EditorModeHost,
  RecordSetupEditorController,
  type RecordSetupEditorDependencies,
} from './record_setup_editor_controller';

// The editor is the page's state: once disposed, nothing it made is left.
const expectNoLeaks = trackLeaksInEachTest();
/**
 * Filled by the builder and emptied after each test, so tests need not dispose their editors
 * themselves.
 */
const editors: RecordSetupEditorController[] = [];

type Recorded = { calls: string[]; analytics: string[]; frames: Array<() => void>; popped: number };

/**
 * Turns each report into text such as "selectShow(new_create)" in one list, so a single comparison
 * covers names, arguments and order.
 */
function analyticsRecorder(into: string[]): EditorAnalytics {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      into.push(`${name}(${args.join(',')})`);
  return {
    reportSelectPageShow: record('selectShow'),
    reportSelectPageClick: record('selectClick'),
    reportSelectPageNext: record('next'),
    reportSetupPageShow: record('setupShow'),
    reportSetupPageClick: record('setupClick'),
    reportSetupPageContinue: record('continue'),
    reportChooseSportPageBack: record('pageBack'),
    reportPresetFinish: record('finish'),
  };
}

/**
 * The answer to whether the page can pop is fixed for the editor's whole life. Presets, pickers
 * and settings are stubs, so a test sees only what the controller does with its arguments.
 */
function makeEditor(args: Record<string, unknown>, canPop = false) {
  const recorded: Recorded = { calls: [], analytics: [], frames: [], popped: 0 };
  const back: { current: (() => unknown) | null } = { current: null };
  const modeHost: EditorModeHost = {
    selectSetupImage: async (slot) => {
      recorded.calls.push(`selectSetupImage:${slot}`);
    },
    closePage: async () => {
      recorded.calls.push('closePage');
    },
    setOnSetupImageSelected: (): Disposer => () => {},
    submitSelection: async () => {},
    // Keeps the callback the controller registers, so a test can play the host's back action; the
    // disposer clears it again.
    setOnHandleBack: (callback): Disposer => {
      back.current = callback;
      return () => {
        back.current = null;
      };
    },
  };
  const deps: RecordSetupEditorDependencies = {
    texts: appLocalizationsEn,
    modeHost,
    navigator: {
      canPop: () => canPop,
      pop: () => {
        recorded.popped++;
      },
    },
    setupHost: {
      queryPresets: async () => [],
      // Rejects, because no test here gets as far as a save.
      save: async () => {
        throw new Error('not in these tests');
      },
      notifyPresetCreated: () => {},
      getEditorDefaults: async () => ({ source: 'builtin' }),
      getHiddenSettingOptions: async () => ({ resolution: [] }),
      temporaryNames: { names: new Set<string>() },
    },
    settings: {
      load: async () => {
        throw new Error('not in these tests');
      },
      shownValues: async () => {
        throw new Error('not in these tests');
      },
    },
    showError: async () => {},
    pickers: { camera: async () => undefined, sport: async () => undefined },
    // Frame callbacks are collected and not run, so work the editor puts off to a later frame does
    // not happen in these tests.
    frames: (callback) => {
      recorded.frames.push(callback);
      return () => {};
    },
    newDraftId: () => 'draft-1',
    analytics: analyticsRecorder(recorded.analytics),
  };
  const editor = new RecordSetupEditorController(args, deps);
  editors.push(editor);
  return { editor, recorded, back };
}

const basketballModes = [3, 11, 41, 42, 43, 44].map((recordType) => ({ recordType }));

/**
 * Makes one photo path per feature target: [[1], [2]] gives /kp/0.svg and /kp/1.svg, so the two
 * lists have the same length.
 */
const keyPlayerRecord = (featureTargets: number[][]) => ({
  recordConfigId: 'kp',
  createdAt: 1,
  updatedAt: 2,
  configuration: {
    presetName: 'Star',
    deviceType: 'MORVANE',
    recordType: 42,
    matchInfo: {},
    jerseyNumber: '7',
    featureTargets,
    keyPlayerPhotoPaths: featureTargets.map((_, index) => `/kp/${index}.svg`),
  },
});

// Silences the log for each test; it has to be set again every time because the cleanup restores
// all mocks.
beforeEach(() => {
  vi.spyOn(QZNimboLog, 'info').mockResolvedValue();
});
// The order matters: the editors are disposed before the leak check, which would otherwise count
// what they still hold. The mocks are restored last, so anything logged during disposal still
// meets the stub. Splicing from 0 empties the list, so no editor is disposed twice.
afterEach(() => {
  for (const editor of editors.splice(0)) editor.dispose();
  expectNoLeaks();
  vi.restoreAllMocks();
});

describe('RecordSetupEditorController', () => {
  it('keeps a key-player preset ready only with a jersey number and two feature targets', () => {
    const two = makeEditor({
      editorPurpose: 'archive',
      supportedModes: basketballModes,
      deviceType: 'morvane',
      currentRecordType: 42,
      record: keyPlayerRecord([[1], [2]]),
    }).editor;
    expect(two.viewModel.state?.currentRecordType).toBe(42);
    expect(two.detailsReadyToSubmit).toBe(true);
    expect(two.confirmEnabled).toBe(true);
    // The same preset with one target instead of two: the jersey number is still there, but that
    // is not enough to confirm.
    const one = makeEditor({
      editorPurpose: 'archive',
      supportedModes: basketballModes,
      deviceType: 'morvane',
      currentRecordType: 42,
      record: keyPlayerRecord([[1]]),
    }).editor;
    expect(one.confirmEnabled).toBe(false);
  });

  it('re-tapping the chosen option keeps the key-player values; another mode clears them', () => {
    const { editor, recorded } = makeEditor({
      editorPurpose: 'archive',
      supportedModes: basketballModes,
      deviceType: 'morvane',
      currentRecordType: 42,
      record: keyPlayerRecord([[1], [2]]),
    });
    const details = editor.detailsState;
    if (!details) throw new Error('no details');
    // Looks for the axis whose selected option carries mode 42 itself, and falls back to the last
    // axis if there is none.
    const axis = details.axes.find((a) => a.options.includes(a.selected) && a.selected.recordType === 42);
    const chosenAxis = axis ?? details.axes.at(-1);
    if (!chosenAxis) throw new Error('no axis');
    // Picks the option that is already selected, which must not count as a change of mode.
    editor.handleSetupOptionSelected(chosenAxis.level, chosenAxis.selected);
    expect(editor.confirmEnabled).toBe(true);
    expect(editor.jerseyNumber).toBe('7');

    // Differs by identity from the selected option, so choosing it is a real change and drops the
    // values that belonged to the old choice.
    const other = chosenAxis.options.find((option) => option !== chosenAxis.selected);
    if (!other) throw new Error('no other option');
    editor.handleSetupOptionSelected(chosenAxis.level, other);
    expect(editor.jerseyNumber).toBeUndefined();
    expect(editor.featureTargets).toBeUndefined();
    // The archive purpose reports nothing.
    expect(recorded.analytics).toEqual([]);
  });

  it('the setup name follows the mode until the user types', () => {
    const { editor } = makeEditor({ supportedModes: basketballModes, deviceType: 'morvane' });
    const first = editor.setupNameController.text;
    expect(first).toMatch(/Setup$/);
    const details = editor.detailsState;
    const axis = details?.axes[0];
    const other = axis?.options.find((option) => option !== axis.selected);
    if (!axis || !other) throw new Error('no option');
    editor.handleSetupOptionSelected(axis.level, other);
    const second = editor.setupNameController.text;
    // The name was never typed, so after the mode change it must equal the default for the new
    // mode.
    expect(second).toBe(editor.defaultSetupName);
    // Setting the text does not by itself tell the controller that the user typed; the call after
    // it does, as the setup view makes it on input.
    editor.setupNameController.text = 'Mine';
    editor.handleSetupNameChanged();
    // Goes back to the first option, which would rewrite the name if it still followed the mode.
    editor.handleSetupOptionSelected(axis.level, axis.selected);
    expect(editor.setupNameController.text).toBe('Mine');
  });

  it('reports the select page show once for a preset and page_back from the bar only', async () => {
    // No purpose is passed, and the page show is already reported once the constructor has run.
    const { editor, recorded, back } = makeEditor({ supportedModes: basketballModes, deviceType: 'morvane' });
    expect(recorded.analytics).toEqual(['selectShow(new_create)']);
    // The host's back action closes the page but adds no report, while the bar's close below adds
    // "pageBack()".
    await back.current?.();
    expect(recorded.calls).toEqual(['closePage']);
    expect(recorded.analytics).toEqual(['selectShow(new_create)']);
    await editor.closePage();
    expect(recorded.analytics).toEqual(['selectShow(new_create)', 'pageBack()']);
    expect(recorded.calls).toEqual(['closePage', 'closePage']);
  });

  it('pops instead of closing when the container keeps a page below', async () => {
    // With a page below, the navigator pops once and the host is not asked to close the container.
    const { editor, recorded } = makeEditor({ supportedModes: basketballModes, deviceType: 'morvane' }, true);
    await editor.returnToPreviousPage();
    expect(recorded.popped).toBe(1);
    expect(recorded.calls).toEqual([]);
  });

  it('keeps both team colours only when each is a palette colour', () => {
    const setup = (home: number, away: number) =>
      makeEditor({
        supportedModes: basketballModes,
        deviceType: 'morvane',
        initialSetup: { homeTeam: { name: 'A', teamColor: home }, awayTeam: { name: 'B', teamColor: away } },
      }).editor.setup;
    // The home colour is in the palette but 0x123456 is not, so both are replaced, including the
    // valid one; the defaults are #1E90FF and #FF6CA1.
    const replaced = setup(0x809cda, 0x123456);
    expect([replaced.homeTeam.colorHex, replaced.awayTeam.colorHex]).toEqual(['#1E90FF', '#FF6CA1']);
    // Both colours are in the palette, so the pair is kept, written as upper-case hex.
    const kept = setup(0x809cda, 0xff1472);
    expect([kept.homeTeam.colorHex, kept.awayTeam.colorHex]).toEqual(['#809CDA', '#FF1472']);
  });
});
