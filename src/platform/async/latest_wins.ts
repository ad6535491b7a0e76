// Latest-wins generation: each new request of one kind takes a ticket; an answer is applied only while
// its ticket is still current. Check `isCurrent` after every await.

export interface GenerationTicket {
  readonly generation: number;
  /** Aborted as soon as a newer ticket is taken or the generation is invalidated. */
  readonly signal: AbortSignal;
  readonly isCurrent: boolean;
}

export class LatestWins {
  private current = 0;
  private controller = new AbortController();

  get generation(): number {
    return this.current;
  }

  /** Starts a newer request: every earlier ticket goes stale and its signal aborts. */
  next(): GenerationTicket {
    this.invalidate();
    const generation = this.current;
    const signal = this.controller.signal;
    const owner = this;
    return {
      generation,
      signal,
      get isCurrent() {
        return owner.current === generation && !signal.aborted;
      },
    };
  }

  /** Makes every ticket taken so far stale (on hide, dispose or a change of account). */
  invalidate(): void {
    this.current += 1;
    this.controller.abort();
    this.controller = new AbortController();
  }

  isCurrent(generation: number): boolean {
    return this.current === generation;
  }
}
