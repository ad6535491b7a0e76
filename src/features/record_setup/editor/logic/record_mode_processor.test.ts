/*
 * Runs raw host payloads through the shared processor and checks what the editor gets: the flat
 * list of offered modes, the sport groups with their choice trees, the preselected mode and the
 * final result. hostPayload makes the payload, buildState turns it into a state, and paths
 * flattens a tree to text for comparison. Later cases go on from a built state with
 * selectSportMode or copyWith and end in buildSelectionResult, which must give nothing unless the
 * current mode is offered and belongs to the selected sport.
 */
import { describe, expect, it } from 'vitest';
import { SelectionModeCatalog } from '../data/selection_mode_catalog';
import { ActivityType } from '../models/activity_type';
import { MeasurementUnit } from '../models/measurement_unit';
import { RecordSetupDraft } from '../models/record_setup_draft';
import { RecordTypeItem } from '../models/record_type_item';
import { SelectionDeviceType } from '../models/selection_device_type';
import type { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import { SelectionModeInitPayload } from '../models/selection_mode_init_payload';
import { SportMode } from '../models/sport_mode';
import { RecordModeProcessor } from './record_mode_processor';
import { RecordTypeSort } from './record_type_sort';

const processor = RecordModeProcessor.instance;
/**
 * Taken from the catalog, so a mode added there joins the full payloads and has to be added to the
 * expected lists below.
 */
const allModes = [...SelectionModeCatalog.byRecordType.keys()];

/** A payload as the host sends it: modes as maps in ascending id order, the device by its payload name. */
function hostPayload(deviceType: string, extra: Record<string, unknown> = {}, modes: unknown[] = allModes) {
  // The copy keeps sort from reordering the shared allModes in place. Modes already given as maps
  // pass through unchanged, which lets a case set isBeta. The extra fields are spread last and so
  // override the defaults.
  return SelectionModeInitPayload.fromRaw({
    supportedModes: [...modes].sort().map((mode) => (typeof mode === 'number' ? { recordType: mode } : mode)),
    activityType: 'GAME',
    deviceType,
    measurementUnit: 'imperial',
    ...extra,
  });
}

/** Each leaf as its path of axis values and its mode id, in tree order. */
function paths(node: SelectionModeGroupNode | undefined, prefix = ''): string[] {
  // A sport without a group reads as no paths, so a missing group shows up as a failed comparison
  // and not as a thrown error.
  if (node === undefined) return [];
  // A child without a mode id is an inner node, and its axis value joins the prefix; a leaf ends
  // the path with its id, as in "high/multiPlayer/fullCourt/36".
  return node.children.flatMap((child) =>
    child.recordType === undefined
      ? paths(child, `${prefix}${child.axisValue?.name}/`)
      : [`${prefix}${child.recordType}`],
  );
}

/**
 * Builds the whole state anew on each call, so nodes from two calls are never the same objects.
 */
const sportGroup = (payload: SelectionModeInitPayload, sport: SportMode) =>
  processor.buildState(payload).sportGroups.find((group) => group.sportMode === sport);

/**
 * The order is that of the flat list, sport by sport, and differs from the tree's: here basketball
 * starts with 5, while its tree starts with the high tripod's 36.
 */
const overFourteen = [
  1, 3, 11, 5, 7, 36, 38, 41, 42, 43, 44, 17, 25, 27, 20, 23, 24, 31, 32, 15, 33, 34, 13, 40, 45, 46, 47, 48,
  49, 50, 22,
];

describe('RecordModeProcessor on a full host payload', () => {
  // Mode 22 closes the flat list, yet followMe keeps its fifth place among the sports, since mode
  // 20 and the sport order are not affected by it.
  it.each(['morvane', 'ostrel'])('offers %s every over-14 mode, with 22 last', (device) => {
    const state = processor.buildState(hostPayload(device));
    expect(state.recordTypeItems.map((item) => item.recordType)).toEqual(overFourteen);
    expect(state.sportGroups.map((group) => group.sportMode.name)).toEqual([
      'soccer',
      'basketball',
      'iceHockey',
      'handball',
      'followMe',
      'tennis',
      'pickleball',
      'lacrosse',
      'badminton',
      'football',
      'volleyball',
      'tackleFootball',
      'rugby',
      'flagFootball',
      'baseball',
    ]);
  });

  it('splits basketball by camera height first when both tripods are offered', () => {
    // The device name is in capitals here and mixed case in the camera case, so its reading must
    // ignore case.
    const basketball = sportGroup(hostPayload('MORVANE'), SportMode.basketball);
    // One entry per top node: two nodes, high and low, both of the shot kind.
    expect(basketball?.children.map((node) => node.axisKind?.name)).toEqual(['shot', 'shot']);
    expect(paths(basketball)).toEqual([
      'high/multiPlayer/fullCourt/36',
      'high/multiPlayer/halfCourt/38',
      'high/singlePlayer/fullCourt/44',
      'high/singlePlayer/halfCourt/43',
      'low/multiPlayer/fullCourt/5',
      'low/multiPlayer/halfCourt/7',
      'low/singlePlayer/fullCourt/42',
      'low/singlePlayer/halfCourt/41',
    ]);
  });

  // Without 5, 7, 41 and 42 just high modes remain. The shot level is then left out, not kept as a
  // level with one node, so basketballMode moves up to level 0.
  it('drops the low-tripod basketball modes on the camera, leaving one camera height', () => {
    const payload = hostPayload('Pellor');
    const ids = processor.buildState(payload).recordTypeItems.map((item) => item.recordType);
    // Filtering the full list also proves that the camera loses no other mode and that the order
    // stays.
    expect(ids).toEqual(overFourteen.filter((id) => ![5, 7, 41, 42].includes(id)));
    const basketball = sportGroup(payload, SportMode.basketball);
    expect(basketball?.children.map((node) => node.axisKind?.name)).toEqual([
      'basketballMode',
      'basketballMode',
    ]);
    expect(paths(basketball)).toEqual([
      'multiPlayer/fullCourt/36',
      'multiPlayer/halfCourt/38',
      'singlePlayer/fullCourt/44',
      'singlePlayer/halfCourt/43',
    ]);
  });

  // Follow me has its leaves directly under the sport, because 20 and 22 have no axis to tell them
  // apart. Baseball is a single leaf, so it offers no choice.
  it.each<[SportMode, string[]]>([
    [SportMode.soccer, ['filed5v5/1', 'filed7v7/3', 'filed11v11/11']],
    [SportMode.followMe, ['20', '22']],
    [SportMode.tennis, ['doubles/23', 'singles/24']],
    [SportMode.tackleFootball, ['close/45', 'midRange/46', 'far/47']],
    [SportMode.handball, ['fullCourt/25', 'halfCourt/27']],
    [SportMode.baseball, ['50']],
  ])('builds the choices of %o', (sport, expected) => {
    expect(paths(sportGroup(hostPayload('ostrel'), sport))).toEqual(expected);
  });

  it('keeps the payload’s activity, unit, device and event information', () => {
    // homeTeam comes with a name alone, so a partly filled setup has to be accepted.
    const state = processor.buildState(
      hostPayload('pellor', { initialSetup: { activityName: 'Cup', homeTeam: { name: 'H' } } }),
    );
    expect(state.activityType).toBe(ActivityType.game);
    expect(state.measurementUnit).toBe(MeasurementUnit.imperial);
    expect(state.isPellorDevice).toBe(true);
    expect(state.setup.activityName).toBe('Cup');
    // Compared by identity: a payload without an initialSetup gets the shared empty draft, not a
    // new one with equal fields.
    expect(processor.buildState(hostPayload('morvane')).setup).toBe(RecordSetupDraft.empty);
  });
});

describe('RecordModeProcessor.buildRecordTypeItems', () => {
  // Skips the payload and calls the step that filters and merges offers, reduced to pairs of id
  // and beta flag.
  const build = (items: RecordTypeItem[], device = SelectionDeviceType.morvane) =>
    processor.buildRecordTypeItems(items, device).map((item) => [item.recordType, item.isBeta]);

  // Two offers of one id always end as one entry. For 36 beta then 36 plain the pair is [36,
  // false], and the reverse order gives the same, so a plain offer wins wherever it stands.
  it.each<[string, RecordTypeItem[], unknown]>([
    [
      'a non-beta offer replaces a beta one',
      [new RecordTypeItem(36, true), new RecordTypeItem(36)],
      [[36, false]],
    ],
    [
      'the first offer stays otherwise',
      [new RecordTypeItem(36), new RecordTypeItem(36, true)],
      [[36, false]],
    ],
    [
      'a second beta offer changes nothing',
      [new RecordTypeItem(36, true), new RecordTypeItem(36, true)],
      [[36, true]],
    ],
    ['ids that are no modes and under-14 modes go', [0, 9, 2, 6, 51].map((id) => new RecordTypeItem(id)), []],
  ])('%s', (_, items, expected) => {
    expect(build(items)).toEqual(expected);
  });

  it('marks a sport and an axis value beta only when all their modes are', () => {
    // The flag comes in several forms: true, the text 'true' and the number 1 all have to count as
    // beta. Both tennis modes are beta, so tennis is; soccer's mode 3 is not, so soccer isn't.
    const state = processor.buildState(
      hostPayload('morvane', {}, [
        { recordType: 23, isBeta: true },
        { recordType: 24, isBeta: 'true' },
        { recordType: 1, isBeta: 1 },
        { recordType: 3, isBeta: false },
      ]),
    );
    // Soccer comes first although the payload lists the tennis modes before it: groups follow the
    // sport order, not the payload.
    const [soccer, tennis] = state.sportGroups;
    expect([soccer?.isBeta, tennis?.isBeta]).toEqual([false, true]);
    // Each pitch size has one mode here, so its flag is that mode's: 1 is beta, 3 is not.
    expect(soccer?.children.map((node) => node.isBeta)).toEqual([true, false]);
  });
});

describe('RecordModeProcessor preselection', () => {
  // The columns are the name, the device, the offered ids, the current id, then the expected id
  // and sport. With [11, 3, 5] on the camera, 5 is dropped and the first remaining mode in sort
  // order is 3, not 11. With [40, 22, 20] the first is 20, since 22 sorts last. The over-14 twin
  // counts only when offered, so current mode 2 without mode 1 gives nothing.
  it.each<[string, string, number[], unknown, number | undefined, SportMode | undefined]>([
    ['the current mode when offered', 'morvane', [1, 36], 36, 36, SportMode.basketball],
    ['the over-14 twin of an under-14 mode', 'morvane', [1, 3], 4, 3, SportMode.soccer],
    ['the twin of mode 2', 'ostrel', [1], 2, 1, SportMode.soccer],
    ['the first mode for a mode the camera is not given', 'pellor', [11, 3, 5], 5, 3, SportMode.soccer],
    ['the first mode for an id that is no mode', 'morvane', [24, 40], 9, 24, SportMode.tennis],
    ['the first mode without a current mode', 'morvane', [40, 22, 20], undefined, 20, SportMode.followMe],
    ['a current mode sent as text', 'morvane', [1, 38], '38', 38, SportMode.basketball],
    ['nothing without usable modes', 'morvane', [0, 9, 2, 6], 2, undefined, undefined],
  ])('picks %s', (_, device, modes, currentRecordType, expected, sport) => {
    const state = processor.buildState(hostPayload(device, { currentRecordType }, modes));
    expect(state.currentRecordType).toBe(expected);
    expect(state.selectedSportMode).toBe(sport);
  });

  it('has no sport nodes and no result without usable modes', () => {
    const state = processor.buildState(hostPayload('morvane', {}, [0, 9, 2, 6]));
    expect(state.recordTypeItems).toEqual([]);
    expect(state.sportGroups).toEqual([]);
    expect(state.selectedSportGroup).toBeUndefined();
    // With no current mode there is nothing to return, and the call has to answer undefined, not
    // throw.
    expect(processor.buildSelectionResult(state)).toBeUndefined();
  });
});

describe('RecordModeProcessor.selectSportMode and buildSelectionResult', () => {
  // The cases below share this state, so they rely on selectSportMode and copyWith returning a new
  // state and leaving this one on basketball and 36.
  const start = processor.buildState(hostPayload('morvane', { currentRecordType: 36 }));

  it('keeps the current mode when it belongs to the chosen sport', () => {
    const state = processor.selectSportMode(start, SportMode.basketball);
    expect(state.currentRecordType).toBe(36);
    expect(state.selectedSportGroup?.sportMode).toBe(SportMode.basketball);
  });

  it('clears the current mode for another sport until one of its modes is chosen', () => {
    const state = processor.selectSportMode(start, SportMode.tennis);
    // Unlike the preselection, a sport change doesn't fall back to the sport's first mode, which
    // would be 23; the user has to pick one.
    expect(state.currentRecordType).toBeUndefined();
    expect(processor.buildSelectionResult(state)).toBeUndefined();
    // copyWith keeps tennis as the selected sport, so 24 now fits it.
    const chosen = state.copyWith({ currentRecordType: 24 });
    expect(processor.buildSelectionResult(chosen)?.recordType).toBe(24);
  });

  it('gives no result for a mode of another sport than the selected one', () => {
    // 24 is offered, but basketball is still selected, so being offered is not enough.
    expect(processor.buildSelectionResult(start.copyWith({ currentRecordType: 24 }))).toBeUndefined();
  });

  it('gives no result for a mode that is not offered', () => {
    // 5 is a basketball mode and fits the selected sport, but the camera's list lacks it. This
    // isolates the check against the offered modes from the check of the sport.
    const camera = processor.buildState(hostPayload('pellor', { currentRecordType: 36 }));
    expect(processor.buildSelectionResult(camera.copyWith({ currentRecordType: 5 }))).toBeUndefined();
  });

  it('carries the activity, the event information and the key-player values', () => {
    const result = processor.buildSelectionResult(start.copyWith({ currentRecordType: 44 }), {
      jerseyNumber: '7',
      featureTargets: [[1], [2]],
      keyPlayerPhotoPaths: ['/f', '/b'],
    });
    // toMatchObject compares the listed fields and ignores others, so a new field in the result
    // doesn't break this case.
    expect(result).toMatchObject({
      recordType: 44,
      activityType: ActivityType.game,
      setup: start.setup,
      jerseyNumber: '7',
      featureTargets: [[1], [2]],
      keyPlayerPhotoPaths: ['/f', '/b'],
    });
  });
});

describe('RecordTypeSort', () => {
  it('orders the catalog without 22, and 22 with the ids that are no modes', () => {
    // The catalog's own key order gives exactly 0 to 41, so the positions have no gaps or repeats.
    // The filter removes 22, which has no position of its own. A mode added to the catalog changes
    // the count and has to get its place in the sort order too.
    expect(allModes.map((id) => RecordTypeSort.recordType(id)).filter((position) => position < 999)).toEqual([
      ...Array(42).keys(),
    ]);
    expect([22, 0, 9].map((id) => RecordTypeSort.recordType(id))).toEqual([999, 999, 999]);
    // All three share position 999, so the ids decide and the result is ascending. compareModes is
    // passed without its class, so it has to work when called that way.
    expect([9, 22, 0].sort(RecordTypeSort.compareModes)).toEqual([0, 9, 22]);
  });

  it('puts tackle football before rugby and flag football, and unknown last', () => {
    // The sports are given in reverse, so the expected positions fall from 13 to 11; they match
    // the zero-based places in the full sport list above.
    expect(
      [SportMode.flagFootball, SportMode.rugby, SportMode.tackleFootball, SportMode.unknown].map((sport) =>
        RecordTypeSort.sport(sport),
      ),
    ).toEqual([13, 12, 11, 999]);
  });
});
