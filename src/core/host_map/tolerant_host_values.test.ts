/*
 * Checks the forgiving readers, which give undefined for a value they cannot use instead of
 * throwing, so callers can choose their own fallback.
 */
import { describe, expect, it } from 'vitest';
import { tolerantBool, tolerantHostMap, tolerantInt } from './tolerant_host_values';

describe('tolerantInt', () => {
  // Numbers are truncated, yet a string must be a whole decimal integer: 7.9 gives 7 and "7.5"
  // nothing. The twenty nines match the pattern but exceed the safe integer range.
  it.each<[unknown, number | undefined]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    ['36', 36],
    [' -12 ', -12],
    ['+5', 5],
    ['007', 7],
    ['7.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[7], undefined],
    [{ value: 7 }, undefined],
    [Number.NaN, undefined],
  ])('%j gives %j', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.5 row also checks that the sign is dropped after
    // truncation.
    expect(tolerantInt(value)).toBe(expected);
  });
});

describe('tolerantBool', () => {
  // Case is ignored but white space is not: " true" is unusable, whereas the integer reader trims
  // " -12 ".
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    [1, true],
    [2, true],
    [0, false],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['false', false],
    ['False', false],
    ['0', false],
    [' true', undefined],
    ['yes', undefined],
    [null, undefined],
    [[1], undefined],
  ])('%j gives %j', (value, expected) => {
    expect(tolerantBool(value)).toBe(expected);
  });
});

describe('tolerantHostMap', () => {
  it('keeps the string-keyed entries of a map and skips the others', () => {
    const map = tolerantHostMap(
      new Map<unknown, unknown>([
        [1, 'one'],
        ['name', 'x'],
      ]),
    );
    expect(map).toEqual({ name: 'x' });
  });

  it.each([null, 'x', [1], 3])('gives undefined for %j', (value) => {
    expect(tolerantHostMap(value)).toBeUndefined();
  });
});
