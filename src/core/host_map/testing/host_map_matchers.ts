import { expect } from 'vitest';

/** Matches the type error a strict reader raises for `key`. */
export function typeErrorAt(key: string) {
  return expect.objectContaining({ name: 'TypeError', message: expect.stringContaining(`"${key}"`) });
}
