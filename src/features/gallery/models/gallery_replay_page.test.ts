/*
 * Checks the readers of the cloud's replay answers: the list page, the entitlement and the mode
 * ids of the filter. Each takes a raw body and tolerates several shapes, giving an empty or absent
 * result when nothing fits. A single file with a field of the wrong kind still throws.
 */
import { describe, expect, it } from 'vitest';
import { readReplayFilterAppModelTypes } from './gallery_cloud_app_model_types';
import { readReplayEntitlement, readReplayPage } from './gallery_replay_page';

describe('readReplayPage', () => {
  // In the first case the record with a "fileList" yields a and b, while the record without a
  // nested list is itself file c. Entries that are no maps, such as 'x', are skipped, and a
  // "hasMore" that is no boolean counts as absent.
  it.each([
    [
      'records and fileList, a numeric cursor',
      {
        data: {
          records: [{ fileList: [{ docCode: 'a' }, { docCode: 'b' }] }, { docCode: 'c' }],
          nextLastIndex: 42,
        },
      },
      { codes: ['a', 'b', 'c'], lastIndex: '42', hasMore: undefined },
    ],
    [
      'resultList groups with files, hasMore false and a new cursor',
      {
        data: {
          resultList: [{ groupCode: 'g', files: [{ docCode: 'a' }, 'x'] }],
          lastIndex: 'n2',
          hasMore: false,
        },
      },
      { codes: ['a'], lastIndex: 'n2', hasMore: false },
    ],
    [
      'list without a data wrapper',
      { list: [{ docCode: 'a' }], lastIndex: 'c' },
      { codes: ['a'], lastIndex: 'c', hasMore: undefined },
    ],
    [
      'items, "files" before "fileList"',
      { items: [{ files: [{ docCode: 'f' }], fileList: [{ docCode: 'l' }] }] },
      { codes: ['f'], lastIndex: '', hasMore: undefined },
    ],
    [
      'a list that is no list',
      { data: { resultList: 'x', hasMore: 'yes' } },
      { codes: [], lastIndex: '', hasMore: undefined },
    ],
    ['a body that is no map', 'oops', { codes: [], lastIndex: '', hasMore: undefined }],
  ])('%s', (_name, body, expected) => {
    const page = readReplayPage(body);
    expect({
      codes: page.files.map((f) => f.docCode),
      lastIndex: page.lastIndex,
      hasMore: page.hasMore,
    }).toEqual(expected);
  });

  it('fails on a file of the wrong kind', () => {
    expect(() => readReplayPage({ list: [{ fileType: '2' }] })).toThrow(TypeError);
  });
});

describe('readReplayEntitlement', () => {
  // Availability and status are derived separately: "0.5" is not zero, so it is available, but it
  // is no integer text, so it has no status. The number 1.9 is truncated to 1. A null top-level
  // status falls through to the one in "data", and true is neither number nor text, so it grants
  // nothing.
  it.each([
    [{ data: { status: '3' } }, { isAvailable: true, status: 3 }],
    [{ status: 0 }, { isAvailable: false, status: 0 }],
    [{ status: 'abc' }, { isAvailable: false, status: undefined }],
    [{ code: 200 }, { isAvailable: false }],
    [{ status: 1.9 }, { isAvailable: true, status: 1 }],
    [{ status: ' 4 ' }, { isAvailable: true, status: 4 }],
    [{ status: '0.5' }, { isAvailable: true, status: undefined }],
    [{ status: true }, { isAvailable: false }],
    [
      { status: null, data: { status: 2 } },
      { isAvailable: true, status: 2 },
    ],
    ['x', { isAvailable: false }],
  ])('%j reads as %j', (body, expected) => {
    expect(readReplayEntitlement(body)).toEqual(expected);
  });
});

describe('readReplayFilterAppModelTypes', () => {
  // Ids become distinct integers in first-seen order: 1, 3, "5", "x", 1 gives 1, 3, 5, and 2.5
  // gives 2. A body without a recognised list reads as null, not as an empty list.
  it.each([
    [{ code: 200, data: { appModelTypes: [1, 3, '5', 'x', 1] } }, [1, 3, 5]],
    [{ data: [2.5, 7] }, [2, 7]],
    [{ data: { sportModels: [4] } }, [4]],
    [{ data: { other: [4] } }, null],
    [{ data: 'x' }, null],
    [
      [1, 2],
      [1, 2],
    ],
    [{ appModelTypes: [9] }, [9]],
    [null, null],
  ])('%j reads as %j', (body, ids) => {
    expect(readReplayFilterAppModelTypes(body)).toEqual(ids);
  });
});
