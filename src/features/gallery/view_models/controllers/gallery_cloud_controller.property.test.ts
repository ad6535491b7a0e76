// The cloud controller under generated interleavings: the user's refreshes, filters and next pages,
// a change of account behind a reload, a logout and a login as another account, and the host's answers
// to every question released in any order. Every list the host sends is tagged with the account and
// the filter it was asked under. At every notification nothing of an older account is shown; at the
// end each tab shows the first pages of its newest filter for the current account and nothing loads.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_CLOUD_CHANNEL as CLOUD } from '../../bridges/gallery_cloud_bridge';
import { GALLERY_LOGIN_CHANNEL as LOGIN } from '../../bridges/gallery_login_bridge';
import { GalleryFileType } from '../../models/gallery_file_type';
import { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMediaMark } from '../../models/gallery_media_mark';
import { GalleryCloudController } from './gallery_cloud_controller';
import { GalleryCloudPageSnapshotStore } from './gallery_cloud_page_snapshot';

const RUNS = 300;
/** Pages per filter: the host's cursor runs out after the last. */
const PAGES = 3;

const MEDIA_FILTERS = [
  GalleryFilter.empty,
  new GalleryFilter({ mediaMarks: [GalleryMediaMark.favorites] }),
  new GalleryFilter({ mediaMarks: [GalleryMediaMark.marked] }),
  new GalleryFilter({ fileTypes: [GalleryFileType.video] }),
];
/** The "category" each media filter above is asked for with. */
const CATEGORIES = ['All', 'Collect', 'Marked', 'Video'];
const MATCH_FILTERS = ['', 'Lions', 'Bears'].map((teamName) => new GalleryFilter({ teamName }));

type Step =
  | { kind: 'mediaFilter' | 'matchFilter'; filter: number }
  | { kind: 'refresh' | 'nextMedia' | 'nextMatch' | 'switchAccount' | 'logout' | 'login' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('mediaFilter' as const), filter: fc.nat(3) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('matchFilter' as const), filter: fc.nat(2) }) },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constantFrom(
        'refresh' as const,
        'nextMedia' as const,
        'nextMatch' as const,
        'nextMedia' as const,
        'nextMatch' as const,
        'switchAccount' as const,
      ),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constantFrom('logout' as const, 'login' as const) }) },
);

/** The host: its login and account, and answers each released when the scheduler says. */
class CloudHost {
  account = 0;
  loggedIn = true;

  constructor(
    readonly host: SimulatedHost,
    private readonly s: fc.Scheduler,
  ) {
    const later = (method: string, args: () => unknown) => {
      const answer = args();
      void this.s.schedule(Promise.resolve(), method).then(() => host.invoke(CLOUD, method, answer));
    };
    host.handle(LOGIN, 'getAppLoginStatus', () => this.s.schedule(Promise.resolve(this.loggedIn), 'login'));
    host.handle(CLOUD, 'requestCloudMediaList', (args) => {
      const category = String(Reflect.get(args as object, 'category'));
      const page = pageOf(Reflect.get(args as object, 'lastIndex'));
      const tag = `${this.account}|${category}|${page}`;
      later('responseCloudMediaList', () => ({
        code: 200,
        data: {
          resultList: [
            {
              groupCode: `g${page}`,
              files: [1, 2].map((i) => ({
                docCode: `${tag}|${i}`,
                fileType: 2,
                isCollect: 1,
                eventTypes: [3],
              })),
            },
          ],
          lastIndex: page + 1 < PAGES ? `p${page + 1}` : '',
        },
      }));
      return null;
    });
    host.handle(CLOUD, 'requestCloudMatchList', (args) => {
      const keyword = String(Reflect.get(args as object, 'keyword') ?? '');
      const page = pageOf(Reflect.get(args as object, 'lastIndex'));
      const tag = `${this.account}|${keyword}|${page}`;
      later('responseCloudMatchList', () => ({
        resultList: [1, 2].map((i) => ({ matchCode: `${tag}|${i}` })),
        lastIndex: page + 1 < PAGES ? `p${page + 1}` : '',
        hasMore: page + 1 < PAGES,
      }));
      return null;
    });
    host.handle(CLOUD, 'requestCloudUnboundVideoCount', () => {
      later('responseCloudUnboundVideoCount', () => ({ totalCount: 1 }));
      return null;
    });
    for (const [request, response] of [
      ['requestCloudAppModelTypes', 'responseCloudAppModelTypes'],
      ['requestCloudMatchAppModelTypes', 'responseCloudMatchAppModelTypes'],
    ] as const) {
      host.handle(CLOUD, request, () => {
        later(response, () => null);
        return null;
      });
    }
  }
}

function pageOf(lastIndex: unknown): number {
  return typeof lastIndex === 'string' && lastIndex.startsWith('p') ? Number(lastIndex.slice(1)) : 0;
}

/** [account, filter key, page] of every tile and match shown. */
function shownTags(controller: GalleryCloudController) {
  const media = controller.mediaSections.flatMap((s) =>
    s.items.map((item) => (item.fileId ?? '').split('|')),
  );
  const matches = controller.matches.map((m) => (m.matchInfo?.matchId ?? '').split('|'));
  return { media, matches };
}

/** The first pages of one filter, in order, each once: what a tab shows for it. */
function expectFirstPages(tags: string[][], account: number, key: string): void {
  const pages = [...new Set(tags.map((t) => Number(t[2])))];
  expect(pages).toEqual([...pages.keys()]);
  expect(tags).toEqual(pages.flatMap((page) => [1, 2].map((i) => [`${account}`, key, `${page}`, `${i}`])));
}

let controller: GalleryCloudController | null = null;

afterEach(() => {
  controller?.dispose();
  controller = null;
  GalleryCloudPageSnapshotStore.clear();
});

describe('the cloud controller under any interleaving', () => {
  it("never shows an older account and ends on each tab's newest filter", async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(step, { maxLength: 14 }), async (s, steps) => {
        controller?.dispose();
        GalleryCloudPageSnapshotStore.clear();
        const cloud = new CloudHost(createMemoryHost(), s);
        const c = new GalleryCloudController(
          { onMediaOperationCompleted: () => {} },
          {
            readAccount: () => {
              // Headers come back at once; from the moment the page has read an account, anything older is stale.
              const account = cloud.account;
              const read = Promise.resolve(`account-${account}`);
              void read.then(() => {
                olderThan = Math.max(olderThan, account);
              });
              return read;
            },
            fetchBoundDevices: async () => [],
            galleryApi: () => Promise.reject(new Error('no cloud service in this test')),
          },
        );
        controller = c;
        let media = 0;
        let match = 0;
        // Accounts below this one are older than what the page knows: none of their items may show.
        let olderThan = 0;
        const violations: string[] = [];
        c.addListener(() => {
          const { media: tiles, matches } = shownTags(c);
          for (const tag of [...tiles, ...matches]) {
            if (Number(tag[0]) < olderThan)
              violations.push(`${tag.join('|')} shown after account ${olderThan}`);
          }
        });
        const both = () =>
          c.refresh(MEDIA_FILTERS[media] as GalleryFilter, MATCH_FILTERS[match] as GalleryFilter);
        /** Starts the step; what it returns is the work it began, which nobody waits for. */
        const act = (st: Step): Promise<unknown> => {
          switch (st.kind) {
            case 'mediaFilter':
              media = st.filter;
              return c.refreshMedia(MEDIA_FILTERS[media] as GalleryFilter);
            case 'matchFilter':
              match = st.filter;
              return c.refreshMatch(MATCH_FILTERS[match] as GalleryFilter);
            case 'refresh':
              return both();
            case 'nextMedia':
              return c.loadMore(MEDIA_FILTERS[media] as GalleryFilter);
            case 'nextMatch':
              return c.loadMoreMatch(MATCH_FILTERS[match] as GalleryFilter);
            case 'switchAccount':
              // Only a reload tells the page; the host's token changes silently.
              cloud.account++;
              return both();
            case 'logout':
              if (!cloud.loggedIn) return Promise.resolve();
              cloud.loggedIn = false;
              return cloud.host.invoke(CLOUD, 'updateAppLoginStatus', { loginStatus: false }).then(() => {
                olderThan = cloud.account + 1;
              });
            case 'login':
              if (cloud.loggedIn) return Promise.resolve();
              cloud.account++;
              cloud.loggedIn = true;
              return cloud.host.invoke(CLOUD, 'updateAppLoginStatus', { loginStatus: true });
          }
        };
        const running: Promise<unknown>[] = [];
        const all: Step[] = [{ kind: 'refresh' }, ...steps];
        if (steps.some((st) => st.kind === 'logout')) all.push({ kind: 'login' });
        s.scheduleSequence(
          all.map((st) => ({
            label: JSON.stringify(st),
            builder: async () => {
              const work = act(st);
              work.catch(() => {});
              running.push(work);
              await flushHost(10);
            },
          })),
        );
        // Each release runs to its next waiting point before the scheduler picks again.
        for (await flushHost(40); s.count() > 0; await flushHost(40)) await s.waitNext(1);
        const settled = await Promise.all(
          running.map((work) =>
            Promise.race([
              work.then(
                () => true,
                () => true,
              ),
              flushHost(5).then(() => false),
            ]),
          ),
        );
        expect(violations).toEqual([]);
        expect(settled.every(Boolean)).toBe(true);
        expect([c.mediaList.isLoading, c.matchList.isLoading]).toEqual([false, false]);
        expect([c.mediaList.pageState, c.matchList.pageState]).toEqual(['content', 'content']);
        const { media: tiles, matches } = shownTags(c);
        expectFirstPages(tiles, cloud.account, CATEGORIES[media] as string);
        expectFirstPages(matches, cloud.account, MATCH_FILTERS[match]?.teamName as string);
        c.dispose();
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});
