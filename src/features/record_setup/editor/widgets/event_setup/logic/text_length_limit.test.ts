/*
 * Checks that edits are limited by visible characters, not code units, and that a cut falls on the
 * inserted text, leaving what was there before intact.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, limitTextEdit } from './text_length_limit';

/**
 * Exactly as long as the default limit below, so one more letter is already too many.
 */
const twenty = 'abcdefghijklmnopqrst';

describe('limitTextEdit', () => {
  it.each([
    { case: 'a 21st letter is refused', before: twenty, after: `${twenty}u`, text: twenty },
    { case: 'an emoji counts as one', before: 'abc', after: 'abc👍🏽', max: 4, text: 'abc👍🏽' },
    {
      case: 'an emoji past the limit is refused whole',
      before: 'abcd',
      after: 'abcd👨‍👩‍👧',
      max: 4,
      text: 'abcd',
    },
    {
      case: 'a combining accent joins the letter before it and adds nothing',
      before: twenty,
      after: `${twenty}\u0301`,
      text: `${twenty}\u0301`,
    },
    {
      case: 'a paste is cut to the room left',
      before: 'abcdefghijklmnop',
      after: 'abcdefghijklmnopQRSTUVW',
      text: 'abcdefghijklmnopQRST',
    },
    {
      case: 'a paste in the middle keeps the text after it',
      before: 'abcdefghijklmnopq',
      after: 'abcXYZWVdefghijklmnopq',
      text: 'abcXYZdefghijklmnopq',
    },
    { case: 'a paste of emoji is cut between them', before: 'ab', after: 'ab😀😁😂', max: 4, text: 'ab😀😁' },
    {
      case: 'a deletion from a text that is too long is kept',
      before: `${twenty}xy`,
      after: `${twenty}x`,
      text: `${twenty}x`,
    },
  ])('$case', ({ before, after, max = 20, text }) => {
    // Rows without `max` use 20: 16 letters plus a paste of seven leave room for four, "QRST".
    expect(limitTextEdit(before, after, max).text).toBe(text);
  });

  it('puts the caret after what was kept of a cut paste', () => {
    // Seventeen letters leave room for three: "abc" before the paste plus "XYZ" kept puts the
    // caret at 6.
    expect(limitTextEdit('abcdefghijklmnopq', 'abcXYZWVdefghijklmnopq', 20).caret).toBe(6);
  });
});

it('counts what a user sees as characters', () => {
  // The family emoji is eight code units long yet counts as one, which a check on `length` would
  // miss.
  expect(['e\u0301', '👍🏽', '👨‍👩‍👧', '🇯🇵', 'ab'].map(graphemeCount)).toEqual([1, 1, 1, 1, 2]);
});
