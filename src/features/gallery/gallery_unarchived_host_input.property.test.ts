// The unarchived-media page's channel input, fed generated host input through the shared harness: a
// page of each source, refreshed and then paged, the answers of the archive flows and the host's
// archive reports and dismissals never break the page's state.
import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { MethodChannel } from '@/platform/channels/method_channel';
import {
  entryPoint,
  hostAnswer,
  hostMap,
  isHostRefusal,
  runHostInputEntryPoints,
} from '@/platform/testing/host_input_property';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { hostMethodName } from './bridges/testing/host_value_arbitrary';
import { GallerySavedMatch } from './models/gallery_saved_match';
import { GallerySource } from './models/gallery_source';
import { GalleryMatchPickerController } from './view_models/gallery_match_picker_controller';
import { GalleryUnarchivedArchiving } from './view_models/gallery_unarchived_archiving';
import {
  type GalleryUnarchivedChannel,
  GalleryUnarchivedController,
  UNARCHIVED_CHANNEL,
} from './view_models/gallery_unarchived_controller';

/**
 * Drives the real page controller and archive flows over a simulated channel, with timers, toasts
 * and the match picker replaced by stubs that return at once. Three groups of entries share these
 * helpers: answers to the list request for each source, answers to single steps of the archive
 * flows, and calls the host makes by itself. In the flow group one method goes to the generated
 * host while the others get canned answers, so a bad result can be traced to that one answer.
 * expectDrawable is the common check on the page's state.
 */
const METHOD = 'requestArchiveUnarchivedMedia';

/**
 * Leaving out the channel gives a real MethodChannel, which the simulated host answers. Page and
 * archiving get the same channel, so a test that replaces it covers both.
 */
function controllerFor(
  source: GallerySource,
  channel: GalleryUnarchivedChannel = new MethodChannel(UNARCHIVED_CHANNEL),
  popTopPage?: () => void,
): GalleryUnarchivedController {
  const controller: GalleryUnarchivedController = new GalleryUnarchivedController({
    source,
    channel,
    cameraAddress: async () => ({ remoteAddress: '127.0.0.1', proxyBaseUrl: null }),
    delay: async () => {},
    endOfFrame: async () => {},
    log: { info: () => {}, error: () => {} },
    // Page and archiving need each other. The arrow function runs only when the page asks for
    // archiving, by which time controller has been assigned.
    archiving: async () => archivingFor(controller, channel),
    popTopPage,
  });
  return controller;
}

function archivingFor(
  page: GalleryUnarchivedController,
  channel: GalleryUnarchivedChannel,
): GalleryUnarchivedArchiving {
  return new GalleryUnarchivedArchiving({
    page,
    channel,
    // Stands in for the user's choice: the picker hands back match m1 without showing anything.
    showMatchPicker: async () => GallerySavedMatch.fromMap({ MatchInfo: { MatchId: 'm1' } }),
    showToast: () => {},
    texts: { archived: 'archived', notArchived: 'not archived' },
  });
}

/** The page's channel with the real host for `method` alone; the rest answers as a willing host. */
function channelFor(method: string): GalleryUnarchivedChannel {
  const real = new MethodChannel(UNARCHIVED_CHANNEL);
  return {
    invokeMethod: (name, args) => {
      // This test comes first, so the chosen method reaches the host even when it is the list
      // request. Otherwise the list request gets the valid saved list, and the remaining methods
      // get true.
      if (name === method) return real.invokeMethod(name, args);
      if (name === 'requestArchiveUnarchivedMedia') return Promise.resolve(VALID[GallerySource.saved]);
      return Promise.resolve(true);
    },
    // Handlers are still registered on the real channel, so calls from the host keep arriving.
    setMethodCallHandler: (handler) => real.setMethodCallHandler(handler),
  };
}

const itemCount = (controller: GalleryUnarchivedController) =>
  controller.sections.reduce((total, section) => total + section.items.length, 0);

/** What the page draws must hold whatever the host said. */
function expectDrawable(controller: GalleryUnarchivedController): void {
  // Selected indices are checked against the number of items in all sections together, because
  // they count straight through the sections. With no sections left, a single remaining selection
  // fails.
  let count = 0;
  for (const section of controller.sections) {
    expect(typeof section.title).toBe('string');
    expect(section.items.length).toBeGreaterThan(0);
    count += section.items.length;
  }
  for (const index of controller.selectedItemIndices) expect(index).toBeLessThan(count);
  expect(typeof controller.canLoadMore).toBe('boolean');
}

/**
 * One readable answer per source, each in its own format. The saved list holds two items, so a
 * test can archive one and still find the other on the page.
 */
const VALID: Record<GallerySource, unknown> = {
  [GallerySource.saved]: {
    media: [
      { fileId: 'a', recordTimeDay: '20240105' },
      { fileId: 'b', recordTimeDay: '20240105' },
    ],
    nextCursor: '',
  },
  [GallerySource.talvik]: { '20240105-1': [{ file_name: 'A.mp4' }] },
  [GallerySource.cloud]: {
    resultList: [{ groupCode: '2024-01-05', files: [{ docCode: 'a' }] }],
    lastIndex: '',
  },
};

/**
 * The keys of all three formats in one list, so that an answer for one source can carry keys that
 * belong to another.
 */
const KEYS = [
  'media',
  'nextCursor',
  'lastIndex',
  'resultList',
  'groupCode',
  'files',
  'docCode',
  'totalMills',
  'fileId',
  'recordTimeDay',
  'recordTime',
  'file_name',
  'file_time',
  'type',
  'duration',
  'collect',
  '20240105-1',
];

const answers = Object.values(GallerySource).map((source) =>
  hostAnswer({
    name: `answer to ${UNARCHIVED_CHANNEL} ${METHOD} for the ${source} source`,
    channel: UNARCHIVED_CHANNEL,
    method: METHOD,
    keys: KEYS,
    // A refusal passes on to the caller, as other host failures do; the page keeps what it showed.
    call: async () => {
      const controller = controllerFor(source);
      try {
        // finally runs the check after a failed refresh too, then lets the refusal continue to the
        // caller. In that case loadMore is skipped, but the controller is still disposed.
        await controller.refresh().finally(() => expectDrawable(controller));
        await controller.loadMore().finally(() => expectDrawable(controller));
        return controller.sections.reduce((total, section) => total + section.items.length, 0);
      } finally {
        controller.dispose();
      }
    },
    valid: VALID[source],
    // The valid lists differ in size, two items for the saved source and one for the others, so
    // the shared check asks just for more than none.
    expectValid: (count) => expect(count).toBeGreaterThan(0),
  }),
);

const ARCHIVE_KEYS = ['success', 'mediaRefs', 'fileId', 'matches', 'nextCursor', 'MatchInfo', 'MatchId'];

/** An archive result: a map of success and references, near misses of both, or anything at all. */
const archiveResult = fc.oneof(
  hostMap(ARCHIVE_KEYS),
  fc.record(
    {
      success: fc.constantFrom(true, false, 'true', 1, null),
      mediaRefs: fc.oneof(
        fc.array(
          fc.oneof(
            fc.record({ fileId: fc.constantFrom('a', 'b', '', 3, null) }, { requiredKeys: [] }),
            hostMap(['fileId']),
          ),
          { maxLength: 3 },
        ),
        hostMap(['fileId']),
      ),
    },
    { requiredKeys: [] },
  ),
);

const flowAnswers = [
  hostAnswer({
    channel: UNARCHIVED_CHANNEL,
    method: 'prepareArchiveModeSelection',
    keys: ARCHIVE_KEYS,
    call: async () => {
      const opened: string[] = [];
      const channel = channelFor('prepareArchiveModeSelection');
      // The page gets the plain channel and the archiving a wrapped one, which notes requests to
      // open the mode selection and passes all calls on unchanged.
      const archiving = archivingFor(controllerFor(GallerySource.saved, channel), {
        ...channel,
        invokeMethod: (name, args) => {
          if (name === 'openArchiveModeSelection') opened.push(name);
          return channel.invokeMethod(name, args);
        },
      });
      await archiving.addNewGame([{ fileId: 'a' }]);
      return opened.length;
    },
    valid: true,
    // A willing answer must open the selection exactly once: zero means the flow stopped, two that
    // it asked again.
    expectValid: (opened) => expect(opened).toBe(1),
  }),
  hostAnswer({
    channel: UNARCHIVED_CHANNEL,
    method: 'requestArchiveMatchList',
    keys: ARCHIVE_KEYS,
    call: async () => {
      const channel = channelFor('requestArchiveMatchList');
      const archiving = archivingFor(controllerFor(GallerySource.saved, channel), channel);
      const picker = new GalleryMatchPickerController((cursor) => archiving.requestMatchPage(cursor));
      try {
        await picker.refresh();
        // A second page is asked for only when the first answer left a cursor to continue from, so
        // a malformed cursor is tried in both the first and the following request.
        if (picker.canLoadMore) await picker.loadMore();
        for (const match of picker.matches) expect(match).toBeInstanceOf(GallerySavedMatch);
        expect(typeof picker.canLoadMore).toBe('boolean');
        return picker.matches.length;
      } finally {
        picker.dispose();
      }
    },
    valid: { matches: [{ MatchInfo: { MatchId: 'm' } }], nextCursor: '' },
    // One match with an empty cursor ends the paging. If the empty text counted as a further page,
    // the same answer would be fetched again.
    expectValid: (count) => expect(count).toBe(1),
  }),
  hostAnswer({
    channel: UNARCHIVED_CHANNEL,
    method: 'bindArchiveMediaToMatch',
    keys: ARCHIVE_KEYS,
    call: async () => {
      const controller = controllerFor(GallerySource.saved, channelFor('bindArchiveMediaToMatch'));
      try {
        // The order matters: the list must be loaded before there is an item to press, and
        // selection mode must be on for the press to select it. Binding then works on that one
        // item.
        await controller.refresh();
        controller.toggleSelectionMode();
        await controller.itemPressed(0);
        await controller.bindCurrentGame().finally(() => expectDrawable(controller));
        return itemCount(controller);
      } finally {
        controller.dispose();
      }
    },
    valid: { success: true },
    // The answer names no media references, yet the bound item has to leave the page: two items
    // were loaded, one was selected, one remains.
    expectValid: (count) => expect(count).toBe(1),
  }),
];

const HOST_CALLS = ['unarchivedMediaArchived', 'dismissArchiveModeSelection'];

type Listed = { host: SimulatedHost; controller: GalleryUnarchivedController; pops: number[] };

const hostCalls = entryPoint<Listed>({
  name: `${UNARCHIVED_CHANNEL} host calls to the unarchived page`,
  input: hostMethodName(HOST_CALLS).chain((method) =>
    fc.oneof(archiveResult, hostMap(ARCHIVE_KEYS)).map((args) => ({ method, args })),
  ),
  setup: async () => {
    const host = createMemoryHost();
    host.handle(UNARCHIVED_CHANNEL, 'requestArchiveUnarchivedMedia', () => VALID[GallerySource.saved]);
    host.handle(UNARCHIVED_CHANNEL, 'closePage', () => null);
    const pops: number[] = [];
    // Passing undefined selects the default channel of controllerFor. The callback adds an entry
    // to pops, whose length is the number of times the page was closed.
    const controller = controllerFor(GallerySource.saved, undefined, () => pops.push(1));
    controller.attach();
    return { host, controller, pops };
  },
  async feed(input, { host, controller }) {
    const { method, args } = input as { method: string; args: unknown };
    // Some items to archive and a selection to end, before every call.
    if (controller.sections.length === 0) await controller.refresh();
    // Toggling without this test would end a selection left on by an earlier call, and the press
    // below would no longer select.
    if (!controller.isSelectionMode) controller.toggleSelectionMode();
    await controller.itemPressed(0);
    // A handled call answers null. A refusal is thrown instead and left to isHostRefusal.
    expect(await host.invoke(UNARCHIVED_CHANNEL, method, args)).toBeNull();
    await flushHost();
    expectDrawable(controller);
  },
  isSpecifiedFailure: isHostRefusal,
  async checkValid({ host, controller, pops }) {
    await controller.refresh();
    // The refresh brings back items a and b, so before is 2, and the report that a was archived
    // must leave 1.
    const before = itemCount(controller);
    await host.invoke(UNARCHIVED_CHANNEL, 'unarchivedMediaArchived', {
      success: true,
      mediaRefs: [{ fileId: 'a' }],
    });
    await flushHost();
    expect(itemCount(controller)).toBe(before - 1);
    // Dismissals fed earlier may already have closed pages, so the count is compared with its
    // value just before the call. No flush follows, which means the page must have closed by the
    // time the host's call returns.
    const popped = pops.length;
    await host.invoke(UNARCHIVED_CHANNEL, 'dismissArchiveModeSelection', null);
    expect(pops.length).toBe(popped + 1);
  },
  teardown: ({ controller }) => controller.dispose(),
});

describe('unarchived-media host input never breaks the page', () => {
  runHostInputEntryPoints([...answers, ...flowAnswers, hostCalls]);
});
