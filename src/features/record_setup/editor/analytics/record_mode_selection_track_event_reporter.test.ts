/*
 * Pins the exact tracking events that the record mode selection pages send, together with the
 * strings used inside them. Reports run against a simulated host, and the recorded arguments are
 * compared as JSON text, so a renamed key, a changed value or a different key order fails. The
 * remaining tests check the two pure mappings, from a sport and from a setup option to its click
 * type, without looking at any sent event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { SelectionDeviceType } from '../models/selection_device_type';
import {
  AgeType,
  BasketballModeType,
  FieldType,
  type SelectionModeAxisValue,
  ShotType,
  SideLineType,
  TrackType,
} from '../models/selection_mode_axis_value';
import { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import { SportMode } from '../models/sport_mode';
import {
  RecordModeSelectionTrackEventReporter as Reporter,
  setupOptionClickType,
  sportClickType,
} from './record_mode_selection_track_event_reporter';
import {
  RecordPresetStatus,
  RecordSelectPageClickType,
  RecordSelectPageEntrySource,
} from './record_select_page_types';

let host: SimulatedHost;

// A new host for each test means that the recorded calls start empty, so a test counts only its
// own events.
beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/report', 'reportTrackEvent', () => null);
});

/** Every track event sent, as the JSON text the host reads (key order included). */
async function sent(): Promise<string[]> {
  // The reporters return before the host has seen the event, so the queue must be flushed before
  // the calls are read.
  await flushHost();
  return host.calls({ channel: 'qz_nimbo/report' }).map((call) => JSON.stringify(call.args));
}

/**
 * Builds the expected text by hand, because the key order is part of the check. The extra argument
 * is inserted as raw JSON: '{"model_type":36}' ends up as a nested object and not as a quoted
 * string.
 */
const event = (type: string, sub: string, extra: string) =>
  `{"eventTypeName":"${type}","subEventTypeName":"${sub}","extra":${extra},"clientType":1}`;

describe('the eight reports', () => {
  // Each row holds a title, a call to run and the whole expected event. The call is wrapped in a
  // function so that it runs inside the test, after the host has been set up.
  it.each([
    [
      'select page show',
      () => Reporter.reportSelectPageShow(RecordSelectPageEntrySource.newCreate),
      event('page_show', 'record_selectpage_show', '{"entry_source":"new_create"}'),
    ],
    [
      'select page click',
      () => Reporter.reportSelectPageClick(RecordSelectPageClickType.homeTeamAddColor),
      event('element_click', 'record_selectpage_click', '{"click_type":"hometeam_add_color"}'),
    ],
    [
      'select page next',
      () => Reporter.reportSelectPageNext(36),
      event('element_click', 'record_selectpage_next', '{"model_type":36}'),
    ],
    [
      'setup page show',
      () => Reporter.reportSetupPageShow(41),
      event('page_show', 'record_setuppage_show', '{"model_type":41}'),
    ],
    [
      'setup page click',
      () => Reporter.reportSetupPageClick('half_court'),
      event('element_click', 'record_setuppage_click', '{"click_type":"half_court"}'),
    ],
    [
      'setup page continue',
      () => Reporter.reportSetupPageContinue(3),
      event('element_click', 'record_setuppage_continue', '{"model_type":3}'),
    ],
    [
      'choose-sport page back',
      () => Reporter.reportChooseSportPageBack(),
      event('page_back', 'page_back_click', '{"page_name":"choose_sport_page"}'),
    ],
    [
      'preset finish of a new preset on the pellor camera',
      () => Reporter.reportPresetFinish(SelectionDeviceType.pellor, 11, 'cfg-9', RecordPresetStatus.firstSet),
      event(
        'setup_info',
        'setup_preset_finish',
        '{"preset_id":"cfg-9","preset_status":"first_set","model_type":11,"device_type":"talvik"}',
      ),
    ],
  ])('%s', async (_, report, json) => {
    // A report gives back nothing, not even a promise, so a page has nothing to await and no
    // failure to catch.
    expect(report()).toBeUndefined();
    // Comparing the whole list also proves that one call sends exactly one event.
    expect(await sent()).toEqual([json]);
  });

  // The wire name of pellor differs from its own name and is covered in the table above; these
  // rows cover the other devices, including the unknown one.
  it.each([
    [SelectionDeviceType.morvane, 'morvane'],
    [SelectionDeviceType.ostrel, 'ostrel'],
    [SelectionDeviceType.unknown, 'unknown'],
  ])('preset finish names the device %o as %s', async (device, wire) => {
    Reporter.reportPresetFinish(device, 1, 'x', RecordPresetStatus.change);
    // Key order is already pinned above, so the extra part is compared as an object here. If
    // nothing was sent, the fallback '{}' has no extra and the comparison fails.
    const [json] = await sent();
    expect(JSON.parse(json ?? '{}').extra).toEqual({
      preset_id: 'x',
      preset_status: 'change',
      model_type: 1,
      device_type: wire,
    });
  });

  // Covers two kinds of failure: a handler that throws, and no handler at all. Neither may surface
  // in the page that reports.
  it('a report the host fails or does not handle never reaches the caller', async () => {
    host.handle('qz_nimbo/report', 'reportTrackEvent', () => {
      throw { code: 'DOWN', message: 'no analytics' };
    });
    Reporter.reportSetupPageShow(1);
    host.unhandle('qz_nimbo/report');
    Reporter.reportChooseSportPageBack();
    // Both attempts are recorded although neither succeeded, which shows that the first failure
    // does not stop later reports.
    expect(await sent()).toHaveLength(2);
  });

  // The values are compared in declaration order, so adding, removing or reordering a member fails
  // here as well as changing its string.
  it('the entry sources, statuses and click types keep their wire strings', () => {
    expect(Object.values(RecordSelectPageEntrySource)).toEqual(['new_create', 'change']);
    expect(Object.values(RecordPresetStatus)).toEqual(['first_set', 'change']);
    expect(Object.values(RecordSelectPageClickType)).toEqual([
      'game',
      'practice',
      'setup_name',
      'match_name',
      'match_logo',
      'hometeam_name',
      'hometeam_color',
      'hometeam_add_color',
      'hometeam_information',
      'awayteam_name',
      'awayteam_color',
      'awayteam_add_color',
      'awayteam_information',
    ]);
  });
});

describe('sportClickType', () => {
  it('names every sport; both footballs are "american_football"', () => {
    // The result is built from every sport in SportMode.values, so a newly added sport fails this
    // test until its click type is listed. Flag football keeps a name of its own, while football
    // and tackleFootball share one.
    expect(Object.fromEntries(SportMode.values.map((sport) => [sport.name, sportClickType(sport)]))).toEqual({
      soccer: 'soccer',
      basketball: 'basketball',
      iceHockey: 'ice_hockey',
      handball: 'handball',
      followMe: 'follow_me',
      tennis: 'tennis',
      pickleball: 'pickleball',
      lacrosse: 'lacrosse',
      badminton: 'badminton',
      football: 'american_football',
      volleyball: 'volleyball',
      rugby: 'rugby',
      flagFootball: 'flag_football',
      tackleFootball: 'american_football',
      baseball: 'baseball',
      unknown: 'unknown',
    });
  });
});

describe('setupOptionClickType', () => {
  // The sport is soccer for every axis, even the basketball one, so the expected strings have to
  // come from the axis value alone.
  const axisNode = (axisValue: SelectionModeAxisValue) =>
    new SelectionModeGroupNode({ sportMode: SportMode.soccer, axisValue, isBeta: false, children: [] });
  // Has no axis value, so the mapping has only the record type to go by.
  const leaf = (recordType: number | undefined) =>
    new SelectionModeGroupNode({ sportMode: SportMode.followMe, recordType, isBeta: false });

  // Sizes and distances are reported under general names: the 5v5 field is "small" and the far
  // side line is "long_range". The wire string therefore cannot be derived from the member's name.
  it.each([
    [FieldType.filed5v5, 'small'],
    [FieldType.filed7v7, 'medium'],
    [FieldType.filed11v11, 'large'],
    [FieldType.fullCourt, 'full_court'],
    [FieldType.halfCourt, 'half_court'],
    [TrackType.doubles, 'doubles'],
    [TrackType.singles, 'singles'],
    [ShotType.high, 'high'],
    [ShotType.low, 'low'],
    [BasketballModeType.multiPlayer, 'group'],
    [BasketballModeType.singlePlayer, 'single_player'],
    [SideLineType.close, 'close_range'],
    [SideLineType.midRange, 'mid_range'],
    [SideLineType.far, 'long_range'],
    [AgeType.over14, 'over_14'],
    [AgeType.under14, 'under_14'],
  ])('an option on %o is %s', (value, clickType) => {
    expect(setupOptionClickType(axisNode(value))).toBe(clickType);
  });

  // Only the exact modes 20 and 22 have names. Mode 21 lies between them and still gives
  // "unknown", so the mapping must not treat them as a range; a leaf without a mode gives
  // "unknown" too.
  it.each([
    [20, 'follow_me'],
    [22, 'jersey_number'],
    [21, 'unknown'],
    [undefined, 'unknown'],
  ])('a leaf of mode %s is %s', (recordType, clickType) => {
    expect(setupOptionClickType(leaf(recordType))).toBe(clickType);
  });
});
