/*
 * Plays the module's side of the cloud channels against the installed gallery feature. Requests go
 * out through `cloudChannel` or `loginChannel`, and the host's later calls are collected in
 * `heard`, while the `cloud` API scripts the drive and reads its state. Time is faked, so a
 * delayed answer arrives only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MethodCall, MethodChannel } from '@/platform/channels/method_channel';
import type { Disposer } from '@/platform/observable/disposer';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { galleryFeature } from '../gallery_feature';
import type { DevhostCloudDriveApi } from './cloud_drive_source';

type Page = {
  code: number;
  data: {
    resultList: {
      groupCode: string;
      files: { docCode: string; fileType: number; appModelType: number; coverPath: string }[];
    }[];
    lastIndex: string;
  };
};

const cloudChannel = new MethodChannel('qz_nimbo/gallery_cloud');
const loginChannel = new MethodChannel('qz_nimbo/login');
let host: SimulatedHost;
let cloud: DevhostCloudDriveApi;
let heard: MethodCall[];
let stop: Disposer;

beforeEach(() => {
  // Has to come before the feature is installed, so that any timer the simulator starts runs on
  // the fake clock.
  vi.useFakeTimers();
  host = createMemoryHost();
  cloud = galleryFeature.install(host, { session: 's1', origin: 'http://127.0.0.1:5330' }).cloud;
  heard = [];
  // Stands in for the module: it records each host call in order of arrival and replies null.
  stop = cloudChannel.setMethodCallHandler((call) => {
    heard.push(call);
    return null;
  });
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

/** Sends a request and returns the host calls that answered it. */
async function ask(method: string, args: unknown = null): Promise<MethodCall[]> {
  // Marks where this request's answers begin, so calls heard earlier in the test are not returned.
  // The length check after the invocation proves that the reply itself carried no answer.
  const before = heard.length;
  await expect(cloudChannel.invokeMethod(method, args)).resolves.toBeNull();
  expect(heard).toHaveLength(before);
  // Long enough for the default answer delays. A held request gives an empty list here.
  await vi.advanceTimersByTimeAsync(200);
  return heard.slice(before);
}

async function mediaPage(args: Record<string, unknown>): Promise<Page> {
  const [answer] = await ask('requestCloudMediaList', { pageSize: 30, ...args });
  expect(answer?.method).toBe('responseCloudMediaList');
  return answer?.args as Page;
}

describe('the devhost cloud drive', () => {
  it('pages media by 30 on an opaque cursor, a group continuing on the next page', async () => {
    // 65 files make pages of 30, 30 and 5. The cursors name offsets 30 and 60, and the third page
    // would end at 90, past the last file, so its cursor is empty.
    cloud.setDriveSize(65);
    const codes: string[] = [];
    const groups: string[] = [];
    let cursor = '';
    for (let page = 0; page < 3; page++) {
      const { code, data } = await mediaPage({ category: 'All', lastIndex: cursor });
      expect(code).toBe(200);
      for (const group of data.resultList) {
        groups.push(group.groupCode);
        codes.push(...group.files.map((file) => file.docCode));
      }
      cursor = data.lastIndex;
      if (page === 0)
        expect(data.resultList[0]?.files[0]?.coverPath).toMatch(/^http:\/\/127\.0\.0\.1:5330\/files\/s1\//);
      if (page < 2) expect(cursor).not.toBe('');
    }
    expect(cursor).toBe('');
    expect(codes).toEqual(Array.from({ length: 65 }, (_, i) => `cloud-${i}`));
    // 12 files a day: the third day (files 24 to 35) spans the first two pages.
    expect(groups.filter((code) => code === groups[2])).toHaveLength(2);
  });

  it('filters by category and mode ids', async () => {
    // Pictures are the files with index % 3 = 2 and mode 5 those with index % 5 = 1, so files 11,
    // 26, 41 and so on pass both filters.
    const { data } = await mediaPage({ category: 'Picture', lastIndex: '', appModelTypes: [5] });
    const files = data.resultList.flatMap((group) => group.files);
    expect(files.length).toBeGreaterThan(0);
    expect(files.every((file) => file.fileType === 1 && file.appModelType === 5)).toBe(true);
  });

  it('answers matches, mode ids and the unbound count later, as host calls', async () => {
    cloud.setUnboundCount(4);
    // The lower-case keyword has to find "Lions", so the search must ignore case. Of the eight
    // sample matches, numbers 0 and 4 have that home team.
    const [matches] = await ask('requestCloudMatchList', { pageSize: 30, lastIndex: '', keyword: 'lions' });
    expect(matches?.args).toMatchObject({ lastIndex: '', hasMore: false });
    const list = (matches?.args as { resultList: { homeTeamName: string }[] } | undefined)?.resultList ?? [];
    // Needed because `every` is also true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((match) => match.homeTeamName === 'Lions')).toBe(true);
    const [types] = await ask('requestCloudAppModelTypes');
    expect(types).toMatchObject({
      method: 'responseCloudAppModelTypes',
      args: { code: 200, data: { appModelTypes: [1, 5, 23, 20, 50] } },
    });
    const [count] = await ask('requestCloudUnboundVideoCount', {});
    expect(count).toMatchObject({ method: 'responseCloudUnboundVideoCount', args: { totalCount: 4 } });
  });

  // Each case starts from the eight sample matches and asks to delete two: "all" leaves 6,
  // "partial" removes only the first and leaves 7, and "cancelled" leaves 8.
  it.each([
    ['all', { deletedList: ['cloud-match-0', 'cloud-match-1'] }, 6],
    ['partial', { deletedList: ['cloud-match-0'] }, 7],
    ['cancelled', { cancelled: true }, 8],
  ] as const)('a "%s" match deletion answers %j', async (outcome, answer, left) => {
    cloud.setDeletionOutcome(outcome);
    const [deletion] = await ask('deleteCloudMatch', { matchCodes: ['cloud-match-0', 'cloud-match-1'] });
    expect(deletion).toMatchObject({ method: 'responseDeleteCloudMatch', args: answer });
    expect(cloud.state().matches).toBe(left);
  });

  it('holds, reorders and duplicates answers; fails requests; has no handler when told', async () => {
    cloud.script('media', { hold: true, repeat: 2 });
    await ask('requestCloudMediaList', { category: 'All', lastIndex: '' });
    await ask('requestCloudMediaList', { category: 'Video', lastIndex: '' });
    // The result counts held requests, not sends: two are released, and `repeat: 2` turns them
    // into four answers. Newest first puts both "Video" answers ahead of the "All" ones.
    expect(cloud.release('media', 'newestFirst')).toBe(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(cloud.answers('media').map((answer) => (answer.request as { category: string }).category)).toEqual(
      ['Video', 'Video', 'All', 'All'],
    );
    // Exactly four calls in total also shows that nothing was sent while the requests were held.
    expect(heard).toHaveLength(4);
    // A scripted failure rejects the invocation itself, so these calls bypass `ask`, which expects
    // a null reply.
    cloud.script('matches', { fail: { code: 'offline' } });
    await expect(cloudChannel.invokeMethod('requestCloudMatchList', {})).rejects.toMatchObject({
      code: 'offline',
    });
    cloud.script('count', { missing: true });
    await expect(cloudChannel.invokeMethod('requestCloudUnboundVideoCount', {})).rejects.toMatchObject({
      name: 'MissingHandlerError',
    });
  });

  it('the login switch answers "getAppLoginStatus" and tells the module', async () => {
    await expect(loginChannel.invokeMethod('getAppLoginStatus')).resolves.toBe(true);
    await cloud.setLoggedIn(false);
    await expect(loginChannel.invokeMethod('getAppLoginStatus')).resolves.toBe(false);
    // The jump is only counted in `loginJumps`. It makes no host call, so `heard` holds just the
    // status update from `setLoggedIn`.
    await loginChannel.invokeMethod('jumpLoginPage');
    expect(heard.map(({ method, args }) => [method, args])).toEqual([
      ['updateAppLoginStatus', { loginStatus: false }],
    ]);
    expect(cloud.state()).toMatchObject({ loggedIn: false, loginJumps: 1 });
  });

  it('a cloud media deletion removes the files and reports the result', async () => {
    cloud.setDriveSize(3);
    // The item is found by `fileId` alone: its `fileType` of 0 differs from the 2 that video file
    // 0 carries, and the file is still removed.
    const [result] = await ask('deleteMediaFileData', {
      operationSourceType: 'cloud',
      items: [{ fileId: 'cloud-0', fileType: 0 }],
    });
    expect(result).toMatchObject({
      method: 'doOperationResult',
      args: { operationActionType: 'delete', success: true },
    });
    expect(cloud.state().driveSize).toBe(2);
  });
});
