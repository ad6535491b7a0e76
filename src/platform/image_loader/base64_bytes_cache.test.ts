/*
 * Checks that decoding the same text again returns the same stored result, and that both limits
 * evict the least recently used text. Identity of the byte array is the evidence: a different
 * array for the same text means the entry was dropped and decoded anew.
 */
import { describe, expect, it } from 'vitest';
import { Base64BytesCache } from './base64_bytes_cache';
import { Base64FormatError } from './base64_decoder';

describe('Base64BytesCache', () => {
  it('hands out one byte array per text, so a remounted tile keeps its cache key', () => {
    const cache = new Base64BytesCache();
    const first = cache.decode('data:image/png;base64,iVBO\nRw0K', 'afterLastComma');
    const again = cache.decode('data:image/png;base64,iVBO\nRw0K', 'afterLastComma');
    expect(first.ok && Array.from(first.bytes)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
    expect(again.ok && first.ok && again.bytes === first.bytes).toBe(true);
  });

  it('remembers a refused text and drops the least recently used text past its limit', () => {
    const cache = new Base64BytesCache(2);
    const junk = cache.decode('not*base64', 'afterLastComma');
    expect(junk.ok === false && junk.error).toBeInstanceOf(Base64FormatError);
    const a = cache.decode('AAAA', 'afterLastComma');
    // This repeat makes the refused text the most recent, so 'BBBB' pushes out 'AAAA'.
    cache.decode('not*base64', 'afterLastComma');
    cache.decode('BBBB', 'afterLastComma');
    const aAgain = cache.decode('AAAA', 'afterLastComma');
    expect(a.ok && aAgain.ok && a.bytes === aAgain.bytes).toBe(false);
  });

  it('drops the oldest texts once their bytes pass the bound, keeping the newest', () => {
    // A 20-letter text weighs 85: its key is 35 characters with the 15-character prefix, counted
    // twice, plus 15 decoded bytes. Two make 170, over 100.
    const cache = new Base64BytesCache(256, 100);
    const first = cache.decode('A'.repeat(20), 'afterLastComma');
    cache.decode('B'.repeat(20), 'afterLastComma');
    const again = cache.decode('A'.repeat(20), 'afterLastComma');
    expect(first.ok && again.ok && first.bytes === again.bytes).toBe(false);
    // Weighs 430 + 150 = 580, yet stays, because eviction stops at one entry.
    const big = cache.decode('C'.repeat(200), 'afterLastComma');
    expect(big.ok && cache.decode('C'.repeat(200), 'afterLastComma') === big).toBe(true);
  });
});
