// Every place where the camera source takes host input, fed generated input through the shared
// harness: the host's calls on "qz_nimbo/gallery_talvik" against a live camera controller, the answers
// to the camera address and proxy questions, the readers of the camera's lists, and the camera file
// URL built from host-given names, address and proxy.
import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { HostKindError } from '@/core/errors/host_kind_error';
import { StateError } from '@/core/errors/state_error';
import {
  entryPoint,
  hostAnswer,
  isHostRefusal,
  runHostInputEntryPoints,
} from '@/platform/testing/host_input_property';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { CONNECT_DEVICE_CHANNEL, GalleryTalvikBridge } from './bridges/gallery_talvik_bridge';
import { hostArguments, hostMapOf, hostMethodName, hostValue } from './bridges/testing/host_value_arbitrary';
import {
  cameraName,
  proxyBaseText,
  talvikDeletionArguments,
  talvikMatchListArguments,
  talvikMediaListArguments,
} from './bridges/testing/talvik_host_arbitrary';
import { galleryBridgeMap } from './models/gallery_bridge_map';
import { GalleryContentType } from './models/gallery_content_type';
import { GalleryFilter } from './models/gallery_filter';
import { GallerySourcePageState } from './models/gallery_source_page_state';
import { isUsableTalvikAddress, talvikFileUrl } from './models/gallery_talvik_file_url';
import { GalleryTalvikDeleteMatchResult } from './models/gallery_talvik_match';
import { parseTalvikMatches, parseTalvikMediaSections } from './models/gallery_talvik_models';
import { TALVIK_DEFAULT_CAMERA_ADDRESS } from './models/gallery_talvik_settings';
import type { GalleryTalvikController } from './view_models/controllers/gallery_talvik_controller';
import { GalleryTalvikPageSnapshotStore } from './view_models/controllers/gallery_talvik_page_snapshot_store';
import {
  CHANNEL,
  createTalvikController,
  installCameraHost,
} from './view_models/controllers/testing/talvik_controller_fixture';

/**
 * Pairs generated input with checks that must hold whatever the host said, and hands the pairs to
 * one shared runner. An entry feeds its input, lets through the failures its isSpecifiedFailure
 * accepts, and has a known good input with an exact expected result, so that code which merely
 * swallowed everything would not pass. The controller entry works on a live controller and a
 * simulated host, the address entries on short-lived bridges, and the readers and the URL builder
 * are called directly without a host.
 */
const TALVIK_METHODS = [
  'responsePellorMediaList',
  'responseTalvikMatchList',
  'responseTalvikUnarchivedMediaList',
  'updateAppLoginStatus',
  'responseDeleteTalvikMatch',
  'responseBindTalvikMediaToMatch',
  'responseCreateTalvikMatchAndBindMedia',
  'doOperationResult',
  'updateMediaFileName',
  'updateMediaListForDelete',
  'updateMediaFileCollectStatus',
];

/**
 * Methods whose payload has a known shape get near-valid arguments, because purely random ones
 * would seldom get beyond the first check. The default branch leaves the remaining methods with
 * generic arguments.
 */
function argumentsFor(method: string): fc.Arbitrary<unknown> {
  switch (method) {
    case 'responsePellorMediaList':
      return talvikMediaListArguments;
    case 'responseTalvikMatchList':
      return talvikMatchListArguments;
    case 'responseDeleteTalvikMatch':
      return talvikDeletionArguments;
    case 'updateMediaFileName':
    case 'updateMediaFileCollectStatus':
      // Rename and collect updates share one shape. The typed record takes its id from two texts:
      // 'a.mp4' is also among the fixed names of cameraName, 'zzz' is not.
      return fc.oneof(
        hostMapOf(['fileId', 'fileName', 'collectStatus']),
        fc.record(
          { fileId: fc.constantFrom('a.mp4', 'zzz'), fileName: fc.string(), collectStatus: fc.boolean() },
          { requiredKeys: [] },
        ),
      );
    case 'updateAppLoginStatus':
      return fc.oneof(hostMapOf(['loginStatus']), fc.record({ loginStatus: fc.boolean() }));
    default:
      return hostArguments;
  }
}

/**
 * Trimming serves the choice of arguments alone. The call keeps the name as drawn, and feed
 * compares that exact text, so a name with spaces around it would get fitting arguments but start
 * no request.
 */
const hostCall = hostMethodName(TALVIK_METHODS).chain((method) =>
  argumentsFor(method.trim()).map((args) => ({ method, args })),
);

const PAGE_STATES = new Set<string>(Object.values(GallerySourcePageState));

type Camera = { host: SimulatedHost; controller: GalleryTalvikController };

const cameraHostCalls = entryPoint<Camera>({
  name: 'qz_nimbo/gallery_talvik host calls to the camera controller',
  input: hostCall,
  // The camera host is installed before the controller exists, and the page is made visible before
  // input arrives. A new snapshot store keeps this controller from starting with pages stored for
  // another one.
  setup: async () => {
    const host = createMemoryHost();
    installCameraHost(host);
    const { controller } = createTalvikController(new GalleryTalvikPageSnapshotStore());
    await controller.setPageVisible(true);
    return { host, controller };
  },
  async feed(input, { host, controller }) {
    const { method, args } = input as { method: string; args: unknown };
    // The request this call answers, if any: it must settle whatever the answer holds.
    const pending =
      method === 'responsePellorMediaList'
        ? controller.refreshMedia(GalleryFilter.empty)
        : method === 'responseTalvikMatchList'
          ? controller.refreshMatch(GalleryFilter.empty)
          : method === 'responseDeleteTalvikMatch'
            ? controller.deleteMatches(['1'])
            : null;
    // Handlers are attached before the host call, so a request that fails during that call already
    // has someone to receive the error. For methods that answer no request, pending is null and
    // the optional call does nothing.
    let settled = false;
    pending?.then(
      () => {
        settled = true;
      },
      (error: unknown) => {
        settled = true;
        // A deletion's answer that cannot be read fails it; nothing else may.
        if (!(error instanceof TypeError || error instanceof StateError)) throw error;
      },
    );
    // Gives the request time to get under way, so that the host's call arrives as an answer to
    // something already waiting.
    await flushHost();
    // The checks sit in finally because the state must hold after a refused call as well. A failed
    // expectation there replaces the refusal, so it cannot pass as a specified failure.
    try {
      expect(await host.invoke(CHANNEL, method, args)).toBeNull();
    } finally {
      await flushHost(6);
      if (method === 'responseTalvikMatchList') {
        // The match load also waits for the unarchived list.
        await host.invoke(CHANNEL, 'responseTalvikUnarchivedMediaList', {});
        await flushHost(6);
      }
      // A request left hanging would keep its caller waiting for good, so a malformed answer has
      // to end it one way or the other.
      if (pending !== null) expect(settled).toBe(true);
      for (const section of controller.mediaSections) expect(section.items.length).toBeGreaterThan(0);
      for (const tab of [GalleryContentType.media, GalleryContentType.match]) {
        expect(PAGE_STATES.has(controller.pageState(tab))).toBe(true);
      }
      // Rules out NaN, infinities, fractions and non-numbers, which a count taken straight from
      // host input could be.
      expect(Number.isInteger(controller.unarchivedMediaCount)).toBe(true);
    }
  },
  isSpecifiedFailure: isHostRefusal,
  async checkValid({ host, controller }) {
    await controller.setPageVisible(true);
    // The load is started but not awaited, since it can finish only after the host call below has
    // delivered the list.
    const load = controller.refreshMedia(GalleryFilter.empty);
    await flushHost();
    await host.invoke(CHANNEL, 'responsePellorMediaList', {
      '20240105': [{ file_name: 'V.MP4', type: 'video' }],
    });
    await load;
    // The folder '20240105' must come out as the title '2024-01-05'. Comparing the whole list also
    // fails when sections from another answer are still there.
    expect(controller.mediaSections.map((section) => section.title)).toEqual(['2024-01-05']);
  },
  teardown: ({ controller }) => controller.dispose(),
});

const addressAnswers = [
  hostAnswer({
    channel: CONNECT_DEVICE_CHANNEL,
    method: 'getTalvikCurrentRemoteIP',
    refusalsReachCaller: false,
    // The bridge registers no handler for host calls because it only asks a question here. It is
    // disposed before the expectation, so a failed check leaves no bridge behind.
    call: async () => {
      const bridge = new GalleryTalvikBridge({ registerNativeCallHandler: false });
      const address = await bridge.getCurrentRemoteIP();
      bridge.dispose();
      // Whatever the host said, the address can stand as a URL's host and only as that.
      expect(isUsableTalvikAddress(address)).toBe(true);
      return address;
    },
    valid: '127.0.0.1',
    expectValid: (address) => expect(address).toBe('127.0.0.1'),
  }),
  hostAnswer({
    channel: CONNECT_DEVICE_CHANNEL,
    method: 'getTalvikLoopbackProxyBaseUrl',
    refusalsReachCaller: false,
    call: async () => {
      const bridge = new GalleryTalvikBridge({ registerNativeCallHandler: false });
      const proxy = await bridge.getLoopbackProxyBaseUrl();
      bridge.dispose();
      // Null stands for no proxy. A blank answer may not come back as an empty or padded text, and
      // the valid case shows the trimming: a space on both sides goes in, the bare URL comes out.
      if (proxy !== null) expect(proxy.length > 0 && proxy === proxy.trim()).toBe(true);
      return proxy;
    },
    valid: ' http://127.0.0.1:9/p ',
    expectValid: (proxy) => expect(proxy).toBe('http://127.0.0.1:9/p'),
  }),
];

/**
 * The two kinds of error the readers may raise for unreadable input. A failed expectation is
 * neither, so it still counts as a break.
 */
const isReadingError = (error: unknown) => error instanceof HostKindError || error instanceof TypeError;

const readers = [
  entryPoint<null>({
    name: 'camera media list reader',
    input: talvikMediaListArguments,
    setup: () => null,
    feed(input) {
      const cells: number[] = [];
      let sections: ReturnType<typeof parseTalvikMediaSections>;
      try {
        // The callback collects the index of a cell that cannot be read. A throw must come with
        // exactly one report, which also means that reading stops at the first bad cell, and a
        // successful read must come with none.
        sections = parseTalvikMediaSections(input, (_folder, index) => cells.push(index));
      } catch (error) {
        // A failure always names its cell first.
        expect(cells).toHaveLength(1);
        throw error;
      }
      expect(cells).toEqual([]);
      for (const section of sections) expect(section.media.length).toBeGreaterThan(0);
    },
    isSpecifiedFailure: isReadingError,
    checkValid: () => expect(parseTalvikMediaSections({ F: [{ file_name: 'a' }] })).toHaveLength(1),
  }),
  entryPoint<null>({
    name: 'camera match list and deletion readers',
    input: fc.tuple(talvikMatchListArguments, talvikDeletionArguments),
    setup: () => null,
    feed(input) {
      const [matches, deletion] = input as [unknown, unknown];
      // The match failure is held back so that the deletion answer is read even when the match
      // list is bad. It is rethrown at the end for isReadingError to judge.
      let failure: unknown = null;
      try {
        parseTalvikMatches(matches);
      } catch (error) {
        failure = error;
      }
      const result = GalleryTalvikDeleteMatchResult.fromMap(galleryBridgeMap(deletion));
      expect(typeof result.cancelled).toBe('boolean');
      if (failure !== null) throw failure;
    },
    isSpecifiedFailure: isReadingError,
    checkValid: () => expect(parseTalvikMatches({ Matches: [{ MatchId: 1 }] })).toHaveLength(1),
  }),
];

/**
 * Random texts are filtered by the same test that the address entry above demands of the bridge's
 * result, so the URL builder gets the addresses it can meet in use.
 */
const address = fc.oneof(
  fc.constantFrom('127.0.0.1', 'camera.local', '[::1]', TALVIK_DEFAULT_CAMERA_ADDRESS),
  fc.string({ maxLength: 12 }).filter(isUsableTalvikAddress),
);

const fileUrl = entryPoint<null>({
  name: 'camera file URL from host-given names, address and proxy',
  input: fc.record({
    address,
    proxy: proxyBaseText,
    folder: cameraName,
    file: cameraName,
    isVideo: fc.boolean(),
  }),
  setup: () => null,
  feed(input) {
    const {
      address: remoteAddress,
      proxy,
      folder,
      file,
      isVideo,
    } = input as {
      address: string;
      proxy: string | null;
      folder: string;
      file: string;
      isVideo: boolean;
    };
    const url = talvikFileUrl({
      remoteAddress,
      proxyBaseUrl: proxy,
      folderName: folder,
      fileName: file,
      isVideo,
    });
    // A URL parser resolves dot segments, so such a name would change the path instead of naming a
    // folder or file. No URL at all is the required result.
    if (folder === '.' || folder === '..' || file === '.' || file === '..') {
      expect(url).toBeNull();
      return;
    }
    if (url === null) throw new Error('a preview address was expected');
    const parsed = new URL(url);
    // The generated proxies include file: and javascript: addresses, and neither scheme may end up
    // in the result.
    expect(['http:', 'https:']).toContain(parsed.protocol);
    // The camera URL, wherever it travels, is always the camera's own preview of that very file.
    const cameraUrl =
      parsed.searchParams.has('param') && proxy !== null ? parsed.searchParams.get('param') : url;
    // The proxy's own query has to stay in front of the camera URL. get returns the first "param",
    // so if a proxy query kept its param=old, the next line would try to parse "old" as a URL and
    // throw.
    if (cameraUrl !== url) expect([...parsed.searchParams.keys()].at(-1)).toBe('param');
    const camera = new URL(cameraUrl ?? '');
    // The address may contribute a host and nothing more: no other scheme, no port besides the
    // default, no user name.
    expect(camera.protocol).toBe('http:');
    expect(camera.port).toBe('');
    expect(camera.username).toBe('');
    // The leading slash yields an empty first piece, which slice drops. Splitting comes before
    // decoding, so a folder 'a/b', sent as a%2Fb, stays one segment and decodes back to the name
    // given.
    const segments = camera.pathname.split('/').slice(1).map(decodeURIComponent);
    expect(segments.slice(0, 4)).toEqual(['files', 'download', folder, '.data']);
    // A fifth and last segment holds the preview's name. More would mean that a slash in a name
    // had split the path; fewer, that a segment had been lost.
    expect(segments).toHaveLength(5);
    expect(segments[4]?.endsWith(isVideo ? '.cover' : '.thumb')).toBe(true);
  },
  // Traces one plain picture: 'A.jpg' loses its extension and gains .thumb, in the .data folder
  // beneath F.
  checkValid: () =>
    expect(
      talvikFileUrl({
        remoteAddress: '127.0.0.1',
        proxyBaseUrl: null,
        folderName: 'F',
        fileName: 'A.jpg',
        isVideo: false,
      }),
    ).toBe('http://127.0.0.1/files/download/F/.data/A.thumb'),
});

describe('camera host input never breaks the camera source', () => {
  runHostInputEntryPoints([cameraHostCalls, ...addressAnswers, ...readers, fileUrl]);
});

void hostValue;
