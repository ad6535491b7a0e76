/*
 * Checks the exact JSON that an analytics event turns into on the report channel, and that a
 * failed send rejects instead of being swallowed. Both reporter functions are pulled off their
 * object once and called bare, so a dependence on `this` would break the tests. Events go through
 * a fresh in-memory host, and a helper turns the single recorded call into text, which makes key
 * order and omitted entries part of what is compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { QZNimboTrackEventReporter, type TrackEventOptions } from './qz_nimbo_track_event_reporter';
import { TrackEventSubType } from './track_event_sub_type';
import { TrackEventType } from './track_event_type';

// Held as function values, the way the features' reporters hold them.
const { reportEvent, reportRawEvent } = QZNimboTrackEventReporter;

let host: SimulatedHost;

beforeEach(() => {
  host = createMemoryHost();
  // Answers null so that reports resolve; the failure tests at the end remove or replace this
  // handler.
  host.handle('qz_nimbo/report', 'reportTrackEvent', () => null);
});

/** The message of the only track event sent, as the JSON text the host receives (key order included). */
function sentJson(): string {
  const calls = host.calls({ channel: 'qz_nimbo/report' });
  // Guards the [0] below: zero or two reports fail here with the list of methods, rather than as a
  // confusing text mismatch.
  expect(calls.map((c) => c.method)).toEqual(['reportTrackEvent']);
  return JSON.stringify(calls[0]?.args);
}

// Each sub-type with the event type its senders pair it with.
const pairs = [
  ['pageBackClick', 'pageBack', 'page_back', 'page_back_click'],
  ['recordSelectPageShow', 'pageShow', 'page_show', 'record_selectpage_show'],
  ['recordSelectPageClick', 'elementClick', 'element_click', 'record_selectpage_click'],
  ['recordSelectPageNext', 'elementClick', 'element_click', 'record_selectpage_next'],
  ['recordSetupPageShow', 'pageShow', 'page_show', 'record_setuppage_show'],
  ['recordSetupPageClick', 'elementClick', 'element_click', 'record_setuppage_click'],
  ['recordSetupPageContinue', 'elementClick', 'element_click', 'record_setuppage_continue'],
  ['setupPresetFinish', 'setupInfo', 'setup_info', 'setup_preset_finish'],
  ['recordSetupListShow', 'pageShow', 'page_show', 'mysetup_page_show'],
  ['recordSetupListClick', 'elementClick', 'element_click', 'mysetup_page_click'],
  ['popupExpose', 'elementExpose', 'element_expose', 'popup_expose'],
  ['popupClick', 'elementClick', 'element_click', 'popup_click'],
  ['albumPageTabClick', 'elementClick', 'element_click', 'albumpage_tab_click'],
  ['videoCardExpose', 'elementExpose', 'element_expose', 'videocard_expose'],
  ['videoCardClick', 'elementClick', 'element_click', 'videocard_click'],
  ['talvikUploadConfigEntryTap', 'upload', 'upload', 'talvik_upload_config_entry_tap'],
] as const;

describe('every sub-type with the event type it is sent with', () => {
  it('the table names every member of both enumerations', () => {
    // Compares the table's columns with the enumerations' keys as sets, since event types repeat
    // across rows. A member added to either enumeration without a row here fails.
    expect(new Set(pairs.map(([sub]) => sub))).toEqual(new Set(Object.keys(TrackEventSubType)));
    expect(new Set(pairs.map(([, type]) => type))).toEqual(new Set(Object.keys(TrackEventType)));
  });

  it.each(pairs)('%s with %s', async (subMember, typeMember, typeWire, subWire) => {
    // The members are looked up by key while the expected text spells out the wire strings, so a
    // changed wire string fails here. For the first row, pageBackClick must produce "page_back"
    // and "page_back_click", with the defaults extra {} and clientType 1.
    await reportEvent({ eventType: TrackEventType[typeMember], subEventType: TrackEventSubType[subMember] });
    expect(sentJson()).toBe(
      `{"eventTypeName":"${typeWire}","subEventTypeName":"${subWire}","extra":{},"clientType":1}`,
    );
  });
});

describe('the message map', () => {
  const base = { eventType: TrackEventType.pageShow, subEventType: TrackEventSubType.recordSetupListShow };
  const head = '"eventTypeName":"page_show","subEventTypeName":"mysetup_page_show"';

  it.each<[string, Partial<TrackEventOptions>, string]>([
    ['no val: the entry is left out', {}, `{${head},"extra":{},"clientType":1}`],
    ['val 0 is a value, placed before clientType', { val: 0 }, `{${head},"extra":{},"val":0,"clientType":1}`],
    ['val false is a value', { val: false }, `{${head},"extra":{},"val":false,"clientType":1}`],
    ['val "" is a value', { val: '' }, `{${head},"extra":{},"val":"","clientType":1}`],
    ['val null is never sent', { val: null }, `{${head},"extra":{},"clientType":1}`],
    ['a given clientType replaces 1', { clientType: 2 }, `{${head},"extra":{},"clientType":2}`],
    [
      'extra travels as given, with val and clientType after it',
      { extra: { tab: 'media', index: 3 }, val: { n: 1 }, clientType: 0 },
      `{${head},"extra":{"tab":"media","index":3},"val":{"n":1},"clientType":0}`,
    ],
  ])('%s', async (_name, options, json) => {
    // Later spreads win, so a row overrides only what it names; with {} the event carries neither
    // val nor clientType, and the reporter's defaults apply.
    await reportEvent({ ...base, ...options });
    expect(sentJson()).toBe(json);
  });

  it('reportRawEvent sends strings that are no members, in the same order', async () => {
    // Raw events take extra as a required field and bypass the enumerations; leaving out
    // clientType still yields 1.
    await reportRawEvent({
      eventTypeName: 'element_click',
      subEventTypeName: 'popup_click',
      extra: { dialog: 'leave_wifi_setup', button: 'confirm' },
    });
    expect(sentJson()).toBe(
      '{"eventTypeName":"element_click","subEventTypeName":"popup_click",' +
        '"extra":{"dialog":"leave_wifi_setup","button":"confirm"},"clientType":1}',
    );
  });

  it('builds a fresh map per call: one call is one host invocation', async () => {
    const extra = { a: 1 };
    // Both calls share one extra object, but only the first has val. A message map reused between
    // them could show val 1 in the second text or lose it from the first.
    await Promise.all([reportEvent({ ...base, extra, val: 1 }), reportEvent({ ...base, extra })]);
    const sent = host.calls({ method: 'reportTrackEvent' }).map((c) => JSON.stringify(c.args));
    expect(sent).toEqual([
      `{${head},"extra":{"a":1},"val":1,"clientType":1}`,
      `{${head},"extra":{"a":1},"clientType":1}`,
    ]);
  });
});

describe('failures reach the caller', () => {
  const event = {
    eventType: TrackEventType.upload,
    subEventType: TrackEventSubType.talvikUploadConfigEntryTap,
  };

  it('a missing handler', async () => {
    host.unhandle('qz_nimbo/report');
    await expect(reportEvent(event)).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it('a host failure', async () => {
    host.handle('qz_nimbo/report', 'reportTrackEvent', () => {
      throw { code: 'REPORT_OFF', message: 'reporting is off' };
    });
    // Matches by name and code instead of by class, so one matcher covers both the kind of failure
    // and the host's own code.
    await expect(reportEvent(event)).rejects.toMatchObject({
      name: HostFailureError.name,
      code: 'REPORT_OFF',
    });
  });
});
