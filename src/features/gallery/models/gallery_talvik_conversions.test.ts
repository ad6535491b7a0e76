/*
 * Pins how camera folders, files and matches turn into the gallery's titles, tiles, sections and
 * cards. Files and matches are built through the models' `fromMap` from host-style keys, so a case
 * runs the reading and the conversion together. The shared location has no proxy, so the expected
 * covers are the camera's direct addresses.
 */
import { describe, expect, it } from 'vitest';
import {
  talvikDurationText,
  talvikFolderTitle,
  talvikMatchCard,
  talvikMediaItem,
  talvikMediaSection,
} from './gallery_talvik_conversions';
import { GalleryTalvikMatch } from './gallery_talvik_match';
import { GalleryTalvikMedia, GalleryTalvikMediaSection } from './gallery_talvik_media';

const location = { remoteAddress: '127.0.0.1', proxyBaseUrl: null };
const media = (map: Record<string, unknown>) => GalleryTalvikMedia.fromMap(map);

describe('talvikFolderTitle', () => {
  // Only length and "-" decide, not digits: "ABCDEFGH" is split like a date, while "ABC-EFGH" has
  // eight characters but already holds a dash and stays.
  it.each([
    ['20240105', '2024-01-05'],
    ['ABCDEFGH', 'ABCD-EF-GH'],
    ['2023-12-31', '2023-12-31'],
    ['DCIM', 'DCIM'],
    ['ABC-EFGH', 'ABC-EFGH'],
    ['123456789', '123456789'],
  ])('%s is shown %s', (folder, title) => {
    expect(talvikFolderTitle(folder)).toBe(title);
  });
});

describe('talvikDurationText', () => {
  // 59.9 is cut to 59, not rounded up to a minute. 3725 is 1 × 3600 + 2 × 60 + 5. Padding sets
  // only a least width, so 100 hours keep three digits.
  it.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%s s is %s', (seconds, text) => {
    expect(talvikDurationText(seconds)).toBe(text);
  });
});

describe('talvikMediaItem', () => {
  it('makes a picture a photo tile with a thumbnail', () => {
    const item = talvikMediaItem(
      'F',
      media({ file_name: 'A.JPG', type: 'picture', alias: 'Shot', collect: 1, has_mark: 1, duration: 3 }),
      location,
    );
    expect(item).toMatchObject({
      fileId: 'A.JPG',
      fileType: 1,
      coverUrl: 'http://127.0.0.1/files/download/F/.data/A.thumb',
      title: 'Shot',
      durationText: '00:03',
      isCollect: true,
      hasMark: true,
      isUploaded: false,
      hasEdit: false,
      isSelectable: true,
    });
  });

  it('makes a typeless file a video tile whose preview is a thumbnail', () => {
    // Without a type the tile counts as video, but the address is built with `isVideo` false, so
    // ".mp4" is not cut and ".thumb" follows it.
    const item = talvikMediaItem('F', media({ file_name: 'C.mp4' }), location);
    expect(item).toMatchObject({
      fileType: 0,
      title: '',
      coverUrl: 'http://127.0.0.1/files/download/F/.data/C.mp4.thumb',
    });
  });

  it('gives a file without a name no cover and no id', () => {
    // An empty name must stop before the address is built; otherwise it would yield a preview
    // named just ".cover".
    expect(talvikMediaItem('F', media({ file_name: '', type: 'video' }), location).coverUrl).toBeUndefined();
    expect(talvikMediaItem('F', media({ type: 'video' }), location)).toMatchObject({
      fileId: undefined,
      coverUrl: undefined,
    });
  });

  it('shows a section under its folder title', () => {
    const section = talvikMediaSection(
      new GalleryTalvikMediaSection('20240105', [media({ file_name: 'V.mp4', type: 'video' })]),
      location,
    );
    // The dashes belong to the title alone; the address needs the raw folder name.
    expect(section.title).toBe('2024-01-05');
    expect(section.items[0]?.coverUrl).toBe('http://127.0.0.1/files/download/20240105/.data/V.cover');
  });
});

describe('talvikMatchCard', () => {
  const match = (map: Record<string, unknown>) => GalleryTalvikMatch.fromMap(map);

  it('takes the cover from the first video reference and the id from the info', () => {
    // Both ids and both covers are present, so this fixes precedence: 10 beats 1 and becomes text,
    // and the video's cover beats "CoverUrl".
    const card = talvikMatchCard(
      match({
        MatchId: 1,
        MatchInfo: {
          MatchId: 10,
          MatchName: 'Cup',
          ModelType: 4,
          MatchStart: 's',
          MatchEnd: 'e',
          CoverUrl: 'http://x/c',
        },
        VideoList: [{ FolderName: 'F', FileName: 'V.MP4' }],
      }),
      location,
    );
    expect(card.matchInfo).toMatchObject({
      matchId: '10',
      matchName: 'Cup',
      modelType: 4,
      matchStartTime: 's',
      matchEndTime: 'e',
      coverUrl: 'http://127.0.0.1/files/download/F/.data/V.cover',
    });
  });

  it('uses "CoverUrl" when the first reference lacks a folder, even if a later one is complete', () => {
    const card = talvikMatchCard(
      match({
        MatchInfo: { CoverUrl: 'http://x/c' },
        VideoList: [{ FileName: 'V.mp4' }, { FolderName: 'F', FileName: 'W.mp4' }],
      }),
      location,
    );
    expect(card.matchInfo?.coverUrl).toBe('http://x/c');
  });

  it("falls back to the match's own id, and has none without either", () => {
    // The missing id has to stay undefined and not become the text "undefined".
    expect(talvikMatchCard(match({ MatchId: 3 }), location).matchInfo?.matchId).toBe('3');
    expect(talvikMatchCard(match({}), location).matchInfo?.matchId).toBeUndefined();
  });
});
