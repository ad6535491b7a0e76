/*
 * Checks the two in-memory filters of the phone album against tables of cases. A row gives the
 * fields of a file or a match, the fields of a filter and the expected answer; the test body
 * builds the model objects from them and calls the filter once. Several rows come in pairs that
 * show both sides of a rule, such as a picture under a photo filter and under a video filter,
 * while others prove that a field of the other tab has no effect. Rows share no mutable state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { GalleryFileType } from '../../models/gallery_file_type';
import { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMatchInfoResponseModel } from '../../models/gallery_match_info_response_model';
import { GalleryMatchTeamResponseModel } from '../../models/gallery_match_team_response_model';
import { GalleryMediaMark } from '../../models/gallery_media_mark';
import { GallerySavedMatch } from '../../models/gallery_saved_match';
import {
  type GallerySavedMediaFields,
  GallerySavedMediaResponseModel,
} from '../../models/gallery_saved_media_response_model';
import { savedMatchPassesFilter, savedMediaPassesFilter } from './gallery_saved_filters';

/**
 * The row's fields are spread after the default id, so a row states only what its rule depends on;
 * {} stands for a file about which nothing but the id is known.
 */
const file = (fields: GallerySavedMediaFields) =>
  new GallerySavedMediaResponseModel({ fileId: 'f', ...fields });

// Mode id 1 is soccer, 5 basketball.
describe('the phone media filter', () => {
  // File type 1 maps to photo, so a set holding only video refuses it. A file without a type is
  // refused even when both types are listed, because it maps to neither. Marks are independent:
  // isCollect does not make a file count as marked.
  it.each([
    { name: 'the empty filter', fields: {}, filter: {}, passes: true },
    {
      name: 'video among the types',
      fields: { fileType: 0 },
      filter: { fileTypes: [GalleryFileType.video] },
      passes: true,
    },
    {
      name: 'a picture is a photo',
      fields: { fileType: 1 },
      filter: { fileTypes: [GalleryFileType.photo] },
      passes: true,
    },
    {
      name: 'a picture when only video',
      fields: { fileType: 1 },
      filter: { fileTypes: [GalleryFileType.video] },
      passes: false,
    },
    {
      name: 'no type matches no type',
      fields: {},
      filter: { fileTypes: [GalleryFileType.video, GalleryFileType.photo] },
      passes: false,
    },
    {
      name: 'favourites need isCollect',
      fields: { isCollect: false },
      filter: { mediaMarks: [GalleryMediaMark.favorites] },
      passes: false,
    },
    {
      name: 'favourites with isCollect',
      fields: { isCollect: true },
      filter: { mediaMarks: [GalleryMediaMark.favorites] },
      passes: true,
    },
    {
      name: 'marked needs isClick',
      fields: { isCollect: true },
      filter: { mediaMarks: [GalleryMediaMark.marked] },
      passes: false,
    },
    {
      name: 'the sport of the mode id',
      fields: { sportModelType: 1 },
      filter: { sportMode: SportMode.soccer },
      passes: true,
    },
    {
      name: 'another sport',
      fields: { sportModelType: 5 },
      filter: { sportMode: SportMode.soccer },
      passes: false,
    },
    { name: 'no mode id under a sport', fields: {}, filter: { sportMode: SportMode.soccer }, passes: false },
    { name: 'the team name is ignored', fields: {}, filter: { teamName: 'nobody' }, passes: true },
  ] as const)('$name', ({ fields, filter, passes }) => {
    expect(savedMediaPassesFilter(file(fields), new GalleryFilter(filter))).toBe(passes);
  });
});

describe('the phone match filter', () => {
  // An undefined modelType leaves out the whole match info, not just the mode. The away team is
  // always present, so the row that searches for 'away' runs without any home team.
  const match = (modelType: number | undefined, home?: string) =>
    new GallerySavedMatch(
      modelType === undefined ? undefined : new GalleryMatchInfoResponseModel({ matchId: 'm', modelType }),
      home === undefined ? undefined : new GalleryMatchTeamResponseModel(home),
      new GalleryMatchTeamResponseModel('Away FC'),
    );

  // ' lio ' finds 'Lions', so surrounding spaces and case do not count and part of a name is
  // enough. 'tigers' occurs in neither 'Lions' nor 'Away FC', so that match is refused.
  it.each([
    {
      name: 'types and marks are ignored',
      m: match(1),
      filter: { fileTypes: [GalleryFileType.photo], mediaMarks: [GalleryMediaMark.marked] },
      passes: true,
    },
    { name: 'the sport of the match', m: match(1), filter: { sportMode: SportMode.soccer }, passes: true },
    {
      name: 'no match info under a sport',
      m: match(undefined),
      filter: { sportMode: SportMode.soccer },
      passes: false,
    },
    { name: 'the home team name', m: match(1, 'Lions'), filter: { teamName: ' lio ' }, passes: true },
    { name: 'the away team name', m: match(1), filter: { teamName: 'away' }, passes: true },
    { name: 'a name of neither team', m: match(1, 'Lions'), filter: { teamName: 'tigers' }, passes: false },
  ] as const)('$name', ({ m, filter, passes }) => {
    expect(savedMatchPassesFilter(m, new GalleryFilter(filter))).toBe(passes);
  });
});
