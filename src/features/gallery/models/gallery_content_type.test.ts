/*
 * Runs `initialContentType` over absent, valid and malformed route arguments: the comparison is
 * exact, so "MEDIA" and the number 1 both fall back to the matches tab.
 */
import { describe, expect, it } from 'vitest';
import { initialContentType } from './gallery_content_type';

describe('initialContentType', () => {
  it.each([
    [undefined, 'match'],
    [null, 'match'],
    [{ contentType: 'media' }, 'media'],
    [{ contentType: 'replay' }, 'replay'],
    [{ contentType: 'MEDIA' }, 'match'],
    [{ contentType: 'Replay' }, 'match'],
    [{ contentType: 1 }, 'match'],
    [['not', 'a', 'map'], 'match'],
  ])('a route map %j opens the %s tab', (args, tab) => {
    expect(initialContentType(args)).toBe(tab);
  });
});
