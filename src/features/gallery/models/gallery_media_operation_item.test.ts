/*
 * Pins the exact maps that media operations hand to the host. Items are written by their own
 * toMap, and the two argument builders wrap one item or a list of them together with the source.
 */
import { describe, expect, it } from 'vitest';
import {
  GalleryMediaOperationItem,
  galleryMediaOperationArguments,
  galleryOpenMediaArguments,
} from './gallery_media_operation_item';
import { GalleryMediaOperationSource } from './gallery_media_operation_source';

describe('operation arguments', () => {
  it('write an item key only when it has a value, in the order fileId, fileType', () => {
    expect(new GalleryMediaOperationItem(undefined, 1).toMap()).toEqual({ fileType: 1 });
    // toEqual ignores key order, so the keys are compared as an array. File type 0 counts as a
    // value and is still written.
    expect(Object.keys(new GalleryMediaOperationItem('a', 0).toMap())).toEqual(['fileId', 'fileType']);
    expect(new GalleryMediaOperationItem().toMap()).toEqual({});
  });

  it('name the source and keep the items in order', () => {
    expect(galleryMediaOperationArguments([], GalleryMediaOperationSource.cloud)).toEqual({
      operationSourceType: 'cloud',
      items: [],
    });
    // The ids run b, a on purpose: a builder that sorted its items would fail here.
    const items = [new GalleryMediaOperationItem('b', 1), new GalleryMediaOperationItem('a', 0)];
    expect(galleryMediaOperationArguments(items, GalleryMediaOperationSource.replay)).toEqual({
      operationSourceType: 'replay',
      items: [
        { fileId: 'b', fileType: 1 },
        { fileId: 'a', fileType: 0 },
      ],
    });
    expect(
      galleryOpenMediaArguments(new GalleryMediaOperationItem('x'), GalleryMediaOperationSource.saved),
    ).toEqual({
      operationSourceType: 'saved',
      item: { fileId: 'x' },
    });
  });
});
