// A decoded picture shared by the memory cache and the elements drawing it. Leaving the cache marks it
// evicted; it is closed only once no element holds it any more, so an element never draws a closed bitmap.

/** What the loader needs of a decoded picture (an `ImageBitmap` in the browser). */
export type DecodedBitmap = { readonly width: number; readonly height: number; close(): void };

export class SharedBitmap<B extends DecodedBitmap = DecodedBitmap> {
  private holds = 0;
  private evicted = false;
  private closedFlag = false;

  constructor(readonly bitmap: B) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  /** What the memory cache counts: four bytes per pixel. */
  get bytes(): number {
    return this.bitmap.width * this.bitmap.height * 4;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  get holdCount(): number {
    return this.holds;
  }

  /** Holds the bitmap open; the returned function lets go once. Null when it is already closed. */
  retain(): (() => void) | null {
    if (this.closedFlag) return null;
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.closeIfUnused();
    };
  }

  /** The memory cache let it go; it closes as soon as nobody holds it. */
  evict(): void {
    this.evicted = true;
    this.closeIfUnused();
  }

  private closeIfUnused(): void {
    if (!this.evicted || this.holds > 0 || this.closedFlag) return;
    this.closedFlag = true;
    this.bitmap.close();
  }
}
