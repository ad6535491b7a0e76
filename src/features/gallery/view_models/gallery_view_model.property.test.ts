// The gallery view model under generated interleavings: tab switches, selection mode toggles, the
// filter panel, picks, reloads that reorder or drop items, operation results and drawn frames, with the
// host's answers to "selectionModeChanged" released in any order. Only picked items are ever selected,
// nothing is selected outside selection mode, and once everything has settled the last selection-mode
// message the host heard matches the page.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CHANNEL } from '../bridges/gallery_bridge';
import { GalleryContentType } from '../models/gallery_content_type';
import { GalleryMediaOperationAction } from '../models/gallery_media_operation_action';
import { GalleryMediaOperationResult } from '../models/gallery_media_operation_result';
import { GallerySource } from '../models/gallery_source';
import { GalleryViewModel } from './gallery_view_model';
import {
  FakeGallerySourceController,
  ManualFrames,
  MemoryPageMemory,
  savedMatch,
  section,
  tile,
} from './testing/fake_gallery_source_controller';

/**
 * Each run replays a whole page life, so the count weighs coverage of rare orders against the
 * two-minute timeout given to the test.
 */
const RUNS = 2000;
const IDS = ['a', 'b', 'c', 'd', 'e'];
const TABS = [GalleryContentType.media, GalleryContentType.match, GalleryContentType.replay];

type Step =
  | { kind: 'tab'; tab: GalleryContentType }
  | { kind: 'pick'; index: number }
  | { kind: 'reload'; order: string[] }
  | { kind: 'operation'; action: GalleryMediaOperationAction; success: boolean }
  | { kind: 'toggle' | 'filter' | 'frame' };

/**
 * The weights add up to 25, so about ten steps in 25 toggle selection mode and six draw a frame.
 * That makes overlapping entries and leaves common. A pick goes up to index 5 while the full list
 * ends at 4, so picks beyond the end are tried as well. A reload takes one to five ids in a
 * shuffled order, without duplicates and never empty.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('tab' as const), tab: fc.constantFrom(...TABS) }) },
  { weight: 10, arbitrary: fc.record({ kind: fc.constant('toggle' as const) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('pick' as const), index: fc.nat(5) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('reload' as const),
      order: fc.shuffledSubarray(IDS, { minLength: 1 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('operation' as const),
      action: fc.constantFrom(GalleryMediaOperationAction.delete, GalleryMediaOperationAction.share),
      success: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('filter' as const) }) },
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('frame' as const) }) },
);

let host: SimulatedHost;
let stopGuard: Disposer;
let uncaught: unknown[];

// The host serves all runs of the property, so only handlers that answer at once are set here. The
// handler for "selectionModeChanged" needs the scheduler of its run and is set inside the
// property.
beforeEach(() => {
  host = createMemoryHost();
  for (const method of ['filterPanelChanged', 'contentTypeChanged'])
    host.handle(GALLERY_CHANNEL, method, () => null);
  host.handle('qz_nimbo/report', 'reportTrackEvent', () => null);
  host.handle('qz_nimbo/log', 'info', () => null);
  uncaught = [];
  stopGuard = setAsyncErrorHandler((error) => uncaught.push(error));
});

afterEach(() => stopGuard());

/**
 * Tabs share the same ids. On the media tab the first two go into one group and the rest into
 * another: order d, a, c gives m = d, a and n = c. An order of one id leaves n empty.
 */
function showList(fake: FakeGallerySourceController, order: readonly string[]): void {
  fake.change((c) => {
    c.media = [
      section('m', ...order.slice(0, 2).map((id) => tile(`${id}`))),
      section('n', ...order.slice(2).map((id) => tile(id))),
    ];
    c.replays = [section('r', ...order.map((id) => tile(id)))];
    c.matchList = order.map((id) => savedMatch(id));
  });
}

/** The ids of what the page shows selected on its current tab. */
function selectedIds(vm: GalleryViewModel): string[] {
  const ids: string[] = [];
  for (const index of vm.selectedIndices) {
    const id =
      vm.contentType === GalleryContentType.match
        ? vm.matches[index]?.matchInfo?.matchId
        : vm.flattenedTiles[index]?.fileId;
    // A selected position with nothing behind it gets a name that can't be in the picked set, so
    // the check reports it instead of passing over it.
    ids.push(id ?? `missing ${index}`);
  }
  return ids;
}

describe('the gallery view model under any interleaving', () => {
  it('selects only picked items, only in selection mode, and ends agreeing with the host', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(step, { minLength: 8, maxLength: 24 }), async (s, steps) => {
        host.clearCalls();
        const heard: boolean[] = [];
        host.handle(GALLERY_CHANNEL, 'selectionModeChanged', (args) => {
          // Recorded when the message arrives, not when it is answered. The answer alone is handed
          // to the scheduler, which may release it after later steps and later answers.
          heard.push(Reflect.get(args as object, 'isActive') === true);
          return s.schedule(Promise.resolve(null), 'selectionModeChanged answer');
        });
        let fake: FakeGallerySourceController | null = null;
        const frames = new ManualFrames();
        const vm = new GalleryViewModel(GalleryContentType.media, () => {}, GallerySource.cloud, {
          createController: (source, callbacks) => {
            fake = new FakeGallerySourceController(source, callbacks);
            fake.replayResolved = true;
            fake.replayAvailable = true;
            return fake;
          },
          memory: new MemoryPageMemory(),
          afterNextFrame: frames.schedule,
        });
        vm.attach();
        if (fake === null) throw new Error('no controller');
        // The compiler doesn't follow the assignment inside the callback and still takes the
        // variable for null, so past the check its type is never. The annotated constant restores
        // the real type.
        const controller: FakeGallerySourceController = fake;
        showList(controller, IDS);
        const picked = new Set<string>();
        const violations: string[] = [];
        // Runs on every notification, so a wrong state that a later step would repair is still
        // caught. Findings are collected rather than thrown, as an exception here would land in
        // the model's own notification.
        const check = () => {
          const ids = selectedIds(vm);
          if (!vm.state.isSelectionMode && ids.length > 0)
            violations.push(`selected outside selection mode: ${ids}`);
          for (const id of ids) if (!picked.has(id)) violations.push(`${id} selected, never picked`);
        };
        vm.addListener(check);
        const act = (st: Step): void => {
          switch (st.kind) {
            case 'tab':
              // Not awaited, because the sequence starts a step only when the one before has
              // finished. Waiting here for the host's answer would keep later steps from
              // overlapping the switch.
              void vm.selectContentType(st.tab);
              return;
            case 'toggle':
              void vm.toggleSelectionMode();
              return;
            case 'filter':
              vm.toggleFilter();
              return;
            case 'pick': {
              const id =
                vm.contentType === GalleryContentType.match
                  ? vm.matches[st.index]?.matchInfo?.matchId
                  : vm.flattenedTiles[st.index]?.fileId;
              // Recorded before the toggle, since the toggle may notify and run the check at once.
              if (id !== undefined) picked.add(id);
              vm.toggleItemSelection(st.index);
              return;
            }
            case 'reload':
              showList(controller, st.order);
              return;
            case 'operation':
              controller.complete(new GalleryMediaOperationResult(st.action, st.success));
              return;
            case 'frame':
              frames.draw();
              return;
          }
        };
        s.scheduleSequence(
          steps.map((st) => ({
            label: JSON.stringify(st),
            builder: async () => {
              act(st);
              await flushHost(10);
            },
          })),
        );
        const drain = async () => {
          // Flushes before each count, because a released answer or step can schedule the next
          // one. Counting without it could end the loop too early.
          for (await flushHost(30); s.count() > 0; await flushHost(30)) await s.waitNext(1);
        };
        await drain();
        // Whatever waits for its frames is drawn, and its message answered.
        frames.draw();
        // A message about entering waits for two frames, so one draw would leave the host behind
        // the page.
        frames.draw();
        await drain();
        check();
        expect(violations).toEqual([]);
        expect(uncaught).toEqual([]);
        // A host that heard nothing counts as told false, which is how the page starts.
        expect(heard.at(-1) ?? false).toBe(vm.state.isSelectionMode);
        vm.dispose();
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});
