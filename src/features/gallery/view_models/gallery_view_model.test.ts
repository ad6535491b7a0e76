/*
 * Drives a GalleryViewModel against a memory host and a fake source controller, and checks the
 * page state, the messages sent to the host and the calls made on the controller. The setup
 * function builds and attaches the model; after that a change on the fake plays a reload, a draw
 * on the frames plays a drawn frame, and replaced host handlers play slow or failing answers. Host
 * messages are read through a cursor that moves with each read, so a test reads once to discard
 * the messages of its preparation and again for the step it checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CHANNEL } from '../bridges/gallery_bridge';
import { galleryLogLines } from '../bridges/testing/gallery_log_lines';
import { GalleryContentType } from '../models/gallery_content_type';
import { GalleryFileType } from '../models/gallery_file_type';
import { GalleryFilter } from '../models/gallery_filter';
import { GalleryMatchInfoResponseModel } from '../models/gallery_match_info_response_model';
import { GalleryMediaMark } from '../models/gallery_media_mark';
import { GalleryMediaOperationAction } from '../models/gallery_media_operation_action';
import { GalleryMediaOperationResult } from '../models/gallery_media_operation_result';
import { GallerySavedMatch } from '../models/gallery_saved_match';
import { GallerySource } from '../models/gallery_source';
import type { GalleryStoredFilters } from './gallery_page_memory';
import { GalleryViewModel } from './gallery_view_model';
import {
  FakeGallerySourceController,
  ManualFrames,
  MemoryPageMemory,
  savedMatch,
  section,
  tile,
} from './testing/fake_gallery_source_controller';

const { match, media, replay } = GalleryContentType;
const { cloud, talvik, saved } = GallerySource;

let host: SimulatedHost;
/**
 * How many gallery calls have already been handed to the test. The host keeps its whole list, so
 * this must go back to zero together with each new host.
 */
let seenGalleryCalls = 0;
let uncaught: unknown[];
let stopGuard: Disposer;
const models: GalleryViewModel[] = [];

beforeEach(() => {
  host = createMemoryHost();
  // Answered at once by default. Tests that need a late or failing answer put their own handler in
  // place after the preparation.
  for (const method of ['filterPanelChanged', 'contentTypeChanged', 'selectionModeChanged']) {
    host.handle(GALLERY_CHANNEL, method, () => null);
  }
  host.handle('qz_nimbo/report', 'reportTrackEvent', () => null);
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  uncaught = [];
  seenGalleryCalls = 0;
  stopGuard = setAsyncErrorHandler((error) => uncaught.push(error));
});

afterEach(() => {
  // Taking the models out of the array while disposing them keeps the next test from disposing
  // them again. A test may have disposed its own model already, so dispose has to bear a second
  // call. The guard stops last, so errors raised during disposal still reach it.
  for (const model of models.splice(0)) model.dispose();
  stopGuard();
});

type Setup = { filters?: GalleryStoredFilters };

/**
 * The filters go into the page memory before the model is built and become the applied filters of
 * their tabs. Without them the model starts from whatever the empty memory gives.
 */
function setup(source: GallerySource, firstTab: GalleryContentType = match, { filters }: Setup = {}) {
  let created: FakeGallerySourceController | null = null;
  const frames = new ManualFrames();
  const memory = new MemoryPageMemory(filters);
  const vm = new GalleryViewModel(firstTab, () => {}, source, {
    createController: (s, callbacks) => {
      created = new FakeGallerySourceController(s, callbacks);
      return created;
    },
    memory,
    afterNextFrame: frames.schedule,
  });
  models.push(vm);
  // Building the model must not create a controller; that belongs to attach. The check stands
  // before attach because afterwards the two cases look the same.
  if (created !== null) throw new Error('a controller made before the page was attached');
  vm.attach();
  if (created === null) throw new Error('no controller');
  // The compiler can't see the assignment made in the callback, so the variable has type never
  // after the check. The annotation gives the fake its type back.
  const fake: FakeGallerySourceController = created;
  return { vm, fake, frames, memory };
}

/** The host's "qz_nimbo/gallery" calls so far, then forgotten. */
async function galleryCalls() {
  // Messages leave asynchronously, so reading without the flush could miss those of the step just
  // made and hand them to the next read.
  await flushHost();
  const calls = host.calls({ channel: GALLERY_CHANNEL }).map(({ method, args }) => ({ method, args }));
  // With three calls already seen and five in the list, this returns the last two and moves the
  // mark to five.
  const fresh = calls.slice(seenGalleryCalls);
  seenGalleryCalls = calls.length;
  return fresh;
}

/**
 * Unlike galleryCalls this has no cursor: it returns the tab names of all reports since the test
 * began.
 */
async function tabClicks() {
  await flushHost();
  return host
    .calls({ channel: 'qz_nimbo/report' })
    .map((call) => Reflect.get(Reflect.get(call.args as object, 'extra') as object, 'sec_tab_name'));
}

/**
 * Matches by prefix, so the data printed after the message doesn't matter to the filter. Info and
 * error lines both count, as only the channel is checked.
 */
async function logData(message: string): Promise<unknown[]> {
  await flushHost();
  return host
    .calls({ channel: 'qz_nimbo/log' })
    .map((call) => String(Reflect.get(call.args as object, 'message')))
    .filter((line) => line.startsWith(`[GalleryViewModel] ${message}`));
}

/**
 * The call is a toggle, so the model must be outside selection mode beforehand. The host hears of
 * the entry only after two drawn frames, hence the two draws. The final read throws away this
 * message and those of earlier preparation, so the next read starts clean.
 */
async function enterSelection(vm: GalleryViewModel, frames: ManualFrames) {
  await vm.toggleSelectionMode();
  frames.draw();
  frames.draw();
  await galleryCalls();
}

/**
 * Sorted by number, since the default sort compares text and would put 10 before 2. The order of
 * picking is lost, so tests using this check positions only.
 */
const indices = (vm: GalleryViewModel) => [...vm.selectedIndices].sort((a, b) => a - b);

describe('the first tab replay', () => {
  it.each([talvik, saved])(
    'starts a %s page on the match tab, which the host hears when shown',
    async (source) => {
      const { vm } = setup(source, replay);
      expect(vm.contentType).toBe(match);
      // Showing the page is what sends the tab. The refresh that follows must add no second
      // message, which is why exactly one is expected.
      await vm.setPageVisible(true);
      await vm.refreshData();
      expect(await galleryCalls()).toEqual([
        { method: 'contentTypeChanged', args: { source, contentType: 'match' } },
      ]);
    },
  );

  it('moves a page on replay to the match tab once its source says replays are unavailable', async () => {
    const { vm, fake, frames } = setup(cloud, media);
    // Replays have to be available before the tab is chosen, otherwise the choice is ignored and
    // the page never reaches the replay tab.
    fake.change((c) => {
      c.replayResolved = true;
      c.replayAvailable = true;
    });
    await vm.selectContentType(replay);
    await enterSelection(vm, frames);
    fake.change((c) => {
      c.replayAvailable = false;
    });
    expect(vm.contentType).toBe(match);
    expect(vm.state.isSelectionMode).toBe(false);
    // The forced move ends selection mode on the page, and the new tab is the only message that
    // goes with it.
    expect(await galleryCalls()).toEqual([
      { method: 'contentTypeChanged', args: { source: 'cloud', contentType: 'match' } },
    ]);
  });

  it('keeps a cloud page on replay until the entitlement says no', async () => {
    const { vm, fake } = setup(cloud, replay);
    // An unresolved entitlement is not a refusal, so the page stays. Only the last change,
    // resolved and unavailable, moves it, and so the host hears of one tab change after three
    // notifications.
    fake.change((c) => {
      c.replayResolved = false;
    });
    expect(vm.contentType).toBe(replay);
    fake.change((c) => {
      c.replayResolved = true;
      c.replayAvailable = true;
    });
    expect(vm.contentType).toBe(replay);
    fake.change((c) => {
      c.replayAvailable = false;
    });
    expect(vm.contentType).toBe(match);
    expect(await galleryCalls()).toEqual([
      { method: 'contentTypeChanged', args: { source: 'cloud', contentType: 'match' } },
    ]);
  });
});

describe('choosing a tab', () => {
  it('reports a tap on the current tab and changes nothing else', async () => {
    const { vm, fake } = setup(saved, media);
    const before = vm.state;
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.selectContentType(media);
    expect(await tabClicks()).toEqual(['media']);
    expect(await galleryCalls()).toEqual([]);
    // Compared by identity: even an equal copy of the state would mean the model had done work for
    // a tap that changes nothing.
    expect(vm.state).toBe(before);
    expect(notified).toBe(0);
    expect(fake.calls).toEqual([]);
  });

  it('ignores an unavailable replay tab without reporting it', async () => {
    const { vm } = setup(talvik, match);
    await vm.selectContentType(replay);
    // A tap on the current tab is reported, one on an unavailable tab is not, so availability is
    // checked before the report is sent.
    expect(await tabClicks()).toEqual([]);
    expect(vm.contentType).toBe(match);
  });

  it('leaves selection mode first, then tells the host the tab and reloads replays', async () => {
    const applied = new GalleryFilter({ mediaMarks: [GalleryMediaMark.marked] });
    const { vm, fake, frames } = setup(cloud, media, { filters: { replay: applied } });
    fake.change((c) => {
      c.replayAvailable = true;
      c.media = [section('a', tile('f1'))];
    });
    await enterSelection(vm, frames);
    // One tile is picked first, so that the empty selection checked below comes from the switch
    // and not from having had none.
    vm.toggleItemSelection(0);
    await vm.selectContentType(replay);
    expect(vm.state.isSelectionMode).toBe(false);
    expect(vm.selectedIndices.size).toBe(0);
    // The order matters: the host hears that selection mode is over before it hears of the new
    // tab. The replay reload then uses the filter stored for the replay tab, not that of the tab
    // just left.
    expect(await galleryCalls()).toEqual([
      { method: 'selectionModeChanged', args: { isActive: false } },
      { method: 'contentTypeChanged', args: { source: 'cloud', contentType: 'replay' } },
    ]);
    expect(fake.argsOf('refreshReplay')).toEqual([[applied]]);
  });

  it('resets the draft of an open panel and closes it', async () => {
    const { vm } = setup(saved, media);
    vm.toggleFilter();
    vm.selectFileType(GalleryFileType.video);
    await galleryCalls();
    await vm.selectContentType(match);
    expect(vm.state.mediaDraftFilter.fileTypes.size).toBe(0);
    expect(vm.state.isFilterActive).toBe(false);
    // The host hears of the tab before the closed panel. No selection message appears, because the
    // page wasn't in selection mode.
    expect(await galleryCalls()).toEqual([
      { method: 'contentTypeChanged', args: { source: 'saved', contentType: 'match' } },
      { method: 'filterPanelChanged', args: { isActive: false } },
    ]);
  });

  it('stays where it was when the host fails to leave selection mode', async () => {
    const { vm, frames } = setup(talvik, media);
    await enterSelection(vm, frames);
    // From here on each selection message fails with a plain object carrying a code, which has to
    // reach the caller as a rejection.
    host.handle(GALLERY_CHANNEL, 'selectionModeChanged', () => {
      throw { code: 'BUSY', message: 'busy' };
    });
    await expect(vm.selectContentType(match)).rejects.toMatchObject({ code: 'BUSY' });
    // Leaving waits for the host's answer before it changes the page. A failed answer therefore
    // leaves both the tab and selection mode as they were, and a direct toggle fails in the same
    // way.
    expect(vm.contentType).toBe(media);
    expect(vm.state.isSelectionMode).toBe(true);
    await expect(vm.toggleSelectionMode()).rejects.toMatchObject({ code: 'BUSY' });
    expect(vm.state.isSelectionMode).toBe(true);
  });
});

describe('the filter panel', () => {
  it('opening resets the draft and always tells the host selection mode is off; closing keeps the draft', async () => {
    const applied = new GalleryFilter({ fileTypes: [GalleryFileType.video] });
    const { vm } = setup(saved, media, { filters: { media: applied } });
    vm.toggleFilter();
    // The page was never in selection mode, yet opening still sends false, and sends it before the
    // panel message.
    expect(await galleryCalls()).toEqual([
      { method: 'selectionModeChanged', args: { isActive: false } },
      { method: 'filterPanelChanged', args: { isActive: true } },
    ]);
    // The draft starts as a copy of the applied filter and holds only video, so this tap clears
    // it. Closing leaves that empty draft standing beside the unchanged applied filter.
    vm.selectFileType(GalleryFileType.video);
    vm.toggleFilter();
    expect(vm.state.draftFilter.fileTypes.size).toBe(0);
    expect(vm.state.appliedFilter).toBe(applied);
    expect(await galleryCalls()).toEqual([{ method: 'filterPanelChanged', args: { isActive: false } }]);
    vm.toggleFilter();
    // Opening again discards the leftover draft and takes the applied filter object itself.
    expect(vm.state.draftFilter).toBe(applied);
    expect(await logData('Filter panel toggled')).toHaveLength(3);
  });

  it('closes on the host dismissal only while open', async () => {
    const { vm } = setup(cloud, match);
    // With the panel closed the dismissal must send nothing, or the host would hear of a closing
    // that never took place.
    vm.dismissFilterPanel();
    expect(await galleryCalls()).toEqual([]);
    vm.toggleFilter();
    vm.updateTeamName('Lions');
    await galleryCalls();
    vm.dismissFilterPanel();
    expect(vm.state.isFilterActive).toBe(false);
    // A dismissal closes the panel like the toggle does: what was typed stays in the draft and
    // isn't applied.
    expect(vm.state.draftFilter.teamName).toBe('Lions');
    expect(await galleryCalls()).toEqual([{ method: 'filterPanelChanged', args: { isActive: false } }]);
  });
});

describe('draft filter edits', () => {
  const photo = GalleryFileType.photo;
  const video = GalleryFileType.video;
  // Every field is set, so an edit that wrongly touches another field shows up in the comparison.
  const full = new GalleryFilter({
    fileTypes: [video],
    mediaMarks: [GalleryMediaMark.favorites],
    sportMode: SportMode.tennis,
    teamName: 'Lions',
  });
  // The columns are the test name, the tab, the filter to start from, the edit, and the draft
  // expected afterwards.
  type Row = [string, GalleryContentType, GalleryFilter, (vm: GalleryViewModel) => void, GalleryFilter];
  // Tapping the chosen value again clears it, and another value replaces it. Photo stands apart:
  // on the media tab it empties marks, sport and team, and while it is in the draft, taps on marks
  // and sports do nothing.
  const rows: Row[] = [
    [
      'photo clears marks, sport and team',
      media,
      full,
      (vm) => vm.selectFileType(photo),
      new GalleryFilter({ fileTypes: [photo] }),
    ],
    [
      'the only file type tapped again clears it',
      media,
      full,
      (vm) => vm.selectFileType(video),
      full.copyWith({ fileTypes: [] }),
    ],
    [
      'a mark is ignored while the media draft holds photo',
      media,
      new GalleryFilter({ fileTypes: [photo] }),
      (vm) => vm.selectMediaMark(GalleryMediaMark.marked),
      new GalleryFilter({ fileTypes: [photo] }),
    ],
    [
      'a sport is ignored while the media draft holds photo',
      media,
      new GalleryFilter({ fileTypes: [photo] }),
      (vm) => vm.selectSportMode(SportMode.soccer),
      new GalleryFilter({ fileTypes: [photo] }),
    ],
    [
      'another mark replaces the mark',
      replay,
      full,
      (vm) => vm.selectMediaMark(GalleryMediaMark.marked),
      full.copyWith({ mediaMarks: [GalleryMediaMark.marked] }),
    ],
    [
      'the same sport clears it',
      match,
      full,
      (vm) => vm.selectSportMode(SportMode.tennis),
      full.copyWith({ sportMode: null }),
    ],
    [
      'the team name on the match tab, as typed',
      match,
      full,
      (vm) => vm.updateTeamName(' Bears '),
      full.copyWith({ teamName: ' Bears ' }),
    ],
    ['the team name is ignored on the media tab', media, full, (vm) => vm.updateTeamName('Bears'), full],
    ['reset empties the draft', match, full, (vm) => vm.resetFilter(), GalleryFilter.empty],
  ];

  it.each(rows)('%s', (_name, tab, draft, edit, expected) => {
    // The starting filter is stored as the applied one of the row's tab, and opening the panel
    // below copies it into the draft.
    const { vm, fake } = setup(cloud, tab, { filters: { [tab]: draft } });
    // Needed by the row on the replay tab, which is not open to a page whose source has no
    // replays.
    fake.replayAvailable = true;
    vm.toggleFilter();
    edit(vm);
    expect(vm.state.draftFilter).toEqual(expected);
    // Compared by identity, so an edit has to build a new filter. Draft and applied filter are the
    // same object at first, and changing it in place would alter both. Nothing is reloaded before
    // the filter is confirmed.
    expect(vm.state.appliedFilter).toBe(draft);
    expect(fake.calls).toEqual([]);
  });

  it('logs the tapped member with the new draft, and nothing for an ignored tap', async () => {
    const { vm } = setup(talvik, media);
    vm.toggleFilter();
    vm.selectFileType(photo);
    // The draft now holds photo, so this tap is ignored and must leave no log line. The line for
    // photo already shows the new draft, with "all" for the empty fields.
    vm.selectMediaMark(GalleryMediaMark.marked);
    expect(await logData('Filter file type tapped')).toEqual([
      '[GalleryViewModel] Filter file type tapped {tappedItem: photo, source: talvik, contentType: media, fileTypes: photo, mediaMarks: all, sportMode: all, teamName: all}',
    ]);
    expect(await logData('Filter media mark tapped')).toEqual([]);
  });

  it('takes a sport on the match tab although the media filter picks photos', () => {
    // The photo rule looks at the draft of the media tab only while that tab is shown. On the
    // match tab a stored photo filter doesn't block the sport.
    const { vm } = setup(saved, match, { filters: { media: new GalleryFilter({ fileTypes: [photo] }) } });
    vm.toggleFilter();
    vm.selectSportMode(SportMode.soccer);
    expect(vm.state.draftFilter.sportMode).toBe(SportMode.soccer);
  });
});

describe('confirming the filter', () => {
  it('applies the draft with the team blanked on media and sends the log data to the host', async () => {
    const { vm, fake } = setup(cloud, media, {
      filters: { media: new GalleryFilter({ teamName: 'Lions' }) },
    });
    vm.toggleFilter();
    vm.selectFileType(GalleryFileType.video);
    await galleryCalls();
    await vm.confirmFilter();
    // The stored team name is gone from the expected filter: the media tab can't filter by team,
    // so confirming blanks it in both the applied filter and the draft.
    const applied = new GalleryFilter({ fileTypes: [GalleryFileType.video] });
    expect(vm.state.appliedFilter).toEqual(applied);
    expect(vm.state.draftFilter).toEqual(applied);
    expect(vm.state.isFilterActive).toBe(false);
    const data = {
      panelAction: 'confirm',
      source: 'cloud',
      contentType: 'media',
      fileTypes: 'video',
      mediaMarks: 'all',
      sportMode: 'all',
      teamName: 'all',
    };
    // Closing the panel and the filter data travel in a single message, with the data laid beside
    // isActive.
    expect(await galleryCalls()).toEqual([
      { method: 'filterPanelChanged', args: { isActive: false, ...data } },
    ]);
    expect(await logData('Filter confirm tapped')).toEqual([
      '[GalleryViewModel] Filter confirm tapped {panelAction: confirm, source: cloud, contentType: media, fileTypes: video, mediaMarks: all, sportMode: all, teamName: all}',
    ]);
    expect(fake.argsOf('refreshMedia')).toEqual([[applied]]);
  });

  // A cloud page has its own reload call per tab for media and match, while the other rows go
  // through applyFilter, which is also told the tab. The team name survives on the match tab only,
  // with its spaces, and is blanked on replay and media.
  it.each([
    [cloud, match, 'refreshMatch', [new GalleryFilter({ teamName: ' Lions ' })]],
    [cloud, replay, 'applyFilter', [replay, new GalleryFilter()]],
    [talvik, media, 'applyFilter', [media, new GalleryFilter()]],
    [saved, match, 'applyFilter', [match, new GalleryFilter({ teamName: ' Lions ' })]],
  ] as const)('reloads a %s %s tab through %s', async (source, tab, operation, args) => {
    const { vm, fake } = setup(source, tab, {
      filters: { [tab]: new GalleryFilter({ teamName: ' Lions ' }) },
    });
    fake.replayAvailable = true;
    vm.toggleFilter();
    await vm.confirmFilter();
    expect(fake.argsOf(operation)).toEqual([args]);
  });

  it('joins the sorted member names, "all" when empty, and the trimmed team name', () => {
    const { vm } = setup(saved, match);
    const filter = new GalleryFilter({
      fileTypes: [GalleryFileType.video, GalleryFileType.photo],
      mediaMarks: [GalleryMediaMark.marked, GalleryMediaMark.favorites],
      sportMode: SportMode.iceHockey,
      teamName: '  Lions ',
    });
    // Names are sorted, so video and photo in that order give "photo,video" and equal filters give
    // equal log data. Trimming applies to the logged team name only; the filter itself keeps its
    // spaces.
    expect(vm.filterLogData(filter)).toEqual({
      source: 'saved',
      contentType: 'match',
      fileTypes: 'photo,video',
      mediaMarks: 'favorites,marked',
      sportMode: 'iceHockey',
      teamName: 'Lions',
    });
    expect(vm.filterLogData(new GalleryFilter({ teamName: '  ' })).teamName).toBe('all');
  });
});

describe('selection mode', () => {
  it('tells the host after two drawn frames, closing an open panel at once', async () => {
    const { vm, frames } = setup(saved, media);
    vm.toggleFilter();
    await galleryCalls();
    await vm.toggleSelectionMode();
    expect(vm.state.isFilterActive).toBe(false);
    expect(await galleryCalls()).toEqual([{ method: 'filterPanelChanged', args: { isActive: false } }]);
    // The first frame alone sends nothing. The closed panel, in contrast, was reported without
    // waiting for a frame.
    frames.draw();
    expect(await galleryCalls()).toEqual([]);
    frames.draw();
    expect(await galleryCalls()).toEqual([{ method: 'selectionModeChanged', args: { isActive: true } }]);
  });

  it('sends no "true" when left within the two frames', async () => {
    const { vm, frames } = setup(saved, media);
    await vm.toggleSelectionMode();
    frames.draw();
    // Leaves after the first of the two frames. The pending entry must then be dropped, or the
    // host would hear true after false and stay in selection mode while the page is not.
    await vm.toggleSelectionMode();
    frames.draw();
    frames.draw();
    expect(await galleryCalls()).toEqual([{ method: 'selectionModeChanged', args: { isActive: false } }]);
    // No callback may be left waiting, so the dropped entry doesn't go on asking for frames.
    expect(frames.pending).toBe(0);
  });

  // The last column tells whether the page stays in selection mode. A delete ends it even when it
  // failed, while a share that failed or has no outcome keeps the mode and the picks, so it can be
  // tried again.
  it.each([
    ['a failed delete', GalleryMediaOperationAction.delete, false, false],
    ['a successful download', GalleryMediaOperationAction.download, true, false],
    ['a failed share', GalleryMediaOperationAction.share, false, true],
    ['a share without outcome', GalleryMediaOperationAction.share, undefined, true],
  ])('%s leaves selection mode: %s', async (_name, action, success, stays) => {
    const { vm, fake, frames } = setup(saved, media);
    fake.change((c) => {
      c.media = [section('a', tile('f1'))];
    });
    await enterSelection(vm, frames);
    vm.toggleItemSelection(0);
    fake.complete(new GalleryMediaOperationResult(action, success));
    await flushHost();
    expect(vm.state.isSelectionMode).toBe(stays);
    expect(vm.hasSelectedItems).toBe(stays);
    expect(await galleryCalls()).toEqual(
      stays ? [] : [{ method: 'selectionModeChanged', args: { isActive: false } }],
    );
  });
});

describe('an old "leave selection mode" answer', () => {
  /** Holds each "selectionModeChanged" answer until the test releases it. */
  function holdSelectionAnswers() {
    // Position in the array is the order in which the host heard the messages, counted from the
    // moment this handler replaces the default one.
    const held: { isActive: unknown; release: () => void }[] = [];
    host.handle(GALLERY_CHANNEL, 'selectionModeChanged', (args) => {
      const isActive = Reflect.get(args as object, 'isActive');
      return new Promise((resolve) => held.push({ isActive, release: () => resolve(null) }));
    });
    return held;
  }

  // Reads the calls as they arrived, whether answered or not, and takes false when there were
  // none.
  const heardLast = () =>
    host
      .calls({ channel: GALLERY_CHANNEL, method: 'selectionModeChanged' })
      .map((call) => Reflect.get(call.args as object, 'isActive'))
      .at(-1) ?? false;

  it.each([
    ['a second leave', (vm: GalleryViewModel) => vm.toggleSelectionMode()],
    ['a tab switch', (vm: GalleryViewModel) => vm.selectContentType(match)],
  ])('is dropped after %s and a new entry: page and host stay in selection mode', async (_name, between) => {
    const { vm, fake, frames } = setup(saved, media);
    fake.change((c) => {
      c.media = [section('a', tile('f1'))];
    });
    await enterSelection(vm, frames);
    const held = holdSelectionAnswers();
    // Its message becomes held[0] and stays unanswered while the second action sends held[1].
    // Releasing held[1] first makes the answers arrive in reverse order.
    const oldLeave = vm.toggleSelectionMode();
    await flushHost();
    const second = between(vm);
    await flushHost();
    held[1]?.release();
    await second;
    expect(vm.state.isSelectionMode).toBe(false);
    // Enters again while the first leave is still waiting for its answer; the two draws then let
    // the host hear true.
    await vm.toggleSelectionMode();
    frames.draw();
    frames.draw();
    await flushHost();
    expect(heardLast()).toBe(true);
    // The late answer belongs to a leave that newer actions have overtaken. Acting on it would
    // take the page out of selection mode while the host last heard true.
    held[0]?.release();
    await oldLeave;
    await flushHost();
    expect(vm.state.isSelectionMode).toBe(true);
    expect(heardLast()).toBe(true);
  });

  it('a tab switch whose leave is answered after a new entry still leaves, and the host hears it', async () => {
    const { vm, frames } = setup(saved, media);
    await enterSelection(vm, frames);
    const held = holdSelectionAnswers();
    // Here the tab switch is the first message, held[0], and the plain leave is held[1]. The leave
    // is answered first and the page enters selection mode again before the switch gets its
    // answer.
    const tabSwitch = vm.selectContentType(match);
    await flushHost();
    const leave = vm.toggleSelectionMode();
    await flushHost();
    held[1]?.release();
    await leave;
    await vm.toggleSelectionMode();
    frames.draw();
    frames.draw();
    await flushHost();
    // Unlike an old leave, the switch still has a tab to change to, so it can't be dropped. It has
    // to end the new selection too and tell the host again.
    held[0]?.release();
    // The later answers are still held at this point, so the switch must finish without waiting
    // for the answer to its second false. If it did wait, the test would hang here.
    await tabSwitch;
    await flushHost();
    for (const answer of held.slice(2)) answer.release();
    expect([vm.contentType, vm.state.isSelectionMode]).toEqual([match, false]);
    expect(heardLast()).toBe(false);
  });
});

describe('selecting', () => {
  // Flat positions run across the groups: f0 is 0, f1 is 1 and can't be selected, f2 is 2 and f3
  // is 3. Being a function, it makes new tiles on each call, so the tabs don't share them.
  const grid = () => [
    section('a', tile('f0'), tile('f1', { isSelectable: false })),
    section('b', tile('f2'), tile('f3')),
  ];

  it('ignores an unselectable media tile, toggles any replay tile, and counts only selectable ones', async () => {
    const { vm, fake, frames } = setup(cloud, media);
    fake.change((c) => {
      c.media = grid();
      c.replays = grid();
      c.replayAvailable = true;
    });
    await enterSelection(vm, frames);
    vm.toggleItemSelection(1);
    expect(vm.hasSelectedItems).toBe(false);
    expect(indices(vm)).toEqual([]);
    await vm.selectContentType(replay);
    await enterSelection(vm, frames);
    // On the replay tab in selection mode a press marks the tile and doesn't open it. Position 1
    // is then selected although its tile isn't selectable, so hasSelectedItems, which counts only
    // selectable tiles, stays false.
    await vm.handleMediaItemPressed(1);
    expect(indices(vm)).toEqual([1]);
    expect(vm.hasSelectedItems).toBe(false);
    expect(fake.argsOf('openReplay')).toEqual([]);
  });

  it("selects a section's selectable tiles, and deselects them once all are selected", async () => {
    const { vm, fake, frames } = setup(talvik, media);
    fake.change((c) => {
      c.media = grid();
    });
    await enterSelection(vm, frames);
    // With 2 picked, the group 0, 1 adds only 0, as 1 can't be selected. The group 2, 3 is half
    // selected, so it is completed with 3 first and cleared by the next call.
    vm.toggleItemSelection(2);
    vm.toggleGroupSelection([0, 1]);
    expect(indices(vm)).toEqual([0, 2]);
    vm.toggleGroupSelection([2, 3]);
    expect(indices(vm)).toEqual([0, 2, 3]);
    vm.toggleGroupSelection([2, 3]);
    expect(indices(vm)).toEqual([0]);
    // A group without selectable tiles changes nothing, although "all of them are selected" would
    // hold for an empty set.
    vm.toggleGroupSelection([1]);
    expect(indices(vm)).toEqual([0]);
  });

  it('drops picked tiles that a reload removed or made unselectable', async () => {
    const { vm, fake, frames } = setup(saved, media);
    fake.change((c) => {
      c.media = grid();
    });
    await enterSelection(vm, frames);
    for (const index of [0, 2, 3]) vm.toggleItemSelection(index);
    fake.change((c) => {
      // Of the picks f0, f2 and f3, the first can no longer be selected and the last is gone. Only
      // f2 remains, now at position 1.
      c.media = [section('a', tile('f0', { isSelectable: false }), tile('f2'))];
    });
    expect(indices(vm)).toEqual([1]);
    // The stored state has to be pruned too, not just the positions worked out on reading, since
    // it can be read directly.
    expect(vm.state.selectedItemIndices).toEqual(new Set([1]));
  });

  it('keeps the picked files through a refresh that reorders the list, and deletes those files', async () => {
    const { vm, fake, frames } = setup(saved, media);
    fake.change((c) => {
      c.media = [section('a', tile('f0'), tile('f1'), tile('f2'))];
    });
    await enterSelection(vm, frames);
    vm.toggleItemSelection(0);
    vm.toggleItemSelection(2);
    // The host's refresh brings a new file first and the old ones in another order.
    fake.change((c) => {
      // The new order is f9, f2, f1, f0, so the picks f0 and f2 move from positions 0 and 2 to 3
      // and 1. Kept positions would have marked f9 and f1 for deletion.
      c.media = [section('new', tile('f9')), section('a', tile('f2'), tile('f1'), tile('f0'))];
    });
    expect(indices(vm)).toEqual([1, 3]);
    await vm.deleteSelected();
    const [selection] = fake.argsOf('deleteMedia')[0] ?? [];
    expect(fake.operationItems(selection as number[]).map((item) => item.fileId)).toEqual(['f2', 'f0']);
  });

  it('keeps the picked files when a page merges into an earlier group', async () => {
    const { vm, fake, frames } = setup(cloud, media);
    fake.change((c) => {
      c.media = [section('Mon', tile('m1')), section('Tue', tile('t1'))];
    });
    await enterSelection(vm, frames);
    vm.toggleItemSelection(1);
    fake.change((c) => {
      // The new m2 lands in the first group and pushes t1 from position 1 to 2. The download must
      // receive 2, because 1 now means m2.
      c.media = [section('Mon', tile('m1'), tile('m2')), section('Tue', tile('t1'))];
    });
    expect(indices(vm)).toEqual([2]);
    await vm.downloadSelected();
    expect(fake.argsOf('downloadMedia')).toEqual([[[2]]]);
  });

  it('keeps the picked matches through a refresh and hands their current positions over', async () => {
    const { vm, fake, frames } = setup(talvik, match);
    fake.change((c) => {
      c.matchList = ['a', 'b', 'c'].map(savedMatch);
    });
    await enterSelection(vm, frames);
    await vm.handleMatchItemPressed(1);
    fake.change((c) => {
      // The picked match comes back at position 3 with a space before its id. It still counts as
      // the same match, so surrounding spaces play no part in the comparison, and the controller
      // finds it by its current position.
      c.matchList = ['z', 'c', 'a', ' b'].map(savedMatch);
    });
    await vm.deleteSelected();
    const [selection] = fake.argsOf('deleteSelectedMatches')[0] ?? [];
    expect(fake.selectedMatchIds(selection as number[])).toEqual([' b']);
    expect(fake.argsOf('tapMatch')).toEqual([]);
  });

  it('turns {1, 2, 4} into {1, 3} when the phone removes the match at position 2', async () => {
    const { vm, fake, frames } = setup(saved, match);
    fake.change((c) => {
      c.matchList = ['m0', 'm1', 'm2', 'm3', 'm4', 'm5'].map(savedMatch);
    });
    await enterSelection(vm, frames);
    for (const index of [1, 2, 4]) vm.toggleItemSelection(index);
    // Each pick asks the controller to check the media of that one match, by its position at that
    // time.
    expect(fake.argsOf('checkLocalMatchMedias')).toEqual([[1], [2], [4]]);
    // The removal is announced before the list changes. The picks are m1, m2 and m4: m2 drops out,
    // m1 stays at 1 and m4 moves from 4 to 3.
    fake.callbacks.onLocalMatchDataRemoved('m2');
    fake.change((c) => {
      c.matchList = c.matchList.filter((m) => m.matchInfo?.matchId !== 'm2');
    });
    expect(indices(vm)).toEqual([1, 3]);
  });

  it('remembers a match without an id by what it shows, so a reloaded copy stays picked', async () => {
    const { vm, fake, frames } = setup(saved, match);
    const unnamed = (matchName: string) =>
      new GallerySavedMatch(new GalleryMatchInfoResponseModel({ matchName }));
    fake.change((c) => {
      c.matchList = [unnamed('North'), unnamed('South')];
    });
    await enterSelection(vm, frames);
    vm.toggleItemSelection(1);
    fake.change((c) => {
      // The copies are new objects without ids, so neither identity nor id can link them to the
      // old ones. The equal name does, and South is found at position 0.
      c.matchList = [unnamed('South'), unnamed('North')];
    });
    expect(indices(vm)).toEqual([0]);
  });
});

describe('bulk actions', () => {
  type Flags = [boolean, boolean, boolean];
  // [upload, download, share] per source and tab.
  it.each([
    [cloud, match, [false, true, false]],
    [cloud, media, [false, true, true]],
    [talvik, match, [false, true, false]],
    [talvik, media, [false, true, false]],
    [saved, match, [true, false, false]],
    [saved, media, [true, false, true]],
  ] as [GallerySource, GalleryContentType, Flags][])(
    '%s %s offers upload, download, share: %j',
    (source, tab, flags) => {
      const { vm } = setup(source, tab);
      expect([vm.canUploadSelected, vm.canDownloadSelected, vm.canShareSelectedMedia]).toEqual(flags);
      // Deleting is offered in each of these rows, so it has no column of its own.
      expect(vm.canDeleteSelected).toBe(true);
    },
  );

  it.each([
    [cloud, false],
    [saved, true],
  ])('a selection with a photo on the %s source allows sharing: %s', async (source, allowed) => {
    const { vm, fake, frames } = setup(source, media);
    fake.change((c) => {
      c.media = [section('a', tile('v'), tile('p', { fileType: 1 }))];
    });
    await enterSelection(vm, frames);
    vm.toggleItemSelection(0);
    vm.toggleItemSelection(1);
    expect(vm.isShareSelectedMediaEnabled).toBe(allowed);
    // Called even where sharing is disabled: the action itself has to refuse and not rely on a
    // disabled button. On the cloud source the photo in the selection is enough to block the whole
    // share, the other tile included.
    await vm.shareSelectedMedia();
    expect(fake.argsOf('shareMedia')).toEqual(allowed ? [[[0, 1]]] : []);
  });

  it.each([
    ['deleteSelected', replay, 'deleteReplay'],
    ['deleteSelected', media, 'deleteMedia'],
    ['deleteSelected', match, 'deleteSelectedMatches'],
    ['uploadSelected', media, 'uploadMedia'],
    ['uploadSelected', match, 'uploadSelectedMatches'],
    ['uploadSelected', replay, null],
    ['downloadSelected', replay, 'downloadReplay'],
    ['downloadSelected', media, 'downloadMedia'],
    ['downloadSelected', match, 'downloadSelectedMatches'],
  ] as const)('%s on the %s tab goes to %s', async (action, tab, operation) => {
    const { vm, fake } = setup(cloud, tab);
    fake.replayAvailable = true;
    // Nothing is selected here, so the test shows only which controller call the tab leads to. On
    // the replay tab an upload leads to none.
    await vm[action]();
    expect(fake.calls.map((call) => call.name)).toEqual(operation === null ? [] : [operation]);
  });
});

describe('loading, visibility and stored values', () => {
  it('refreshes with the applied filters of the tabs', async () => {
    const filters = {
      media: new GalleryFilter({ fileTypes: [GalleryFileType.video] }),
      match: new GalleryFilter({ teamName: 'Lions' }),
      replay: new GalleryFilter({ mediaMarks: [GalleryMediaMark.marked] }),
    };
    const { vm, fake } = setup(cloud, media, { filters });
    await vm.refreshData();
    await vm.loadMore(media);
    // The full refresh receives the media and match filters but not the replay one, while loading
    // more passes the filter of a single tab.
    expect(fake.calls).toEqual([
      { name: 'refresh', args: [filters.media, filters.match] },
      { name: 'loadMore', args: [filters.media] },
    ]);
  });

  it.each([
    [media, 'loadMore'],
    [match, 'loadMoreMatch'],
    [replay, 'loadMoreReplay'],
  ] as const)("loads more of the %s tab through %s with that tab's filter", async (tab, operation) => {
    const filters = {
      media: new GalleryFilter({ fileTypes: [GalleryFileType.video] }),
      match: new GalleryFilter({ teamName: 'Lions' }),
      replay: new GalleryFilter({ mediaMarks: [GalleryMediaMark.marked] }),
    };
    const { vm, fake } = setup(cloud, media, { filters });
    // The page shows the media tab in all rows, so the call and its filter must follow the tab
    // passed in, not the one shown.
    await vm.loadMore(tab);
    expect(fake.calls).toEqual([{ name: operation, args: [filters[tab]] }]);
  });

  it('tells the host the tab when shown, and only the camera controller its visibility', async () => {
    const camera = setup(talvik, media);
    await camera.vm.setPageVisible(true);
    await camera.vm.setPageVisible(false);
    expect(camera.fake.argsOf('setPageVisible')).toEqual([[true], [false]]);
    // The second page shares the host with the first, so the messages of both are read together at
    // the end. Hiding the camera page added none.
    const phone = setup(saved, match);
    await phone.vm.setPageVisible(true);
    expect(phone.fake.argsOf('setPageVisible')).toEqual([]);
    expect(await galleryCalls()).toEqual([
      { method: 'contentTypeChanged', args: { source: 'talvik', contentType: 'media' } },
      { method: 'contentTypeChanged', args: { source: 'saved', contentType: 'match' } },
    ]);
  });

  it('keeps the collapse progress for the cloud and camera only', () => {
    const phone = setup(saved, match);
    // On the phone source the value is ignored and the memory keeps its 0. The same call on the
    // camera source is stored and can be read back.
    phone.vm.saveCloudDriveCardCollapseProgress(0.5);
    expect(phone.memory.cloudDriveCardCollapseProgress).toBe(0);
    const camera = setup(talvik, match);
    camera.vm.saveCloudDriveCardCollapseProgress(0.5);
    camera.vm.saveScrollOffset(media, 120);
    expect(camera.vm.cloudDriveCardCollapseProgress).toBe(0.5);
    expect(camera.vm.scrollOffsetFor(media)).toBe(120);
  });

  it('ends a load quietly once disposed', async () => {
    const { vm, fake } = setup(talvik, match);
    let fail: (error: unknown) => void = () => {};
    // Keeps the reject function, so the test decides when the running load fails. Here that is
    // after the disposal.
    fake.answer = () => new Promise((_resolve, reject) => (fail = reject));
    const load = vm.refreshData();
    vm.dispose();
    fail(new Error('GalleryTalvikBridge was disposed'));
    // The error comes only from the page being gone, so the load ends without a value. Before
    // disposal a failed load is a different case, which this doesn't cover.
    await expect(load).resolves.toBeUndefined();
    // The model disposes its controller and calls nothing on it afterwards, not even when the late
    // failure arrives.
    expect(fake.calls.at(-1)?.name).toBe('dispose');
  });

  it('memoises the flattened tiles until the controller changes', () => {
    const { vm, fake } = setup(saved, media);
    fake.change((c) => {
      c.media = [section('a', tile('f0'))];
    });
    const tiles = vm.flattenedTiles;
    // Compared by identity: two reads without a change between them must return the same array.
    expect(vm.flattenedTiles).toBe(tiles);
    expect(vm.selectableIndices).toBe(vm.selectableIndices);
    // Changes nothing in the lists, yet the memo is dropped. It depends on the controller's
    // notification, not on a comparison of the content.
    fake.change();
    expect(vm.flattenedTiles).not.toBe(tiles);
    expect(galleryLogLines(host).filter((line) => line.level === 'error')).toEqual([]);
    expect(uncaught).toEqual([]);
  });
});
