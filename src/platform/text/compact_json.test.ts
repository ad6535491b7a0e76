/*
 * Runs `compactJson` on plain values, which come out as JSON, and on values that are not plain
 * data, where the whole value becomes one quoted text form.
 */
import { describe, expect, it } from 'vitest';
import { compactJson } from './compact_json';

const cyclic: Record<string, unknown> = { a: 1 };
// The walk meets this object again while it is still in `seen`, which triggers the text form.
cyclic.self = cyclic;

describe('compactJson', () => {
  it.each<[string, unknown, string]>([
    ['a map in key order, without blanks', { b: 1, a: [true, null, 'x'] }, '{"b":1,"a":[true,null,"x"]}'],
    ['no value as null', undefined, 'null'],
    ['a decoded map with string keys as an object', new Map([['k', 2]]), '{"k":2}'],
    ['bytes as a list of numbers', new Uint8Array([1, 2]), '[1,2]'],
    ['a map with a number key as its text form', new Map([[1, 'a']]), '"{1: a}"'],
    ['an error as its text, never "{}"', new TypeError('bad'), '"TypeError: bad"'],
    ['a number JSON cannot say as its text form', { n: Number.NaN }, '"{n: NaN}"'],
    ['a cycle as its text form', cyclic, '"{a: 1, self: {...}}"'],
  ])('writes %s', (_, value, json) => {
    expect(compactJson(value)).toBe(json);
  });
});
