/*
 * Compares the cards and temporary names that a manager grows page by page with a rebuild from
 * scratch, over random scenarios. Each run scripts the host from generated presets and tasks,
 * loads pages until none is left, and may send a task update before one of them. The same check
 * follows each step and feeds two name caches, one told what grew and one not, whose answers must
 * agree. A counter over all runs proves that the growth path was really taken.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { RECORD_SETUP_CHANNEL as CHANNEL, RecordSetupBridge } from '../bridges/record_setup_bridge';
import type { RecordSetupCard } from '../models/record_setup_card';
import { RecordSetupTemporaryNameCache } from '../record_setup_temporary_name_cache';
import { buildRecordSetupCards, RecordSetupManager } from './record_setup_manager';

const en = lookupAppLocalizations({ languageCode: 'en' });
/**
 * The scripted host slices by this number and ignores the page size in the request, so it has to
 * match what the manager asks for.
 */
const PAGE_SIZE = 10;

let host: SimulatedHost;
let bridge: RecordSetupBridge;
let disposers: Disposer[];

// The host and bridge serve all runs of the property; each run registers its own handlers again
// and creates its own manager.
beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  disposers = [setAsyncErrorHandler(() => {})];
  bridge = new RecordSetupBridge();
});

afterEach(() => {
  bridge.dispose();
  for (const dispose of disposers) dispose();
});

// Few times and names, so sort keys tie and names collide; ids repeat across pages, and tasks run
// presets of any page.
const id = fc.integer({ min: 0, max: 150 }).map((n) => `p${n}`);
/**
 * createdAt has four values and lastUsedAt two or none, so ties are frequent and the order has to
 * be settled beyond these keys. About one preset in 41 is temporary.
 */
const presetMap = fc.record({
  recordConfigId: id,
  isTemporary: fc.oneof(
    { weight: 40, arbitrary: fc.constant(false) },
    { weight: 1, arbitrary: fc.constant(true) },
  ),
  createdAt: fc.integer({ min: 0, max: 3 }),
  updatedAt: fc.constant(1),
  lastUsedAt: fc.option(fc.constantFrom(5, 9), { nil: undefined }),
  configuration: fc.record({
    presetName: fc.constantFrom('', 'Morning', en.recordSetupNameSuffix),
    recordType: fc.constantFrom(1, 2, 999),
    deviceType: fc.constant('TALVIK'),
    matchInfo: fc.constant({}),
  }),
});
/**
 * Task ids are unique within a list, but several tasks may name the same preset, one on a later
 * page, or one that does not exist.
 */
const taskMaps = fc.uniqueArray(
  fc.record({
    taskId: fc.integer({ min: 0, max: 9 }).map((n) => `t${n}`),
    recordConfigId: fc.option(id, { nil: undefined }),
    name: fc.constantFrom('', 'Evening'),
    deviceType: fc.constant('TALVIK'),
    recordType: fc.constantFrom(1, 2),
    status: fc.constantFrom('ended', 'recording', 'scheduled', 'live'),
    lastUsedAt: fc.option(fc.constantFrom(6, 9), { nil: undefined }),
    record: fc.option(presetMap, { nil: undefined }),
  }),
  { maxLength: 4, selector: (task) => task.taskId },
);
/**
 * With 70 presets at ten a page there are at most seven pages, which is why beforePage ends at 7.
 * An update for a page that is never reached is not sent: 35 presets make four pages, so
 * beforePage 6 does nothing.
 */
const scenario = fc.record({
  presets: fc.array(presetMap, { maxLength: 70, size: 'max' }),
  tasks: taskMaps,
  connected: fc.boolean(),
  // A task update before the page of this number, if any.
  taskUpdate: fc.option(fc.record({ beforePage: fc.integer({ min: 2, max: 7 }), tasks: taskMaps }), {
    nil: undefined,
  }),
});

/**
 * A task is reduced to its id, while the record is compared in full.
 */
const shown = (cards: readonly RecordSetupCard[]) =>
  cards.map((card) => ({
    key: card.key,
    name: card.displayName,
    record: card.record,
    task: card.task?.taskId,
  }));

describe('the setup list grown page by page', () => {
  it('has the cards and names of a full rebuild after every page', async () => {
    let grown = 0;
    await fc.assert(
      fc.asyncProperty(scenario, async ({ presets, tasks, connected, taskUpdate }) => {
        const session = connected ? { sessionId: 's1', connectedType: 'TALVIK' } : { sessionId: 's1' };
        host.handle(CHANNEL, 'getPresets', (args) => {
          const { pageIndex } = args as { pageIndex: number };
          // Page numbers start at 1, so page 2 starts at index 10. With 20 presets, page 2 answers
          // hasMore false because 10 + 10 is not below 20.
          const start = (pageIndex - 1) * PAGE_SIZE;
          return {
            records: presets.slice(start, start + PAGE_SIZE),
            hasMore: start + PAGE_SIZE < presets.length,
            tasks,
            ...session,
          };
        });
        host.handle(
          CHANNEL,
          'getPreset',
          (args) =>
            presets.find(
              (preset) => preset.recordConfigId === (args as { recordConfigId: string }).recordConfigId,
            ) ?? null,
        );
        const manager = new RecordSetupManager(bridge);
        manager.attach();
        // Both caches live through the whole run and see the same sequence of states, so names
        // kept from earlier pages count in both.
        const incremental = new RecordSetupTemporaryNameCache();
        const rebuilt = new RecordSetupTemporaryNameCache();
        const check = () => {
          const cards = manager.cards;
          const growth = manager.cardsGrowth;
          if (growth !== undefined) grown++;
          // Built from the manager's own records and tasks, so this tests how cards are built, not
          // how pages are merged.
          const expected = buildRecordSetupCards(manager.records, manager.tasks);
          expect(shown(cards)).toEqual(shown(expected));
          const isConnected = manager.connectedType !== undefined;
          expect(shown(incremental.resolve(en, cards, isConnected, manager.sessionId, growth))).toEqual(
            shown(rebuilt.resolve(en, expected, isConnected, manager.sessionId)),
          );
        };
        try {
          await manager.refresh();
          // refresh records a failure instead of throwing; without this line an empty list would
          // pass the comparison.
          expect(manager.error).toBeUndefined();
          check();
          for (let pageNumber = 2; manager.hasMore; pageNumber++) {
            if (taskUpdate?.beforePage === pageNumber) {
              await host.invoke(CHANNEL, 'tasksChanged', { sessionId: 's1', tasks: taskUpdate.tasks });
              // Before and after the tasks' presets are looked up.
              check();
              await flushHost();
              check();
            }
            await manager.loadMore();
            check();
          }
        } finally {
          // A failing run is followed by more runs while fast-check shrinks it, and a manager left
          // attached would go on hearing events from the shared bridge.
          manager.dispose();
        }
      }),
      { numRuns: 150 },
    );
    // Most pages only add presets: they must take the incremental path for this to test it.
    expect(grown).toBeGreaterThan(100);
  });
});
