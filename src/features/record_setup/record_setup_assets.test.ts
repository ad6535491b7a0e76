/*
 * Checks which asset paths the lookups answer once the setup pages' pictures and clip are
 * registered. The bare import of `record_setup_assets` is there for its side effect: loading it
 * fills the table that both lookup functions read.
 */
import { describe, expect, it } from 'vitest';
import { bundledAssetUrl, bundledPictureUrl } from '@/platform/assets/bundled_asset_url';
import './record_setup_assets';

const COVER = 'assets/images/record_setup/icon_soccer_setup.png';
const CLIP = 'assets/videos/record_setup/setup_list_bg.mp4';

describe('the setup pages picture table', () => {
  it.each([
    ['a picture from the setup list', COVER],
    ['a picture of the event setup', 'assets/images/select_models/sport_logo.png'],
    ['a picture of the recording settings', 'assets/images/common/rotation_angle_icon_orange.png'],
    ['the background clip', CLIP],
    ['a path with a leading slash', `/${COVER}`],
  ])('resolves %s', (_, path) => {
    expect(bundledAssetUrl(path)).toEqual(expect.any(String));
  });

  // `toString` makes sure that a name inherited from an object's prototype doesn't count as a
  // registered path.
  it.each([undefined, 'assets/images/record_setup/none.png', `src/${COVER}`, 'toString'])(
    'answers undefined for %j',
    (path) => {
      expect(bundledAssetUrl(path)).toBeUndefined();
    },
  );

  it('resolves a picture by its exact path, as bundledAssetUrl does', () => {
    expect(bundledPictureUrl(COVER)).toBe(bundledAssetUrl(COVER));
  });

  // Stricter than `bundledAssetUrl`: the leading slash and the clip, which both resolve there,
  // answer undefined here.
  it.each([`/${COVER}`, CLIP, 'assets/images/none.png', '__proto__'])(
    'bundledPictureUrl answers undefined for %j',
    (path) => {
      expect(bundledPictureUrl(path)).toBeUndefined();
    },
  );
});
