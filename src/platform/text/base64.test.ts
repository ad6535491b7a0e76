/*
 * Checks the Base64 codec from three sides. Fixed pairs run through encoding and decoding,
 * malformed input must fail under the strict default, and the forgiving rules are compared with
 * the runtime's own atob instead of a written table. The error class tells refusals apart:
 * SyntaxError for bad Base64, TypeError for bad UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, base64ToUtf8, FORGIVING_BASE64, utf8ToBase64 } from './base64';

describe('base64', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['Café 咖啡 📶', 'Q2Fmw6kg5ZKW5ZWhIPCfk7Y='],
  ])('%j encodes the UTF-8 bytes as %j and back', (text, encoded) => {
    expect(utf8ToBase64(text)).toBe(encoded);
    expect(base64ToUtf8(encoded)).toBe(text);
  });

  it('round-trips a long text', () => {
    // Each character takes 3 UTF-8 bytes, so 150,000 bytes pass through the 0x8000-byte slices of
    // `bytesToBase64` in five rounds.
    const text = '网'.repeat(50_000);
    expect(base64ToUtf8(utf8ToBase64(text))).toBe(text);
  });

  it.each([['YQ'], ['YQ='], ['Y Q=='], ['YQ==\n'], ['YW-_'], ['*abc'], ['YWJjZA']])('refuses %j', (text) => {
    expect(() => base64ToUtf8(text)).toThrow(SyntaxError);
  });

  it('refuses bytes that are not UTF-8', () => {
    // "/w==" is well-formed Base64 for the single byte 0xFF, which UTF-8 never contains, so the
    // fatal decoder throws.
    expect(() => base64ToUtf8('/w==')).toThrow(TypeError);
  });

  it.each([
    ['YQ'],
    ['YQ='],
    ['YQ=='],
    [' Y\tQ\r\n=\f= '],
    ['Y\vQ=='],
    ['Y\u00a0Q=='],
    ['YW-_'],
    ['YQ==YQ=='],
    ['A==='],
    ['AAAAA'],
    ['YWJjZA'],
    ['é'],
  ])('reads %j with the forgiving rules exactly as atob does', (text) => {
    let expected: number[] | 'refused';
    try {
      expected = Array.from(atob(text), (char) => char.charCodeAt(0));
    } catch {
      expected = 'refused';
    }
    let actual: number[] | 'refused';
    try {
      actual = Array.from(base64ToBytes(text, FORGIVING_BASE64));
    } catch (error) {
      expect(error).toBeInstanceOf(SyntaxError);
      actual = 'refused';
    }
    expect(actual).toEqual(expected);
  });
});
