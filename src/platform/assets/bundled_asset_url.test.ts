/*
 * Checks how registered files are found by path. The table is shared by the whole module, so the
 * path must be one that no other code registers.
 */
import { describe, expect, it } from 'vitest';
import { bundledAssetUrl, bundledPictureUrl, registerBundledAssets } from './bundled_asset_url';

describe('bundledAssetUrl', () => {
  it('names nothing until a table that holds the path is registered', () => {
    expect(bundledAssetUrl('assets/images/late/one.png')).toBeUndefined();
    // The "/src/" prefix is cut off to form the key; "outside.png" lacks it and is skipped.
    registerBundledAssets({
      '/src/assets/images/late/one.png': '/fingerprinted/one.png',
      'outside.png': '/x.png',
    });
    expect(bundledAssetUrl('assets/images/late/one.png')).toBe('/fingerprinted/one.png');
    expect(bundledAssetUrl('/assets/images/late/one.png')).toBe('/fingerprinted/one.png');
    expect(bundledPictureUrl('assets/images/late/one.png')).toBe('/fingerprinted/one.png');
    expect(bundledAssetUrl('outside.png')).toBeUndefined();
  });
});
