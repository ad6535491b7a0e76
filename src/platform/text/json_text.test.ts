import { describe, expect, it } from 'vitest';
import { JsonTextError, jsonText } from './json_text';

describe('jsonText', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [{ a: 1, b: [true, 'x', null], c: undefined }, '{"a":1,"b":[true,"x",null]}'],
    [new Map([['k', 1.5]]), '{"k":1.5}'],
    [new Uint8Array([1, 2]), '[1,2]'],
    [{ __proto__: null, z: 1 }, '{"z":1}'],
  ])('writes %o as %s', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it.each([
    ['a map with an integer key', new Map([[1, 'a']])],
    ['NaN', [Number.NaN]],
    ['an infinity', { a: Number.POSITIVE_INFINITY }],
    ['a function', { f: () => 1 }],
    ['a class instance', new (class Thing {})()],
  ])('refuses %s', (_, value) => {
    expect(() => jsonText(value)).toThrow(JsonTextError);
  });

  it('refuses a value that contains itself but allows a value seen twice side by side', () => {
    const shared = { a: 1 };
    expect(jsonText([shared, shared])).toBe('[{"a":1},{"a":1}]');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => jsonText(loop)).toThrow(JsonTextError);
  });
});
