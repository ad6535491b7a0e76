/*
 * Checks two ownership rules: a slot is emptied only by the registration it currently holds, and a
 * bag runs its disposers to the end before it throws. Both turn on call order, so each test
 * registers in a known sequence and then looks at what is left or what ran.
 */
import { describe, expect, it } from 'vitest';
import { DisposerBag } from './disposer';
import { OwnedSlot } from './owned_slot';

describe('OwnedSlot', () => {
  it("an older registration's disposer leaves the newer receiver in place", () => {
    const slot = new OwnedSlot<string>();
    const disposeOlder = slot.set('older');
    const disposeNewer = slot.set('newer');
    // The slot now holds the entry made for 'newer', so the older disposer's identity check fails
    // and nothing is cleared.
    disposeOlder();
    expect(slot.value).toBe('newer');
    disposeNewer();
    expect(slot.value).toBeNull();
  });

  it('clearIf empties the slot only for the receiver it holds', () => {
    const slot = new OwnedSlot<string>();
    slot.set('a');
    slot.clearIf('b');
    expect(slot.value).toBe('a');
    slot.clearIf('a');
    expect(slot.isSet).toBe(false);
  });
});

describe('DisposerBag', () => {
  it('runs every disposer, last first, even when one throws, then reports the failure', () => {
    const bag = new DisposerBag();
    const ran: string[] = [];
    bag.add(() => ran.push('first'));
    bag.add(() => {
      ran.push('throws');
      throw new Error('boom');
    });
    bag.add(() => ran.push('last'));
    // A single failure is rethrown as itself, hence the plain 'boom'.
    expect(() => bag.dispose()).toThrow('boom');
    expect(ran).toEqual(['last', 'throws', 'first']);
  });

  it('throws an AggregateError when several fail', () => {
    const bag = new DisposerBag();
    bag.add(() => {
      throw new Error('a');
    });
    bag.add(() => {
      throw new Error('b');
    });
    expect(() => bag.dispose()).toThrow(AggregateError);
  });
});
