/*
 * Covers the JSON writer at two levels. `jsonText` must either write a value or throw
 * `JsonTextError`, while `jsonOrTextForm` turns such a failure into a quoted text form. The last
 * cases run the same value under both rule sets to show where their output parts.
 */
import { describe, expect, it } from 'vitest';
import { JsonTextError, jsonOrTextForm, jsonText, PLAIN_DATA_JSON_RULES } from './json_text';

const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;

describe('jsonText', () => {
  // In the last row `__proto__: null` sets the prototype and adds no key, so the object still
  // counts as plain and only `z` is written.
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
    // `seen` holds just the objects being written at the moment; `shared` is removed once its
    // first copy is done, so the second is no cycle.
    expect(jsonText([shared, shared])).toBe('[{"a":1},{"a":1}]');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => jsonText(loop)).toThrow(JsonTextError);
  });
});

describe('jsonOrTextForm with the plain-data rules', () => {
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
    expect(jsonOrTextForm(value, PLAIN_DATA_JSON_RULES)).toBe(json);
  });

  it('differs from the standard rules only on undefined members and toJSON', () => {
    const member = { a: undefined, b: 1 };
    expect(jsonOrTextForm(member)).toBe('{"b":1}');
    expect(jsonOrTextForm(member, PLAIN_DATA_JSON_RULES)).toBe('{"a":null,"b":1}');
    const url = new URL('http://127.0.0.1/x');
    expect(jsonOrTextForm([url])).toBe('["http://127.0.0.1/x"]');
    // Without `toJSON` the URL is not plain data, so the failure discards the list's JSON too, and
    // the brackets end up inside the string.
    expect(jsonOrTextForm([url], PLAIN_DATA_JSON_RULES)).toBe('"[http://127.0.0.1/x]"');
  });
});
