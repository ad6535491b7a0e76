// Text limits count characters as a user sees them (grapheme clusters): an emoji, or a letter with a
// combining accent, is one. Input beyond the limit is refused; a paste is cut to the room left.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

export type LimitedEdit = {
  /** The text to keep. */
  readonly text: string;
  /** Where the caret goes (a code-unit offset), just after what was kept of the insertion. */
  readonly caret: number;
};

/**
 * The outcome of editing `before` into `after` under a limit of `maxLength` characters. An edit that
 * fits is kept; otherwise what was inserted is cut, from its end, to the room the rest of the text
 * leaves (nothing when the text is full), so the text already there never changes.
 */
export function limitTextEdit(before: string, after: string, maxLength: number): LimitedEdit {
  if (graphemeCount(after) <= maxLength) return { text: after, caret: -1 };
  let prefix = 0;
  const shortest = Math.min(before.length, after.length);
  while (prefix < shortest && before.charCodeAt(prefix) === after.charCodeAt(prefix)) prefix++;
  let suffix = 0;
  while (
    suffix < shortest - prefix &&
    before.charCodeAt(before.length - 1 - suffix) === after.charCodeAt(after.length - 1 - suffix)
  ) {
    suffix++;
  }
  const head = after.slice(0, prefix);
  const tail = after.slice(after.length - suffix);
  const inserted = after.slice(prefix, after.length - suffix);
  let kept = '';
  for (const piece of graphemes(inserted)) {
    if (graphemeCount(head + kept + piece + tail) > maxLength) break;
    kept += piece;
  }
  const text = head + kept + tail;
  // Text that was already too long (set by the editor) is left as it was rather than grown.
  if (graphemeCount(text) > maxLength && graphemeCount(text) >= graphemeCount(before)) {
    return { text: before, caret: prefix };
  }
  return { text, caret: head.length + kept.length };
}
