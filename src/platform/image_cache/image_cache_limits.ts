// The shared image cache's limits, set at start-up without loading the cache: only pages that draw
// pictures load it, and it takes these limits when it is first made (and any later change at once).

export type ImageCacheLimits = { readonly count: number; readonly bytes: number };

let limits: ImageCacheLimits = { count: 1000, bytes: 100 << 20 };
let apply: ((limits: ImageCacheLimits) => void) | undefined;

export function setSharedImageCacheLimits(next: ImageCacheLimits): void {
  limits = next;
  apply?.(next);
}

/** For the shared cache: the limits now, and every later change. */
export function followSharedImageCacheLimits(onChange: (limits: ImageCacheLimits) => void): void {
  apply = onChange;
  onChange(limits);
}
