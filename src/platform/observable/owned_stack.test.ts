/*
 * Shows that each push is an entry of its own: disposers may run in any order, and `top` is the
 * newest entry still present.
 */
import { describe, expect, it } from 'vitest';
import { OwnedStack } from './owned_stack';

describe('OwnedStack', () => {
  it('disposing the older registration keeps the newer one answering', () => {
    const stack = new OwnedStack<string>();
    const disposeOlder = stack.push('older');
    stack.push('newer');
    disposeOlder();
    expect(stack.top).toBe('newer');
  });

  it('disposing the newer registration hands back to the older one, and twice is harmless', () => {
    const stack = new OwnedStack<string>();
    const disposeOlder = stack.push('older');
    const disposeNewer = stack.push('newer');
    disposeNewer();
    // The entry is already gone, so the second call filters out nothing and 'older' stays.
    disposeNewer();
    expect(stack.top).toBe('older');
    disposeOlder();
    expect(stack.top).toBeNull();
    expect(stack.isEmpty).toBe(true);
  });

  it('the same value registered twice is two registrations', () => {
    const stack = new OwnedStack<string>();
    const first = stack.push('same');
    stack.push('same');
    // Removal compares entry objects, not values, so one 'same' remains.
    first();
    expect(stack.top).toBe('same');
  });
});
