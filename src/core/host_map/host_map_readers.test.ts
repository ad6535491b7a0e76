/*
 * Checks the strict side of reading host maps: copying a decoded map under string keys, then
 * reading single keys as an exact kind. Failures come in two sorts, a format error when the value
 * is no map at all and a type error when a key or value is of the wrong kind. The tables run many
 * readers through one shape, a map with at most the key "k".
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import {
  copyHostMap,
  type HostMap,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalNumber,
  readOptionalString,
  readRequiredBool,
  readRequiredInt,
  readRequiredString,
} from './host_map_readers';
import { typeErrorAt } from './testing/host_map_matchers';

describe('copyHostMap', () => {
  it('copies either form of a decoded map into a string-keyed map, in order', () => {
    const fromMap = copyHostMap(
      new Map<unknown, unknown>([
        ['b', 1],
        ['a', [2]],
      ]),
      'no map',
    );
    // Compared as JSON text because `toEqual` does not look at key order.
    expect(JSON.stringify(fromMap)).toBe('{"b":1,"a":[2]}');
    const source = { x: 1 };
    const copy = copyHostMap(source, 'no map');
    expect(copy).toEqual({ x: 1 });
    expect(copy).not.toBe(source);
  });

  // Plain assignment to "__proto__" would replace the copy's prototype, and `polluted` would then
  // be readable through it. The copy must hold it as an own key instead.
  it('keeps "__proto__" as an ordinary key', () => {
    const copy = copyHostMap(new Map([['__proto__', { polluted: true }]]), 'no map');
    expect(Object.hasOwn(copy, '__proto__')).toBe(true);
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it.each([null, undefined, 'map', 3, [1], true])('refuses %j with the given message', (value) => {
    expect(() => copyHostMap(value, 'Expected a thing')).toThrow(new FormatError('Expected a thing'));
  });

  // Unlike the tolerant reader, which skips such entries, one bad key refuses the whole map.
  it('fails with a type error on a key that is not a string', () => {
    expect(() => copyHostMap(new Map<unknown, unknown>([[1, 'a']]), 'no map')).toThrow(TypeError);
  });
});

describe('strict reads', () => {
  type Read = (map: HostMap, key: string) => unknown;
  it.each<[string, Read, unknown, unknown]>([
    ['required string', readRequiredString, 'a', 'a'],
    ['required string', readRequiredString, '', ''],
    ['optional string', readOptionalString, null, undefined],
    ['optional string', readOptionalString, undefined, undefined],
    ['required integer', readRequiredInt, 7, 7],
    ['required integer', readRequiredInt, -3, -3],
    ['optional integer', readOptionalInt, null, undefined],
    ['required boolean', readRequiredBool, false, false],
    ['optional boolean', readOptionalBool, true, true],
    ['optional number', readOptionalNumber, 2.5, 2.5],
    ['optional number', readOptionalNumber, 800, 800],
    ['optional list', readOptionalList, [1, 'a'], [1, 'a']],
    ['optional list', readOptionalList, null, undefined],
  ])('%s reads %j as %j', (_, read, value, expected) => {
    // An undefined row leaves the key out altogether, while a null row stores null under it;
    // optional readers give undefined for both.
    expect(read(value === undefined ? {} : { k: value }, 'k')).toEqual(expected);
  });

  // Absence fails for required readers just like a wrong kind. A fraction such as 1.5 is refused
  // as an integer, although the number reader above takes 2.5.
  it.each<[string, Read, unknown]>([
    ['required string', readRequiredString, undefined],
    ['required string', readRequiredString, null],
    ['required string', readRequiredString, 1],
    ['optional string', readOptionalString, 1],
    ['required integer', readRequiredInt, 1.5],
    ['required integer', readRequiredInt, '7'],
    ['required integer', readRequiredInt, undefined],
    ['optional integer', readOptionalInt, 1.5],
    ['required boolean', readRequiredBool, 'true'],
    ['required boolean', readRequiredBool, 1],
    ['optional boolean', readOptionalBool, '1'],
    ['optional boolean', readOptionalBool, 0],
    ['optional number', readOptionalNumber, '2.5'],
    ['optional list', readOptionalList, { 0: 'a' }],
  ])('%s refuses %j', (_, read, value) => {
    expect(() => read(value === undefined ? {} : { k: value }, 'k')).toThrow(typeErrorAt('k'));
  });

  // `{}` has a `toString` through its prototype, but lookups count own keys alone, so the key is
  // reported as missing.
  it('does not read inherited properties', () => {
    expect(() => readRequiredString({}, 'toString')).toThrow(typeErrorAt('toString'));
  });
});
