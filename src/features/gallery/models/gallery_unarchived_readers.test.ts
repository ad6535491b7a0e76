/*
 * Checks the path from a host page to titled groups of tiles. The first tables cover the value
 * readers for durations, flags and dates, which the page readers then apply to single fields. The
 * next cases send one page per source through readUnarchivedPage, whose source argument decides
 * which layout is expected and how groups are ordered. The last case joins a further page to
 * groups already read, where order of arrival counts and nothing is sorted again.
 */
import { describe, expect, it } from 'vitest';
import { GalleryMediaItem } from './gallery_media_item';
import { GalleryMediaSection } from './gallery_media_section';
import { GallerySource } from './gallery_source';
import {
  mergeUnarchivedSections,
  readUnarchivedPage,
  unarchivedBool,
  unarchivedDisplayDate,
  unarchivedDurationFromMillis,
  unarchivedDurationFromSeconds,
} from './gallery_unarchived_readers';

/**
 * With no proxy base, the expected cover links further down start directly at this remote address.
 */
const CAMERA = { remoteAddress: '127.0.0.1', proxyBaseUrl: null };
const titles = (sections: readonly GalleryMediaSection[] | undefined) => sections?.map((s) => s.title);
const ids = (sections: readonly GalleryMediaSection[] | undefined) =>
  sections?.map((s) => s.items.map((item) => item.fileId));

describe('unarchived readers', () => {
  // Rounding happens on seconds, after any fraction of a millisecond is cut: 59_499 gives 59.499
  // and so 59, while 3_599_500 gives 3599.5, which rounds to 3600 and rolls over into the hour
  // form. The text '1.5' is no integer text, so it yields an empty clock.
  it.each([
    [59_499, '00:59'],
    [3_599_500, '01:00:00'],
    [-5, ''],
    ['1500', '00:02'],
    ['1.5', ''],
    [null, ''],
    [1500.9, '00:02'],
  ])('milliseconds %j read as %j', (value, text) => {
    expect(unarchivedDurationFromMillis(value)).toBe(text);
  });

  // Unlike the milliseconds reader, this one takes decimal text. 3661 splits into 1 hour, 1 minute
  // and 1 second.
  it.each([
    ['12.5', '00:13'],
    [12.5, '00:13'],
    [3661, '01:01:01'],
    ['-1', ''],
    ['twelve', ''],
    [undefined, ''],
  ])('seconds %j read as %j', (value, text) => {
    expect(unarchivedDurationFromSeconds(value)).toBe(text);
  });

  it.each([
    [true, true],
    [2, true],
    [0, false],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    [null, false],
  ])('flag %j reads %j', (value, flag) => {
    expect(unarchivedBool(value)).toBe(flag);
  });

  // Hyphens need both a length of eight and digits throughout: '2024010' is one short, and
  // 'abcdefgh' has the length but no digits.
  it.each([
    ['20240105', '2024-01-05'],
    ['2024-01-05', '2024-01-05'],
    ['2024010', '2024010'],
    ['abcdefgh', 'abcdefgh'],
  ])('date group %j shows as %j', (value, shown) => {
    expect(unarchivedDisplayDate(value)).toBe(shown);
  });

  it('groups camera folders newest first with hyphens, files newest first, and keeps each file its folder', () => {
    // The cursor sits in the same map as the folders; it does not become a group because only keys
    // holding lists count as folders. Folder-X is a list but empty, so it is dropped later.
    const page = readUnarchivedPage(
      GallerySource.talvik,
      {
        '20240105': [{ file_name: 'A.mp4', file_time: '1' }],
        '20240107': [
          { file_name: 'B.jpg', type: 'picture', file_time: '1' },
          { file_name: 'A.mp4', file_time: '2', alias: 'Goal', duration: '12.5' },
        ],
        'Folder-X': [],
        nextCursor: 'c2',
      },
      CAMERA,
    );
    expect(titles(page?.sections)).toEqual(['2024-01-07', '2024-01-05']);
    expect(ids(page?.sections)).toEqual([['A.mp4', 'B.jpg'], ['A.mp4']]);
    expect(page?.nextCursor).toBe('c2');
    // Both folders hold an A.mp4, so the folder map is keyed by the tile object; keyed by file id,
    // one entry would overwrite the other.
    const [newer, older] = page?.sections ?? [];
    // Two files of one name in two folders keep their own folders.
    expect(page?.folders.get(newer?.items[0] as GalleryMediaItem)).toBe('20240107');
    expect(page?.folders.get(older?.items[0] as GalleryMediaItem)).toBe('20240105');
    expect(newer?.items[0]).toMatchObject({ title: 'Goal', durationText: '00:13' });
    // A typeless file counts as a video here: its cover is ".cover".
    expect(older?.items[0]?.coverUrl).toBe('http://127.0.0.1/files/download/20240105/.data/A.cover');
    // The link uses the raw folder key 20240107, not the hyphenated title.
    expect(newer?.items[1]?.coverUrl).toBe('http://127.0.0.1/files/download/20240107/.data/B.thumb');
  });

  it('groups phone files by day, "Unarchived" last', () => {
    const page = readUnarchivedPage(
      GallerySource.saved,
      {
        media: [
          { fileId: 'none', recordTime: '' },
          { fileId: 'd3', recordTimeDay: '2024-01-03' },
          { fileId: 'd5', recordTimeDay: '20240105' },
          { fileId: 'd4', recordTime: '2024-01-04T10:00:00' },
        ],
        nextCursor: 'n',
      },
      CAMERA,
    );
    // A plain descending sort would put 'Unarchived' first, since 'U' sorts after '2'; the
    // comparator treats that title apart. File d4 has no day, so its date is the part of
    // recordTime before the 'T'.
    expect(titles(page?.sections)).toEqual(['2024-01-05', '2024-01-04', '2024-01-03', 'Unarchived']);
    expect(page?.nextCursor).toBe('n');
    // No album reference: the cover comes from the Base64 or sandbox fields, not the host's thumbnail.
    const withUri = readUnarchivedPage(
      GallerySource.saved,
      { media: [{ fileId: 'u', galleryUri: 'content://media/1', coverBase64: 'AAAA', recordTimeDay: '1' }] },
      CAMERA,
    );
    expect(withUri?.sections[0]?.items[0]).toMatchObject({ galleryUri: undefined, coverBase64: 'AAAA' });
  });

  it('reads cloud groups and their cursor; an empty cursor ends paging', () => {
    const page = readUnarchivedPage(
      GallerySource.cloud,
      {
        resultList: [
          {
            groupCode: 'g1',
            files: [{ docCode: 'c1', totalMills: 59_499, thumbnailPath: 't', coverPath: 'c' }],
          },
          { groupCode: 'g2', files: [] },
          { files: [{ docCode: 'c2', coverPath: 'c' }] },
        ],
        lastIndex: '',
      },
      CAMERA,
    );
    // Group g2 has no files and disappears; the group without a code stays, under an empty title.
    expect(titles(page?.sections)).toEqual(['g1', '']);
    expect(page?.sections[0]?.items[0]).toMatchObject({
      coverUrl: 't',
      durationText: '00:59',
      isUploaded: true,
    });
    expect(page?.sections[1]?.items[0]?.coverUrl).toBe('c');
    expect(page?.nextCursor).toBeUndefined();
    // A list is not a map, so the answer is undefined and not an empty page, which lets a caller
    // tell the two apart.
    expect(readUnarchivedPage(GallerySource.cloud, [], CAMERA)).toBeUndefined();
  });

  it('merges a further page into a group of the same title, and appends new titles last', () => {
    const item = (id: string) => new GalleryMediaItem({ fileId: id });
    const old = [
      new GalleryMediaSection('a', [item('1')]),
      new GalleryMediaSection('Unarchived', [item('2')]),
    ];
    const merged = mergeUnarchivedSections(old, [
      new GalleryMediaSection('a', [item('3')]),
      new GalleryMediaSection('b', [item('4')]),
    ]);
    // 'b' lands behind 'Unarchived' because new titles are only appended.
    expect(titles(merged)).toEqual(['a', 'Unarchived', 'b']);
    expect(ids(merged)).toEqual([['1', '3'], ['2'], ['4']]);
  });
});
