// A per-source bridge's callback slots, one per kind of host event: its controller fills them once
// after creating the bridge; the bridge's dispose empties them all.

// biome-ignore lint/suspicious/noExplicitAny: any callback shape; each key keeps its own type.
export type GalleryCallbackMap = { readonly [name: string]: (...args: any[]) => unknown };

export class GalleryCallbackSlots<C extends GalleryCallbackMap> {
  private slots: { -readonly [K in keyof C]?: C[K] } = {};

  set<K extends keyof C>(name: K, callback: C[K] | null): void {
    if (callback === null) delete this.slots[name];
    else this.slots[name] = callback;
  }

  get<K extends keyof C>(name: K): C[K] | undefined {
    return Object.hasOwn(this.slots, name) ? this.slots[name] : undefined;
  }

  /** Runs the callback if its slot is filled; false when it is empty. */
  call<K extends keyof C>(name: K, ...args: Parameters<C[K]>): boolean {
    const callback = this.get(name);
    if (callback === undefined) return false;
    callback(...args);
    return true;
  }

  clear(): void {
    this.slots = {};
  }
}
