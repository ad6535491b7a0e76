/*
 * Sends analytics events through the shared reporter into an in-memory host and checks the exact
 * arguments that arrive there. The host takes both the reports and the log lines, so the failure
 * test can make the report handler throw and then read what was logged. A fresh host per test
 * keeps the recorded calls apart, although the reporter instance is shared.
 */
import { beforeEach, expect, it } from 'vitest';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { RecordSetupTrackEventReporter } from './record_setup_track_event_reporter';
import {
  RecordSetupEntrySource,
  RecordSetupPageButton,
  RecordSetupPopup,
  RecordSetupPopupButton,
} from './record_setup_track_event_types';

let host: SimulatedHost;
let lines: unknown[];

beforeEach(() => {
  host = createMemoryHost();
  lines = [];
  // Keeps the raw arguments of a log call, so the failure test can compare tag and message as the
  // host got them.
  host.handle('qz_nimbo/log', 'info', (args) => {
    lines.push(args);
    return null;
  });
  host.handle('qz_nimbo/report', 'reportTrackEvent', () => null);
});

it.each([
  {
    send: (r: RecordSetupTrackEventReporter) =>
      r.pageClick(RecordSetupEntrySource.fromRaw('user_click'), RecordSetupPageButton.addSportMode),
    event: [
      'element_click',
      'mysetup_page_click',
      { entry_source: 'user_click', btn_name: 'add_sport_mode' },
    ],
  },
  {
    // An unknown source such as "deep_link" is reported as "default", not passed through.
    send: (r: RecordSetupTrackEventReporter) => r.pageShow(RecordSetupEntrySource.fromRaw('deep_link')),
    event: ['page_show', 'mysetup_page_show', { entry_source: 'default' }],
  },
  {
    // The actions popup travels as "mysetup" when exposed but as "mysetup_popup" when clicked;
    // this case and the next pin down both names.
    send: (r: RecordSetupTrackEventReporter) => r.popupExpose(RecordSetupPopup.actions),
    event: ['element_expose', 'popup_expose', { popup_name: 'mysetup' }],
  },
  {
    send: (r: RecordSetupTrackEventReporter) =>
      r.popupClick(RecordSetupPopup.actions, RecordSetupPopupButton.editSetup),
    event: ['element_click', 'popup_click', { popup_name: 'mysetup_popup', btn_name: 'edit_setup' }],
  },
])('sends $event.1 with client type 1 and no value', async ({ send, event }) => {
  await send(RecordSetupTrackEventReporter.instance);
  const [eventTypeName, subEventTypeName, extra] = event;
  expect(host.calls({ method: 'reportTrackEvent' }).map((c) => c.args)).toEqual([
    { eventTypeName, subEventTypeName, extra, clientType: 1 },
  ]);
});

it('logs a failed send with the error kind and completes normally', async () => {
  // Takes the place of the succeeding handler from the setup, for this test's host alone.
  host.handle('qz_nimbo/report', 'reportTrackEvent', () => {
    throw { code: 'DOWN', message: 'no reports' };
  });
  await expect(
    RecordSetupTrackEventReporter.instance.popupClick(RecordSetupPopup.delete, RecordSetupPopupButton.close),
  ).resolves.toBeUndefined();
  await flushHost();
  // The pattern accepts the source name before or after the message, but wants the event name
  // ahead of the error kind.
  expect(lines).toEqual([
    {
      tag: 'RecordSetupBridgeNimbo',
      message: expect.stringMatching(
        /tracking failed event=popup_click.*HostFailureError.*RecordSetupTrackEventReporter|RecordSetupTrackEventReporter.*tracking failed event=popup_click.*HostFailureError/,
      ),
    },
  ]);
});
