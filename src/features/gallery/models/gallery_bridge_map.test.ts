/*
 * Checks that maps become plain objects with text keys, and that a list, a text or null gives an
 * empty object instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { galleryBridgeMap } from './gallery_bridge_map';

describe('galleryBridgeMap', () => {
  it.each([
    {
      name: 'integer keys become their text',
      value: new Map<unknown, unknown>([
        [1, 'a'],
        [2, ['b']],
      ]),
      expected: { 1: 'a', 2: ['b'] },
    },
    { name: 'a plain map is copied', value: { a: 1, b: null }, expected: { a: 1, b: null } },
    { name: 'a list reads as empty', value: [1, 2], expected: {} },
    { name: 'a text reads as empty', value: 'map', expected: {} },
    { name: 'nothing reads as empty', value: null, expected: {} },
  ])('$name', ({ value, expected }) => {
    expect(galleryBridgeMap(value)).toEqual(expected);
  });

  it('keeps values as they are and keys such as "__proto__" as plain keys', () => {
    const nested = { deep: true };
    // JSON.parse stores "__proto__" as an own key, while the same key in an object literal would
    // set the prototype and leave nothing to test.
    const map = galleryBridgeMap(JSON.parse('{"__proto__": {"polluted": 1}, "n": {"deep": true}}'));
    expect(Object.keys(map)).toEqual(['__proto__', 'n']);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(map.n).toEqual(nested);
  });
});
