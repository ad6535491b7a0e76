/*
 * Checks that a ticket goes stale, and its signal aborts, once a newer one is taken.
 */
import { describe, expect, it } from 'vitest';
import { LatestWins } from './latest_wins';

describe('LatestWins', () => {
  it('keeps only the newest ticket current and aborts the older ones', () => {
    const latest = new LatestWins();
    const first = latest.next();
    const second = latest.next();
    expect(first.isCurrent).toBe(false);
    expect(first.signal.aborted).toBe(true);
    expect(second.isCurrent).toBe(true);
    expect(second.signal.aborted).toBe(false);
  });

  it('invalidate makes the current ticket stale', () => {
    const latest = new LatestWins();
    const ticket = latest.next();
    latest.invalidate();
    expect(ticket.isCurrent).toBe(false);
    // The ticket holds generation 1 while `invalidate` has moved the counter to 2; the next ticket
    // gets 3.
    expect(latest.isCurrent(ticket.generation)).toBe(false);
    expect(latest.next().isCurrent).toBe(true);
  });
});
