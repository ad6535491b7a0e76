// Some texts carry line breaks ("\n"); an element showing such a text must let them break the line.
import type { CSSProperties } from 'react';

/** Style for an element that shows a text which may hold line breaks. */
export const multilineTextStyle: CSSProperties = Object.freeze({ whiteSpace: 'pre-line' });
