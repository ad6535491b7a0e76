/*
 * Drives the simulated camera storage from the module's side: requests go out over two method
 * channels, and the camera's later answers come back as calls that the `heard` list records. Fake
 * timers stand in for the camera's delay, so a test first awaits the request, then advances the
 * clock, and only then looks up the answer with answerOf. The scripting API returned by install
 * sets file counts, match counts and error codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MethodCall } from '@/platform/channels/method_channel';
import { MethodChannel } from '@/platform/channels/method_channel';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { cameraStorageSource, type DevhostCameraStorageApi } from './camera_storage_source';

const talvik = new MethodChannel('qz_nimbo/gallery_talvik');
const connectDevice = new MethodChannel('qz_nimbo/connectDevice');
let host: SimulatedHost;
let camera: DevhostCameraStorageApi;
let heard: MethodCall[];
let stopListening: () => void;

beforeEach(() => {
  // Faked before the camera is installed, so that its delays run on the test's clock.
  vi.useFakeTimers();
  host = createMemoryHost();
  camera = cameraStorageSource.install(host, {
    session: 's1',
    origin: 'http://127.0.0.1:5333',
  }) as DevhostCameraStorageApi;
  heard = [];
  // Takes the module's place as listener: it records each call from the host and answers null.
  stopListening = talvik.setMethodCallHandler((call) => {
    heard.push(call);
    return null;
  });
});

afterEach(() => {
  stopListening();
  vi.useRealTimers();
});

/**
 * Gives the arguments of the first recorded call of that method, or undefined when none has come,
 * which the cast hides.
 */
const answerOf = (method: string) =>
  heard.find((call) => call.method === method)?.args as Record<string, unknown>;

describe('the devhost camera', () => {
  it('takes the list requests at once and answers them later, from date-named and other folders', async () => {
    await expect(talvik.invokeMethod('requestPellorMediaList')).resolves.toBeNull();
    await talvik.invokeMethod('requestTalvikMatchList');
    // The request has already resolved with null, yet no list has come: the answer is a separate
    // call, sent after a delay.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    const folders = answerOf('responsePellorMediaList');
    // Folders fill 30 files at a time, so the default count reaches the fourth, DCIM, but not
    // EXPORT_01. The dashed name sorts first because "-" comes before the digits.
    expect(Object.keys(folders).sort()).toEqual(['2024-05-19', '20240518', '20240520', 'DCIM']);
    const matches = answerOf('responseTalvikMatchList').Matches as Record<string, unknown>[];
    expect(matches.map((m) => m.MatchId)).toEqual([100, 101, 102]);
    // File 0 is a video (0 % 4 is not 3) and belongs to a match (0 % 5 is 0), namely 100 + 0 % 3 =
    // 100.
    expect(matches[0]?.VideoList).toEqual(
      expect.arrayContaining([{ FolderName: '20240520', FileName: 'VID_00000.MP4' }]),
    );
    expect(camera.answers().map((a) => [a.kind, a.outcome])).toEqual([
      ['media', 'result'],
      ['matches', 'result'],
    ]);
  });

  it('reports a deletion per match and removes only what it deleted', async () => {
    camera.setDeleteErrCode(101, 5);
    // The ids go out as strings and come back as numbers in the result.
    await talvik.invokeMethod('deleteTalvikMatch', { matchIds: ['100', '101'] });
    await vi.advanceTimersByTimeAsync(200);
    expect(answerOf('responseDeleteTalvikMatch')).toEqual({
      Result: [
        { MatchId: 100, ErrCode: 0 },
        { MatchId: 101, ErrCode: 5 },
      ],
      cancelled: false,
    });
    // Of the three sample matches only 100 is gone; 101 answered with ErrCode 5 and stays.
    expect(camera.state().matches).toBe(2);
  });

  it('reports the result of a media operation', async () => {
    await talvik.invokeMethod('deleteMediaFileData', {
      operationSourceType: 'talvik',
      items: [{ fileId: 'VID_00000.MP4' }],
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(answerOf('doOperationResult')).toEqual({ operationActionType: 'delete', success: true });
  });

  it('gives a loopback camera and its own proxy, and scales to 100,000 files', async () => {
    await expect(connectDevice.invokeMethod('getTalvikCurrentRemoteIP')).resolves.toBe('127.0.0.1');
    await expect(connectDevice.invokeMethod('getTalvikLoopbackProxyBaseUrl')).resolves.toBe(
      'http://127.0.0.1:5333/camera/s1/proxy?source=devhost',
    );
    camera.setFileCount(200_000);
    expect(camera.state().fileCount).toBe(100_000);
  });

  it('generates matches newest first, each naming a video the storage holds', async () => {
    // Of files 0 to 39 every fourth is a picture, which leaves 30 videos; 500 matches therefore
    // name the same videos again and again.
    camera.setFileCount(40);
    camera.setMatchCount(250_000);
    expect(camera.state().matches).toBe(100_000);
    camera.setMatchCount(500);
    await talvik.invokeMethod('requestPellorMediaList');
    await talvik.invokeMethod('requestTalvikMatchList');
    await vi.advanceTimersByTimeAsync(200);
    const folders = answerOf('responsePellorMediaList') as Record<string, Record<string, unknown>[]>;
    const videos = new Set(
      Object.entries(folders).flatMap(([folder, files]) =>
        files.filter((file) => file.type === 'video').map((file) => `${folder}/${file.file_name}`),
      ),
    );
    const matches = answerOf('responseTalvikMatchList').Matches as {
      MatchInfo: { MatchStart: string };
      VideoList: { FolderName: string; FileName: string }[];
    }[];
    expect(matches).toHaveLength(500);
    const starts = matches.map((match) => match.MatchInfo.MatchStart);
    // "YYYY-MM-DD HH:MM:SS" strings compare in time order, so a plain < proves that each match
    // starts before the one listed ahead of it.
    expect(starts.every((start, i) => i === 0 || start < (starts[i - 1] as string))).toBe(true);
    // A match with an empty VideoList would look up "undefined/undefined" and fail the check.
    expect(
      matches.every(({ VideoList: [video] }) => videos.has(`${video?.FolderName}/${video?.FileName}`)),
    ).toBe(true);
  });
});
