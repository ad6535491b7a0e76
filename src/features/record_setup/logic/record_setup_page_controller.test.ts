/*
 * Drives the page controller with a real bridge and manager over an in-memory host, with stubs for
 * dialogs, analytics, navigation and frames. Host methods, dialogs, page tracking and pushes write
 * to one shared event list, so a test can check the order of steps across these borders and not
 * just the end state. The setup before each test builds a fresh host, bridge and attached
 * controller. Tests then call the controller, flush the host and compare the list. The teardown
 * disposes the controller and bridge, then checks for stray async errors and leaks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { HostFailureError } from '@/platform/channels/channel_errors';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { trackLeaksInEachTest } from '@/platform/testing/leak_check';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { RecordSetupAction } from '../analytics/record_setup_track_event_types';
import { RECORD_SETUP_CHANNEL as CHANNEL, RecordSetupBridge } from '../bridges/record_setup_bridge';
import { RecordSetupCard } from '../models/record_setup_card';
import { RecordSetupPageArguments } from '../models/record_setup_page_arguments';
import { RecordSetupRecord } from '../models/record_setup_record';
import { RecordSetupTask } from '../models/record_setup_task';
import { RecordSetupManager } from './record_setup_manager';
import { RecordSetupPageController, type RecordSetupPageDialogs } from './record_setup_page_controller';

const texts = lookupAppLocalizations({ languageCode: 'en' });

/**
 * A preset in the shape the host sends. The fixed updatedAt of 2 lets a test tell this copy from a
 * newer stored one, such as the one with 9 in the editor test.
 */
const preset = (id: string, deviceType = 'TALVIK') => ({
  recordConfigId: id,
  createdAt: 1,
  updatedAt: 2,
  configuration: { presetName: `Preset ${id}`, recordType: 1, deviceType, matchInfo: {} },
});
/**
 * The answer to getPresets. Its connectedType is what the camera-switch dialog falls back to when
 * a mismatch error names no current device.
 */
const page = (ids: string[]) => ({
  records: ids.map((id) => preset(id)),
  hasMore: false,
  sessionId: 's1',
  connectedType: 'TALVIK',
  tasks: [],
});

const expectNoLeaks = trackLeaksInEachTest();
let host: SimulatedHost;
let bridge: RecordSetupBridge;
let controller: RecordSetupPageController;
/**
 * Tests may replace this with an empty list midway to look at later steps alone. That works
 * because the recorders read the variable at each call instead of holding the array.
 */
let events: string[];
/**
 * What each dialog resolves to, by its name. A dialog with no entry resolves to undefined, which
 * the controller treats as dismissed.
 */
let answers: Partial<Record<keyof RecordSetupPageDialogs, unknown>>;
let pushes: Array<{ route: string; args: unknown }>;
let uncaught: unknown[];
let disposers: Disposer[];

/**
 * Registers a host method that records its call before answering, so a call whose answer throws is
 * recorded too. Only setManagementSheetVisible adds its argument, since its true and false calls
 * must be told apart. Tests that call host.handle directly leave no event unless they push one.
 */
function hostMethod(method: string, answer: (args: Record<string, unknown>) => unknown) {
  host.handle(CHANNEL, method, (args) => {
    events.push(
      `host:${method}${method === 'setManagementSheetVisible' ? `(${String((args as { isActive: boolean }).isActive)})` : ''}`,
    );
    return answer(args as Record<string, unknown>);
  });
}

/**
 * Records the dialog with its arguments and resolves at once with the prepared answer. The cast to
 * never lets one helper serve dialogs with different result types.
 */
function dialog<K extends keyof RecordSetupPageDialogs>(name: K, ...args: unknown[]) {
  events.push(`dialog:${name}${args.length > 0 ? `(${args.map(String).join(',')})` : ''}`);
  const answer = answers[name];
  return Promise.resolve(answer) as never;
}

function makeController(args: unknown = null): RecordSetupPageController {
  const dialogs: RecordSetupPageDialogs = {
    actionsSheet: (card, bottom) => dialog('actionsSheet', card.key, bottom),
    deleteDialog: (name) => dialog('deleteDialog', name),
    savedDialog: () => dialog('savedDialog'),
    switchCameraDialog: (current, target) => dialog('switchCameraDialog', current, target),
    // Host failures are recorded by code and others by error name, so a DEVICE_MISMATCH or BUSY
    // can be matched as plain text.
    error: (error) => dialog('error', error instanceof HostFailureError ? error.code : (error as Error).name),
  };
  const made = new RecordSetupPageController(RecordSetupPageArguments.fromRoute(args), {
    bridge,
    manager: new RecordSetupManager(bridge),
    analytics: {
      // The void operator drops the number that push returns, as the tracking call must resolve to
      // nothing.
      pageShow: async (source) => void events.push(`pageShow:${source}`),
      pageClick: async (source, button) => void events.push(`pageClick:${source}:${button}`),
    },
    pushInNewContainer: async (route, routeArgs) => {
      events.push(`push:${route}`);
      pushes.push({ route, args: routeArgs });
      // Never settles, like an editor that stays open. A successful openEditor therefore never
      // finishes here: tests must not await it, and its guard stays set until the next
      // pageVisible.
      return new Promise(() => {});
    },
    endOfFrame: () => Promise.resolve(),
    ui: () => ({ texts, dialogs }),
  });
  // Subscribes to created presets; without it, notifyPresetCreated would never reach the
  // controller and no saved dialog would follow.
  made.attach();
  return made;
}

beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  events = [];
  answers = {};
  pushes = [];
  uncaught = [];
  // Collects errors from promises nobody awaits. The teardown expects none, so a failure escaping
  // a fire-and-forget call fails the test even when its own checks pass.
  disposers = [setAsyncErrorHandler((error) => uncaught.push(error))];
  bridge = new RecordSetupBridge();
  hostMethod('isChannelReady', () => true);
  hostMethod('getPresets', () => page(['a', 'b']));
  hostMethod('getPreset', (args) => preset(String(args.recordConfigId)));
  // The 34 is the bottom space the controller passes on to the actions sheet, which is why the
  // events read actionsSheet(a,34).
  hostMethod('setManagementSheetVisible', (args) => (args.isActive === true ? 34 : 0));
  hostMethod('deletePreset', () => null);
  hostMethod('requestCapture', () => true);
  hostMethod('openRecordingPage', () => null);
  hostMethod('switchCamera', () => null);
  controller = makeController();
});

afterEach(() => {
  // The controller goes first because its dispose still calls the bridge to reset the readiness
  // wait.
  controller.dispose();
  bridge.dispose();
  for (const dispose of disposers) dispose();
  expect(uncaught).toEqual([]);
  expectNoLeaks();
});

const cardOf = (id: string) => new RecordSetupCard({ record: RecordSetupRecord.fromJson(preset(id)) });

describe('showing and hiding', () => {
  it('waits for readiness, reports page_show, then refreshes; a repeated show starts nothing', async () => {
    controller.pageVisible();
    await flushHost();
    expect(events).toEqual(['host:isChannelReady', 'pageShow:default', 'host:getPresets']);
    expect(controller.manager.records.map((r) => r.recordConfigId)).toEqual(['a', 'b']);
    // The page is already visible, so this call returns before starting a second sequence and the
    // count stays at three.
    controller.pageVisible();
    await flushHost();
    expect(events).toHaveLength(3);
  });

  it('a hide during the readiness wait releases it: no page_show and no refresh for that show', async () => {
    hostMethod('isChannelReady', () => ({ isReady: false }));
    controller.pageVisible();
    await flushHost();
    // Hiding invalidates the show's ticket as well as resetting the wait, so the sequence stops at
    // its currency check before tracking or refreshing.
    controller.pageInvisible();
    await flushHost();
    expect(events).toEqual(['host:isChannelReady']);
    // The next show asks again, and the host's "listChannelReady" source is the one reported.
    controller.pageVisible();
    await flushHost();
    // The host reports readiness itself this time. Its entry source replaces the default from the
    // route arguments before page_show is sent.
    await host.invoke(CHANNEL, 'listChannelReady', { entrySource: 'user_click' });
    await flushHost();
    expect(events.slice(1)).toEqual(['host:isChannelReady', 'pageShow:user_click', 'host:getPresets']);
  });

  it('a failed readiness wait leaves an error to retry from, not an empty list', async () => {
    let fail = true;
    host.handle(CHANNEL, 'isChannelReady', () => {
      if (fail) throw { code: 'UNAVAILABLE', message: null, details: null };
      return true;
    });
    controller.pageVisible();
    await flushHost();
    expect(controller.readinessError).toBeInstanceOf(HostFailureError);
    expect(events).not.toContain('host:getPresets');
    fail = false;
    controller.retryAfterReadinessFailure();
    // Checked before flushing: the retry clears the error synchronously, ahead of the new
    // readiness wait.
    expect(controller.readinessError).toBeUndefined();
    await flushHost();
    expect(events).toContain('host:getPresets');
  });

  // Needs no flush, because the flag is recomputed inside each lifecycle call. The app counts as
  // in the foreground from the start, so showing the page is enough to turn it on.
  it('the video runs only while the page is visible and the app in the foreground', () => {
    expect(controller.videoActive.value).toBe(false);
    controller.pageVisible();
    expect(controller.videoActive.value).toBe(true);
    controller.appBackground();
    expect(controller.videoActive.value).toBe(false);
    controller.appForeground();
    controller.pageInvisible();
    expect(controller.videoActive.value).toBe(false);
  });
});

describe('created presets', () => {
  it('shows the saved dialog after the next show and refresh, for the newest created preset', async () => {
    answers.savedDialog = true;
    controller.pageVisible();
    await flushHost();
    // Without this hide the later pageVisible would be a repeated show and start no sequence, so
    // the saved dialog would not appear.
    controller.pageInvisible();
    bridge.notifyPresetCreated(RecordSetupRecord.fromJson(preset('first')));
    // Overwrites the pending preset, since the controller keeps one and no queue. The capture
    // below is therefore for 'second'.
    bridge.notifyPresetCreated(RecordSetupRecord.fromJson(preset('second')));
    await flushHost();
    events = [];
    controller.pageVisible();
    await flushHost(60);
    expect(events).toEqual([
      'host:isChannelReady',
      'pageShow:default',
      'host:getPresets',
      'dialog:savedDialog',
      'host:requestCapture',
      'host:openRecordingPage',
    ]);
    expect(host.calls({ channel: CHANNEL, method: 'requestCapture' })[0]?.args).toEqual({
      recordConfigId: 'second',
      deviceType: 'TALVIK',
    });
    // Shown once.
    controller.pageInvisible();
    // The pending preset was cleared before the dialog opened, so this second show finds nothing
    // to follow up.
    controller.pageVisible();
    await flushHost();
    expect(events.filter((e) => e === 'dialog:savedDialog')).toHaveLength(1);
  });
});

describe('the editor', () => {
  it('opens a new preset in a new container once for two quick adds', async () => {
    controller.add(false);
    // Ignored before tracking as well, because the first add sets the guard synchronously. That
    // leaves one click and one push.
    controller.add(false);
    await flushHost();
    expect(events).toEqual(['pageClick:default:do_it', 'push:recordSetupEditor']);
    expect(pushes[0]?.args).toEqual({ editorPurpose: 'preset' });
    // The next show lets the user open it again.
    controller.pageVisible();
    controller.add(true);
    await flushHost();
    expect(events.filter((e) => e.startsWith('push:'))).toHaveLength(2);
    expect(events).toContain('pageClick:default:add_sport_mode');
  });

  it('edits the latest stored version, and shows NOT_FOUND for a preset the host no longer has', async () => {
    controller.pageVisible();
    await flushHost();
    host.handle(CHANNEL, 'getPreset', () => ({ ...preset('a'), updatedAt: 9 }));
    // Not awaited, as the push never settles. The passed record has updatedAt 2 while the host now
    // stores 9, and the editor must receive the 9.
    void controller.openEditor(RecordSetupRecord.fromJson(preset('a')));
    await flushHost();
    expect(pushes[0]?.args).toMatchObject({
      editorPurpose: 'preset',
      record: { recordConfigId: 'a', updatedAt: 9 },
    });
    host.handle(CHANNEL, 'getPreset', () => null);
    // Showing clears the guard left by the first open; otherwise the next openEditor would be
    // ignored. The page must also end up visible, since an edit is dropped on a hidden page.
    controller.pageVisible();
    controller.pageInvisible();
    controller.pageVisible();
    // Can be awaited, because the missing preset throws before the push is reached.
    await controller.openEditor(RecordSetupRecord.fromJson(preset('gone')));
    expect(events).toContain('dialog:error(NOT_FOUND)');
    expect(pushes).toHaveLength(1);
  });

  it('opens nothing when the page is hidden during "getPreset", and leaves no guard set', async () => {
    controller.pageVisible();
    await flushHost();
    let answer: (value: unknown) => void = () => {};
    host.handle(CHANNEL, 'getPreset', () => new Promise((resolve) => (answer = resolve)));
    const opening = controller.openEditor(RecordSetupRecord.fromJson(preset('a')));
    // Lets the host handler run so that answer holds the real resolve; called earlier, it would
    // still be the empty function.
    await flushHost();
    controller.pageInvisible();
    answer(preset('a'));
    await opening;
    expect(pushes).toEqual([]);
    // Works on the hidden page because only editing an existing record requires visibility. A
    // guard left set would swallow this call.
    controller.add(true);
    await flushHost();
    expect(pushes).toHaveLength(1);
  });
});

describe('management', () => {
  it('Delete asks while the host still shows its sheet; the host hears the sheet is gone afterwards', async () => {
    answers.actionsSheet = RecordSetupAction.delete;
    answers.deleteDialog = true;
    controller.pageVisible();
    await flushHost();
    events = [];
    await controller.manage(cardOf('a'));
    // List reloads are filtered out, so the check covers the order of the sheet, the question and
    // the delete, not when a refresh happens.
    expect(events.filter((e) => !e.startsWith('host:getPresets'))).toEqual([
      'pageClick:default:preset_edit',
      'host:setManagementSheetVisible(true)',
      'dialog:actionsSheet(a,34)',
      'dialog:deleteDialog(Preset a)',
      'host:deletePreset',
      'host:setManagementSheetVisible(false)',
    ]);
  });

  it('Edit opens the editor only after the host was told the sheet is gone', async () => {
    answers.actionsSheet = RecordSetupAction.edit;
    controller.pageVisible();
    await flushHost();
    events = [];
    // The push settles only when the editor closes.
    void controller.manage(cardOf('a'));
    await flushHost();
    expect(events).toEqual([
      'pageClick:default:preset_edit',
      'host:setManagementSheetVisible(true)',
      'dialog:actionsSheet(a,34)',
      'host:setManagementSheetVisible(false)',
      'host:getPreset',
      'push:recordSetupEditor',
    ]);
  });

  it('a card that cannot be managed gets the busy toast and nothing else', async () => {
    answers.actionsSheet = RecordSetupAction.delete;
    const record = RecordSetupRecord.fromJson(preset('a'));
    const task = RecordSetupTask.fromJson({
      taskId: 't',
      name: 'T',
      deviceType: 'TALVIK',
      recordType: 1,
      status: 'recording',
    });
    // The recording task makes the card unmanageable, yet the sheet still opens. The block comes
    // after Delete is chosen, before the confirmation dialog.
    await controller.manage(new RecordSetupCard({ record, task }));
    expect(events).toContain('dialog:error(BUSY)');
    expect(events).not.toContain('dialog:deleteDialog(Preset a)');
    expect(events.at(-1)).toBe('host:setManagementSheetVisible(false)');
  });

  it('a failing sheet call is shown after the host is told the sheet is gone, and the sheet can open again', async () => {
    host.handle(CHANNEL, 'setManagementSheetVisible', (args) => {
      events.push(`host:sheet(${String((args as { isActive: boolean }).isActive)})`);
      // Fails only the opening call. The closing call must still succeed, so that BROKEN is the
      // one failure shown.
      if ((args as { isActive: boolean }).isActive) throw { code: 'BROKEN', message: null, details: null };
      return 0;
    });
    await controller.manage(cardOf('a'));
    expect(events.slice(1)).toEqual(['host:sheet(true)', 'host:sheet(false)', 'dialog:error(BROKEN)']);
    // Would return at once if the failed first attempt had left the sheet marked as open.
    await controller.manage(cardOf('a'));
    expect(events.filter((e) => e === 'host:sheet(true)')).toHaveLength(2);
  });
});

describe('capture', () => {
  it.each([
    {
      name: 'details as a map',
      details: { currentDeviceType: 'MORVANE', targetDeviceType: 'TALVIK', currentDeviceId: 'A1' },
      dialog: 'dialog:switchCameraDialog(Morvane,Talvik)',
      deviceId: 'A1',
    },
    {
      name: 'details that are not a map: the connected type and the preset device',
      details: 'oops',
      dialog: 'dialog:switchCameraDialog(Talvik,Ostrel)',
      deviceId: '',
    },
    {
      name: 'an unknown device type',
      details: { currentDeviceType: 'X9', targetDeviceType: 'OSTREL' },
      dialog: 'dialog:switchCameraDialog(Choose Your Camera,Ostrel)',
      deviceId: '',
    },
  ])('DEVICE_MISMATCH with $name shows the switch dialog', async ({ details, dialog, deviceId }) => {
    host.handle(CHANNEL, 'requestCapture', () => {
      throw { code: 'DEVICE_MISMATCH', message: null, details };
    });
    answers.switchCameraDialog = true;
    // The refresh loads the connected type. The case with 'oops' needs it: TALVIK comes from the
    // list and OSTREL from the card, giving (Talvik,Ostrel).
    controller.pageVisible();
    await flushHost();
    const card = new RecordSetupCard({ record: RecordSetupRecord.fromJson(preset('o', 'OSTREL')) });
    await controller.capture(card);
    expect(events).toContain(dialog);
    expect(host.calls({ channel: CHANNEL, method: 'switchCamera' }).map((c) => c.args)).toEqual([
      { currentDeviceId: deviceId },
    ]);
    // Confirming the switch does not repeat the capture request.
    expect(host.calls({ channel: CHANNEL, method: 'requestCapture' })).toHaveLength(1);
  });

  it('reports the live button for a live card and disables capture while one runs', async () => {
    const record = RecordSetupRecord.fromJson(preset('a'));
    const task = RecordSetupTask.fromJson({
      taskId: 't',
      name: 'T',
      deviceType: 'TALVIK',
      recordType: 1,
      status: 'live',
    });
    const tap = controller.captureAction(new RecordSetupCard({ record, task }));
    tap?.();
    expect(events[0]).toBe('pageClick:default:preset_live_streaming');
    // No await lies between the tap and this check, so the running capture must be marked
    // synchronously for a quick second tap to find no action.
    expect(controller.captureAction(cardOf('b'))).toBeUndefined();
    await flushHost();
  });

  it('other failures are shown, a failing toast is logged rather than thrown', async () => {
    host.handle(CHANNEL, 'requestCapture', () => {
      throw { code: 'CAPTURE_NOT_READY', message: null, details: null };
    });
    await controller.capture(cardOf('a'));
    // Codes other than DEVICE_MISMATCH go straight to the error dialog, with no switch offered.
    expect(events.at(-1)).toBe('dialog:error(CAPTURE_NOT_READY)');
  });
});

describe('route arguments', () => {
  // Values of the wrong type fall back instead of being converted: the bottom inset '34' reads as
  // 0 and isTabRoot 'true' as false. In the last row a top inset of 44 also reads as 0, where
  // usesNativeSafeArea is absent.
  it.each([
    [null, { entrySource: 'default', isTabRoot: false, usesNativeSafeArea: false, top: 0, bottom: 0 }],
    [
      {
        entry_source: 'user_click',
        isTabRoot: true,
        usesNativeSafeArea: true,
        nativeTopInset: 44,
        nativeBottomInset: '34',
      },
      { entrySource: 'user_click', isTabRoot: true, usesNativeSafeArea: true, top: 44, bottom: 0 },
    ],
    [
      { entrySource: 'other', isTabRoot: 'true', nativeTopInset: 44 },
      { entrySource: 'default', isTabRoot: false, usesNativeSafeArea: false, top: 0, bottom: 0 },
    ],
  ])('%j', (args, expected) => {
    const read = RecordSetupPageArguments.fromRoute(args);
    expect({
      entrySource: read.entrySource,
      isTabRoot: read.isTabRoot,
      usesNativeSafeArea: read.usesNativeSafeArea,
      top: read.nativeTopInset,
      bottom: read.nativeBottomInset,
    }).toEqual(expected);
  });
});
