/*
 * Checks two readers of host maps: the result of a finished media operation and the progress of a
 * legacy migration. Most raw arguments pass through galleryBridgeMap first and then through the
 * strict fromMap, so a missing key gets a default while a value of the wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { galleryBridgeMap } from './gallery_bridge_map';
import { GalleryLegacyMigrationProgress } from './gallery_legacy_migration_progress';
import { GalleryMediaOperationResult } from './gallery_media_operation_result';

describe('GalleryMediaOperationResult.fromMap', () => {
  // Action texts match exactly, so "Delete" gives no action although "delete" does. A null flag
  // reads like a missing one, and an argument that is no map reads like an empty map.
  it.each([
    { args: { operationActionType: 'delete', success: true }, action: 'delete', success: true },
    { args: { operationActionType: 'upload', success: false }, action: 'upload', success: false },
    { args: { operationActionType: 'Delete' }, action: undefined, success: undefined },
    { args: { operationActionType: 'rename', success: null }, action: undefined, success: undefined },
    { args: {}, action: undefined, success: undefined },
    { args: 'not a map', action: undefined, success: undefined },
  ])('$args reads as $action, $success', ({ args, action, success }) => {
    const result = GalleryMediaOperationResult.fromMap(galleryBridgeMap(args));
    expect(result.operationActionType).toBe(action);
    expect(result.success).toBe(success);
  });

  it.each([{ operationActionType: 3 }, { success: 'true' }, { success: 1 }])(
    '%j fails the reading',
    (args) => {
      expect(() => GalleryMediaOperationResult.fromMap(galleryBridgeMap(args))).toThrow(TypeError);
    },
  );
});

describe('GalleryLegacyMigrationProgress.fromMap', () => {
  // The shown value is clamped to 0 to 100 and the fraction is taken from the clamped value: 140
  // shows 100 and gives 1, -5 gives 0 for both, 42 gives 0.42.
  it.each([
    { args: { currentFileProgress: 140, currentItemIndex: 2, totalItemCount: 5 }, shown: 100, fraction: 1 },
    { args: { currentFileProgress: -5 }, shown: 0, fraction: 0 },
    { args: { currentFileProgress: 42 }, shown: 42, fraction: 0.42 },
    { args: {}, shown: 0, fraction: 0 },
  ])('$args shows $shown', ({ args, shown, fraction }) => {
    const progress = GalleryLegacyMigrationProgress.fromMap(galleryBridgeMap(args));
    expect(progress.displayProgress).toBe(shown);
    expect(progress.progressFraction).toBeCloseTo(fraction);
  });

  it('reads missing keys as zeros and fails on a value that is no integer', () => {
    const empty = GalleryLegacyMigrationProgress.fromMap({});
    expect([empty.currentFileProgress, empty.currentItemIndex, empty.totalItemCount]).toEqual([0, 0, 0]);
    expect(() => GalleryLegacyMigrationProgress.fromMap({ totalItemCount: '3' })).toThrow(TypeError);
    expect(() => GalleryLegacyMigrationProgress.fromMap({ currentFileProgress: 1.5 })).toThrow(TypeError);
  });
});
