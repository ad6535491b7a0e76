// A Map whose contents are fixed at construction: set, delete and clear throw. Keeps insertion order,
// which a plain object would not for keys that look like numbers.

function refuse(): never {
  throw new TypeError('Cannot change an unmodifiable map');
}

export class UnmodifiableMap<K, V> extends Map<K, V> {
  constructor(entries: Iterable<readonly [K, V]> = []) {
    super();
    for (const [key, value] of entries) super.set(key, value);
  }

  override set(_key: K, _value: V): this {
    return refuse();
  }

  override delete(_key: K): boolean {
    return refuse();
  }

  override clear(): void {
    refuse();
  }
}
