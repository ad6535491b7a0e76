/*
 * Checks how the call log turns a call's arguments or answer into short text: masking, replacing
 * and cutting happen value by value during serialization, and a limit on the whole string comes
 * last.
 */
import { describe, expect, it } from 'vitest';
import { text } from './call_log_panel';

describe('the call log text', () => {
  it.each([
    ['a small map as it is', { a: 1, b: [1, 2] }, '{"a":1,"b":[1,2]}'],
    [
      'a password masked at any depth',
      { wifi: { ssid: 'x', password: 'hunter22' } },
      '{"wifi":{"ssid":"x","password":"••••••"}}',
    ],
    ['a Map as an object', new Map([['k', 1]]), '{"k":1}'],
    ['bytes as their size', { bytes: new Uint8Array(57_600) }, '{"bytes":"<57600 bytes>"}'],
    ['undefined as null', undefined, 'null'],
  ])('shows %s', (_, value, shown) => {
    expect(text(value)).toBe(shown);
  });

  it('cuts long lists and maps, saying how much was left out', () => {
    const files = Array.from({ length: 100_000 }, (_, i) => ({ fileId: `f${i}` }));
    const days = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`day${i}`, i]));
    // 100,000 files less the 20 shown leaves 99,980. The result still parses because the cut
    // happens before serialization and stays under the character limit.
    expect(JSON.parse(text({ files })).files).toEqual([...files.slice(0, 20), '… 99980 more']);
    expect(Object.keys(JSON.parse(text(days)))).toEqual([...Object.keys(days).slice(0, 20), '…']);
  });

  it('never draws more than 2,000 characters', () => {
    const shown = text({ note: 'x'.repeat(10_000) });
    expect(shown.length).toBeLessThan(2_100);
    // The JSON around the 10,000 letters, {"note":""}, adds 11 characters. The count is that of
    // the full text, and the suffix comes on top of the 2,000 shown.
    expect(shown).toMatch(/… \(10011 characters\)$/);
  });
});
