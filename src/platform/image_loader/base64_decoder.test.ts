/*
 * Fixes what the decoder accepts and refuses, and how a payload is cut out of a longer text. Both
 * alphabets, missing padding and white space are accepted, while malformed text must throw
 * `Base64FormatError`, the type that callers can test for.
 */
import { describe, expect, it } from 'vitest';
import { Base64FormatError, base64Payload, decodeBase64 } from './base64_decoder';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeBase64', () => {
  it.each([
    ['standard alphabet with padding', 'aGk/Pz4+', bytes(104, 105, 63, 63, 62, 62)],
    ['URL-safe alphabet', 'aGk_Pz4-', bytes(104, 105, 63, 63, 62, 62)],
    ['one padding character', 'aGk=', bytes(104, 105)],
    ['two padding characters', 'aA==', bytes(104)],
    ['padding left out', 'aA', bytes(104)],
    ['line breaks and spaces', 'aG\r\nk/ Pz\t4+\n', bytes(104, 105, 63, 63, 62, 62)],
    ['empty text', '', bytes()],
  ])('%s', (_name, text, expected) => {
    expect(decodeBase64(text)).toEqual(expected);
  });

  // 256 bytes leave one over after groups of three, so the first text ends in "==" while the
  // URL-safe one carries no padding.
  it('matches the platform decoder on every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase64(Buffer.from(all).toString('base64'))).toEqual(all);
    expect(decodeBase64(Buffer.from(all).toString('base64url'))).toEqual(all);
  });

  // In 'aGkaa' the fifth character holds only 6 bits, too few for a byte; 'aGk==' has one "=" more
  // than three characters need.
  it.each([
    ['a character outside both alphabets', 'aGk*'],
    ['a dangling character', 'aGkaa'],
    ['padding in the middle', 'aA==aA=='],
    ['a letter outside ASCII', 'aGké'],
    ['padding on an unfinished group', 'aGk=='],
  ])('refuses %s', (_name, text) => {
    expect(() => decodeBase64(text)).toThrow(Base64FormatError);
  });
});

// With no comma, as in the last row, the whole text is the payload.
describe('base64Payload', () => {
  it.each([
    ['data:image/png;base64,aGk=', 'afterFirstComma', 'aGk='],
    ['data:image/png;base64,aGk=', 'afterLastComma', 'aGk='],
    ['a,b,aGk=', 'afterFirstComma', 'b,aGk='],
    ['a,b,aGk=', 'afterLastComma', 'aGk='],
    ['aG k=\n', 'afterLastComma', 'aGk='],
  ] as const)('%s after the %s', (text, start, expected) => {
    expect(base64Payload(text, start)).toBe(expected);
  });
});
