/*
 * Checks that values survive encoding to JSON text and back, and that values the encoding cannot
 * carry are refused. Most tests go through `roundTrip`; the others look at the text or the decoded
 * object directly, where a round trip would hide the detail.
 */
import { describe, expect, it } from 'vitest';
import { ChannelCodecError, channelMapEntries, decodeMessage, encodeMessage } from './channel_codec';

const roundTrip = (value: unknown) => decodeMessage(encodeMessage(value));

describe('channel codec', () => {
  it.each([
    ['null', null],
    ['booleans', [true, false]],
    ['numbers', [0, -1, 1.5, 2 ** 40]],
    ['strings', ['', 'ü “quoted” …']],
    ['nested lists and maps', { list: [1, { a: [null] }], empty: {} }],
  ])('carries %s unchanged', (_label, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('carries byte arrays', () => {
    const bytes = roundTrip({ data: new Uint8Array([0, 127, 255]) });
    expect(bytes).toEqual({ data: new Uint8Array([0, 127, 255]) });
  });

  // The key 1 forces the tagged form, a list of pairs; as a plain JSON object it would come back
  // as "1".
  it('keeps keys that are not strings visible to readers', () => {
    const decoded = roundTrip(
      new Map<unknown, unknown>([
        [1, 'one'],
        ['two', 2],
      ]),
    );
    expect(decoded).toBeInstanceOf(Map);
    expect(channelMapEntries(decoded)).toEqual([
      [1, 'one'],
      ['two', 2],
    ]);
  });

  it('keeps a plain map that looks like a tag a plain map', () => {
    // A lone key equal to a tag name is wrapped in a `$map` tag itself, so decoding does not
    // mistake it for one.
    expect(roundTrip({ $map: 'not a tag' })).toEqual({ $map: 'not a tag' });
    expect(roundTrip({ $bytes: 'AAEC' })).toEqual({ $bytes: 'AAEC' });
  });

  it('writes string-keyed maps as JSON objects in insertion order, leaving out absent values', () => {
    expect(encodeMessage({ b: 1, a: undefined, c: null })).toBe('{"b":1,"c":null}');
  });

  it('does not let a "__proto__" key change the decoded object', () => {
    const decoded = decodeMessage('{"__proto__": {"polluted": true}, "k": 1}');
    // `JSON.parse` makes "__proto__" an own key, and decoding must leave it so instead of setting
    // the prototype.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it.each([
    ['a function', () => 1],
    ['NaN', Number.NaN],
    ['a Date', new Date(0)],
  ])('refuses %s', (_label, value) => {
    expect(() => encodeMessage({ value })).toThrow(/cannot be encoded/);
  });
});

describe('decoding hostile input', () => {
  it('fails bad base64 as a codec error', () => {
    expect(() => decodeMessage('{"$bytes": "%%%"}')).toThrow(ChannelCodecError);
  });
});
