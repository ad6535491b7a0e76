/*
 * Exercises one cloud file from reading to writing, the values derived from it for display, and
 * its tiles for the media and replay tabs, then the response that wraps lists of such files.
 * Inputs pass through galleryBridgeMap before a fromJson call, as they would when coming from a
 * host. Two kinds of bad input are kept apart throughout: a wrong shape is tolerated and read as
 * empty or absent, while a wrong value type fails the whole reading.
 */
import { describe, expect, it } from 'vitest';
import { galleryBridgeMap } from './gallery_bridge_map';
import { GalleryCloudMedia } from './gallery_cloud_media';
import { GalleryCloudMediaResponse } from './gallery_cloud_media_response';

const read = (map: Record<string, unknown>) => GalleryCloudMedia.fromJson(galleryBridgeMap(map));
/** Through JSON text, as the host's answers come. */
const roundTrip = (media: GalleryCloudMedia) =>
  GalleryCloudMedia.fromJson(galleryBridgeMap(JSON.parse(JSON.stringify(media.toJson()))));

/**
 * A file with every key set, in the order toJson writes them; the key test depends on that order,
 * so a new field belongs at the same position in both. The nested maps hold keys of their own,
 * since an empty part would be read as absent and not written back.
 */
const FULL = {
  title: 'Final',
  docCode: 'd1',
  groupCode: 'g1',
  userId: 'u1',
  docType: 'video',
  fileType: 2,
  source: 'editing',
  coverPath: 'https://cdn.test/c.jpg',
  thumbnailPath: 'https://cdn.test/t.jpg',
  appModelType: 23,
  docSize: '1024',
  totalMills: '61000',
  duration: '00:01:01',
  shootingType: 'a',
  shootingSubType: 'b',
  shootingInfo: { appVideoId: 'v', fps: 60, bitRate: 8, aiAnalysisFlag: 1, resolution: '4k' },
  isCollect: 1,
  eventTypes: [1, 3],
  updateTime: '2024-05-02 10:00:00',
  recyclingDays: 30,
  eventStartTime: '10:00',
  videoTimeEvents: [{ duration: 5, eventType: 2 }],
  extra: { aiAnalysisTaskNo: 't', aiAnalysisStatus: 1 },
  aiAnalysisTaskInfo: { taskNo: 't', status: 'done' },
  editAllow: 1,
  videoStatus: 1,
  templateIdentifier: 'tpl',
  downloadStatus: 1,
  liveRecording: false,
};

describe('GalleryCloudMedia', () => {
  it('writes all 29 keys back in reading order and survives a JSON round trip', () => {
    const media = read(FULL);
    // toEqual ignores the order of object keys, so the order is compared separately through arrays
    // of keys.
    expect(Object.keys(media.toJson())).toEqual(Object.keys(FULL));
    expect(media.toJson()).toEqual(FULL);
    expect(roundTrip(media).toJson()).toEqual(FULL);
  });

  it('leaves absent values out but always writes "videoTimeEvents"', () => {
    expect(read({ docCode: 'd', title: null }).toJson()).toEqual({ docCode: 'd', videoTimeEvents: [] });
  });

  // The "other" row differs from the empty map: the part does hold a key, but the record read from
  // it writes nothing, so it is dropped as well.
  it.each([
    ['an empty nested map', { shootingInfo: {} }, { videoTimeEvents: [] }],
    ['a nested value that is no map', { shootingInfo: 5, extra: 'x' }, { videoTimeEvents: [] }],
    ['a nested map with none of its own keys', { shootingInfo: { other: [] } }, { videoTimeEvents: [] }],
    ['a list that is no list', { videoTimeEvents: 'x' }, { videoTimeEvents: [] }],
    [
      'list elements that are no maps',
      { videoTimeEvents: [1, { eventType: 2 }] },
      { videoTimeEvents: [{ eventType: 2 }] },
    ],
  ])('reads %s leniently', (_name, map, written) => {
    // The second reading shows that the cleaned form is stable: what was dropped or emptied once
    // does not change again.
    expect(roundTrip(read(map)).toJson()).toEqual(written);
  });

  // Numbers and texts are not converted into each other, and 2.5 is refused rather than truncated.
  // For a nested value the message names the inner key, "fps", not the part that holds it.
  it.each([
    [{ fileType: '2' }, '"fileType" is a string, expected an integer'],
    [{ fileType: 2.5 }, '"fileType" is a real number, expected an integer'],
    [{ totalMills: 61000 }, '"totalMills" is an integer, expected a string'],
    [{ liveRecording: 1 }, '"liveRecording" is an integer, expected a boolean'],
    [{ eventTypes: [1, '3'] }, '"eventTypes" holds a string, expected integers'],
    [{ shootingInfo: { fps: '60' } }, '"fps" is a string, expected an integer'],
  ])('fails the whole reading on %j', (map, message) => {
    expect(() => read(map)).toThrow(new TypeError(message));
  });

  // A usable "totalMills" wins over "duration": 3725000 ms is 3725 s, so 1 hour and 125 s, shown
  // as 01:02:05, and 75999.9 is floored to 75 s, shown as 01:15. For -1000 the seconds are -1,
  // which wrap to 59:59, while the hours truncate to zero and are left out. A "duration" loses its
  // leading "00" only when it has exactly three parts.
  it.each([
    [{ totalMills: '61000' }, '01:01'],
    [{ totalMills: '3725000' }, '01:02:05'],
    [{ totalMills: '75999.9' }, '01:15'],
    [{ totalMills: 'x', duration: '00:12:05' }, '12:05'],
    // `Number("")` would be 0 and show "00:00"; an empty or blank text is no number.
    [{ totalMills: '', duration: '00:12:05' }, '12:05'],
    [{ totalMills: '  ', duration: '00:12:05' }, '12:05'],
    [{ totalMills: '0x10', duration: '12:05' }, '12:05'],
    [{ totalMills: '1e400', duration: '01:12:05' }, '01:12:05'],
    [{ duration: '01:12:05' }, '01:12:05'],
    [{ duration: '12:05' }, '12:05'],
    [{ duration: '00:00:12:05' }, '00:00:12:05'],
    [{}, ''],
    // A true modulo keeps minutes and seconds in range for a negative duration.
    [{ totalMills: '-1000' }, '59:59'],
  ])('shows %j as "%s"', (map, text) => {
    expect(read(map).displayDuration).toBe(text);
  });

  // For an "editing" source only "editAllow" decides, and a missing value still gives the mark.
  // For other sources only the mode ids 998 and 10001 do, so "editAllow" changes nothing in the
  // last two rows.
  it.each([
    [{ source: 'editing' }, true],
    [{ source: 'editing', editAllow: 0 }, false],
    [{ source: 'editing', editAllow: 1, appModelType: 1 }, true],
    [{ appModelType: 10001 }, true],
    [{ appModelType: 998 }, true],
    [{ appModelType: 23, editAllow: 1 }, false],
    [{ source: 'camera', appModelType: 998, editAllow: 0 }, true],
  ])('edit mark of %j is %s', (map, hasEdit) => {
    expect(read(map).hasEdit).toBe(hasEdit);
  });

  // One marking type is enough, so [1, 3] counts through its 3, while 1 and 5 mark nothing.
  it.each([
    [{ eventTypes: [1, 3] }, true],
    [{ eventTypes: [4] }, true],
    [{ eventTypes: [] }, false],
    [{ eventTypes: [1, 5] }, false],
    [{}, false],
  ])('mark of %j is %s', (map, hasMark) => {
    expect(read(map).hasMark).toBe(hasMark);
  });

  it('copyWith replaces the title and the favourite flag only', () => {
    const media = read(FULL);
    // Zero must replace the favourite flag of 1; a fallback that tested for truthiness would keep
    // the old value.
    const renamed = media.copyWith({ title: 'New', isCollect: 0 });
    expect(renamed.toJson()).toEqual({ ...FULL, title: 'New', isCollect: 0 });
    expect(media.copyWith({}).toJson()).toEqual(FULL);
  });

  it.each([
    ['thumbnail', { thumbnailPath: 't', coverPath: 'c' }, 't'],
    ['empty thumbnail', { thumbnailPath: '', coverPath: 'c' }, 'c'],
    ['neither', {}, undefined],
  ])('cover: %s', (_name, map, url) => {
    expect(read(map).displayCoverUrl).toBe(url);
  });
});

describe('tiles', () => {
  // "videoStatus" blocks selection only for a video in the media tab, and "downloadStatus" only in
  // the replay tab. A file of type 3 has no tile type in the media tab but counts as a video, 0,
  // in the replay tab.
  it.each([
    // [file, media tab fileType, media selectable, replay fileType, replay selectable]
    [{ fileType: 2 }, 0, true, 0, true],
    [{ fileType: 1 }, 1, true, 1, true],
    [{ fileType: 3 }, undefined, true, 0, true],
    [{ fileType: 2, videoStatus: 0 }, 0, false, 0, true],
    [{ fileType: 1, videoStatus: 0 }, 1, true, 1, true],
    [{ fileType: 2, downloadStatus: 0 }, 0, true, 0, false],
  ])('%j', (map, mediaType, mediaSelectable, replayType, replaySelectable) => {
    const file = read(map);
    expect([file.toMediaItem().fileType, file.toMediaItem().isSelectable]).toEqual([
      mediaType,
      mediaSelectable,
    ]);
    expect([file.toReplayItem().fileType, file.toReplayItem().isSelectable]).toEqual([
      replayType,
      replaySelectable,
    ]);
  });

  it('carries the id, cover, title, duration and marks', () => {
    const item = read(FULL).toMediaItem();
    // toMatchObject checks just the listed fields. The cover is the thumbnail, which wins over
    // "coverPath", and 61000 ms gives the text 01:01.
    expect(item).toMatchObject({
      fileId: 'd1',
      coverUrl: 'https://cdn.test/t.jpg',
      title: 'Final',
      durationText: '01:01',
      isCollect: true,
      isUploaded: false,
      hasMark: true,
      hasEdit: true,
    });
    expect(read({}).toMediaItem()).toMatchObject({ title: '', isCollect: false });
  });
});

describe('GalleryCloudMediaResponse', () => {
  // The 7 among the files and the 'x' among the groups are no maps and must vanish without failing
  // the answer.
  const response = {
    code: 200,
    msg: 'ok',
    data: {
      resultList: [{ files: [{ docCode: 'a' }, 7], groupCode: '2024-05-02' }, 'x'],
      totalRecord: 1,
      pageSize: 30,
      lastIndex: 'cursor',
    },
  };

  it('round-trips through JSON text, skipping elements that are no maps', () => {
    // Within this test the name hides the read helper declared at the top.
    const read = GalleryCloudMediaResponse.fromJson(galleryBridgeMap(response));
    const written = read.toJson();
    expect(written).toEqual({
      ...response,
      data: {
        ...response.data,
        resultList: [{ files: [{ docCode: 'a', videoTimeEvents: [] }], groupCode: '2024-05-02' }],
      },
    });
    expect(
      GalleryCloudMediaResponse.fromJson(galleryBridgeMap(JSON.parse(JSON.stringify(written)))).toJson(),
    ).toEqual(written);
  });

  // The code stays readable beside a "data" of the wrong shape, which does not fail the answer.
  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['an empty map', {}],
  ])('reads "data" that is %s as absent', (_name, data) => {
    expect(GalleryCloudMediaResponse.fromJson(galleryBridgeMap({ code: 200, data })).data).toBeUndefined();
  });

  it('always writes "files" and "resultList"', () => {
    const read = GalleryCloudMediaResponse.fromJson(
      galleryBridgeMap({ data: { resultList: [{}], lastIndex: '' } }),
    );
    // The empty "lastIndex" is written back, since an empty text is a value and not an absent one.
    expect(read.toJson()).toEqual({ data: { resultList: [{ files: [] }], lastIndex: '' } });
  });

  // Skipping elements that are no maps does not extend to their contents: the file here is a map,
  // so its text "fileType" raises an error that passes through both lists.
  it('fails the whole answer on a wrong kind deep inside', () => {
    expect(() =>
      GalleryCloudMediaResponse.fromJson(
        galleryBridgeMap({ code: 200, data: { resultList: [{ files: [{ fileType: '2' }] }] } }),
      ),
    ).toThrow(TypeError);
  });
});
