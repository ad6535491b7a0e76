/*
 * Pins down the UUID generator by controlling or watching its source of randomness. Fixed bytes
 * make the output exact, while spies that call through show which source was used. The spies sit
 * on the shared `crypto` and `Math` objects, so they are undone after each test to keep one case
 * from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uuidV4 } from './uuid_v4';

const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Makes `getRandomValues` fill every byte with `value`. */
function fillWith(value: number) {
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    if (array instanceof Uint8Array) array.fill(value);
    return array;
  });
}

describe('uuidV4', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // For 0x5a, byte 6 becomes (0x5a & 0x0f) | 0x40 = 0x4a and byte 8 becomes (0x5a & 0x3f) | 0x80 =
  // 0x9a; the other bytes stay 5a.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x5a, '5a5a5a5a-5a5a-4a5a-9a5a-5a5a5a5a5a5a'],
  ])('sets the version and variant bits when every byte is %i', (value, expected) => {
    fillWith(value);
    expect(uuidV4()).toBe(expected);
  });

  it('draws its bytes from getRandomValues, even where randomUUID exists', () => {
    const randomUUID = vi.spyOn(crypto, 'randomUUID');
    const random = vi.spyOn(Math, 'random');
    const spy = vi.spyOn(crypto, 'getRandomValues');
    expect(uuidV4()).toMatch(SHAPE);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(randomUUID).not.toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
  });

  it('works without randomUUID (outside a secure context)', () => {
    vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('randomUUID is not available');
    });
    const ids = new Set(Array.from({ length: 200 }, () => uuidV4()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(SHAPE);
  });
});
