/*
 * Pins the printed form of each kind of value `textForm` tells apart. The delicate part is
 * `toString`: a method on the object or its class decides the text, while a data entry of that
 * name is printed like other entries. Cycles must end in a marker, and an exception from a
 * `toString` must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from './text_form';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Found on the prototype, one step above the instance, and used instead of listing `x` and `y`.
   */
  toString() {
    return `Point(${this.x}, ${this.y})`;
  }
}

describe('textForm', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;
  it.each([
    ['a string, unquoted', 'abc', 'abc'],
    ['null', null, 'null'],
    ['a number', 1.5, '1.5'],
    ['a boolean', false, 'false'],
    ['a map', { code: 200, msg: 'ok' }, '{code: 200, msg: ok}'],
    ['an empty map', {}, '{}'],
    ['a list', [1, 'b', null], '[1, b, null]'],
    [
      'nesting',
      { list: [{ k: 'v' }], map: new Map<unknown, unknown>([[1, true]]) },
      '{list: [{k: v}], map: {1: true}}',
    ],
    ['bytes', new Uint8Array([1, 2]), '[1, 2]'],
    ['an error', new TypeError('bad'), 'TypeError: bad'],
    ['an own toString', new Point(1, 2), 'Point(1, 2)'],
    [
      'a class without toString',
      new (class Box {
        v = 3;
      })(),
      '{v: 3}',
    ],
    ['a cycle', cyclic, '{a: 1, self: {...}}'],
    ['a host map keyed "toString"', { toString: 'x', valueOf: 1 }, '{toString: x, valueOf: 1}'],
    ['a host map keyed "valueOf"', { valueOf: 'v' }, '{valueOf: v}'],
    ['a key map with such keys', new Map([['toString', { toString: null }]]), '{toString: {toString: null}}'],
    ['a map without a prototype', Object.assign(Object.create(null), { toString: [1] }), '{toString: [1]}'],
  ])('%s', (_label, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('lets a failing toString through', () => {
    const hostile = {
      toString: () => {
        throw new Error('no text');
      },
    };
    expect(() => textForm(hostile)).toThrow('no text');
    // No `toString` exists anywhere on this object, so String() would throw; the entries are
    // written instead, giving "{}".
    expect(() => textForm(Object.create(null))).not.toThrow();
  });
});
