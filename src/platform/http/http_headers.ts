// Request and response headers as an ordered list of [name, value]. Names keep the casing they were set
// with and the list keeps its order, because the host's header names and the log depend on both; the
// browser's `Headers` would lower-case and merge them. Names are matched without regard to case.
import { textForm } from '../text/text_form';

export type HeaderEntry = readonly [name: string, value: unknown];

/** A header value as it goes on the wire: lists joined with ", ", null for an absent value (not sent). */
export function headerText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map((item) => textForm(item)).join(', ');
  return textForm(value);
}

export class HttpHeaders implements Iterable<HeaderEntry> {
  private readonly list: Array<[string, unknown]> = [];

  constructor(entries?: Iterable<HeaderEntry> | Readonly<Record<string, unknown>>) {
    if (entries === undefined) return;
    const source = Symbol.iterator in entries ? entries : Object.entries(entries);
    for (const [name, value] of source as Iterable<HeaderEntry>) this.list.push([name, value]);
  }

  get length(): number {
    return this.list.length;
  }

  /** A copy of the entries, in order. */
  get entries(): HeaderEntry[] {
    return this.list.map(([name, value]) => [name, value] as const);
  }

  [Symbol.iterator](): Iterator<HeaderEntry> {
    return this.entries[Symbol.iterator]();
  }

  /** Position of the first header with that name in any case, or -1. */
  indexOf(name: string): number {
    const wanted = name.toLowerCase();
    return this.list.findIndex(([own]) => own.toLowerCase() === wanted);
  }

  has(name: string): boolean {
    return this.indexOf(name) >= 0;
  }

  /** The value of the first header with that name in any case; undefined when there is none. */
  value(name: string): unknown {
    const index = this.indexOf(name);
    return index < 0 ? undefined : this.list[index]?.[1];
  }

  /** Appends a header, keeping every header already there. */
  add(name: string, value: unknown): void {
    this.list.push([name, value]);
  }

  /** Removes every header with that name in any case. */
  removeAll(name: string): void {
    const wanted = name.toLowerCase();
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (this.list[i]?.[0].toLowerCase() === wanted) this.list.splice(i, 1);
    }
  }

  /** Removes the header at `index` and gives it back. */
  removeAt(index: number): HeaderEntry | undefined {
    const [removed] = this.list.splice(index, 1);
    return removed;
  }

  /** The entries with their wire text, absent values left out. */
  wireEntries(): Array<[string, string]> {
    const out: Array<[string, string]> = [];
    for (const [name, value] of this.list) {
      const text = headerText(value);
      if (text !== null) out.push([name, text]);
    }
    return out;
  }
}
