/*
 * Checks that the source is matched by exact, case-sensitive text, and that wrong types, a missing
 * key and arguments that are no map give "saved".
 */
import { describe, expect, it } from 'vitest';
import { unarchivedSource } from './gallery_source';

describe('unarchivedSource', () => {
  it.each([
    [{ source: 'talvik' }, 'talvik'],
    [{ source: 'cloud' }, 'cloud'],
    [{ source: 'saved' }, 'saved'],
    [{ source: 'Cloud' }, 'saved'],
    [{ source: 'album' }, 'saved'],
    [{ source: 3 }, 'saved'],
    [{}, 'saved'],
    [null, 'saved'],
    [['cloud'], 'saved'],
  ])('%j lists %s', (args, source) => {
    expect(unarchivedSource(args)).toBe(source);
  });
});
