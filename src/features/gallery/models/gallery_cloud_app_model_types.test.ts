/*
 * Feeds answers through galleryBridgeMap into readCloudAppModelTypes and compares the ids, where
 * null means the answer was refused and an empty list that it held no ids.
 */
import { describe, expect, it } from 'vitest';
import { galleryBridgeMap } from './gallery_bridge_map';
import { readCloudAppModelTypes } from './gallery_cloud_app_model_types';

describe('readCloudAppModelTypes', () => {
  // The code is truncated before it is compared, so 200.9 counts as 200 and both 0.5 and -0.5 as
  // 0. The first present key wins even when its value is no list: "appModelTypes" given as 'x'
  // yields null although "sportModels" holds [2].
  it.each([
    [{ code: 200, data: { sportModels: [5, '17', 'x', 5] } }, [5, 17]],
    [{ code: 0, data: [] }, []],
    [{ data: [1] }, null],
    [{ code: 201, data: [1] }, null],
    [{ code: 200.9, data: [1] }, [1]],
    [{ code: 0.5, data: [1] }, [1]],
    [{ code: -0.5, data: [1] }, [1]],
    [{ code: 200, data: [12.7, -3.2, '08', ' 9 ', '1.5', '0x10', '', null, true, {}] }, [12, -3, 8, 9]],
    [{ code: 200, data: { appModelTypes: [1], sportModels: [2] } }, [1]],
    [{ code: 200, data: { appModelTypes: null, sportModels: [2] } }, [2]],
    [{ code: 200, data: { modelTypes: [3] } }, [3]],
    [{ code: 200, data: { appModelTypes: 'x', sportModels: [2] } }, null],
    [{ code: 200, data: { other: [1] } }, null],
    [{ code: 200, data: 'x' }, null],
    [{ code: 200 }, null],
  ])('%j reads as %j', (answer, ids) => {
    expect(readCloudAppModelTypes(galleryBridgeMap(answer))).toEqual(ids);
  });

  it('fails on a "code" given as text', () => {
    expect(() => readCloudAppModelTypes(galleryBridgeMap({ code: '200', data: [1] }))).toThrow(TypeError);
  });
});
