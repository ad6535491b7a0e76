/*
 * Runs the tutorial flags against an in-memory store that logs its operations and can be told to
 * fail. `freshStore` puts a new store in the shared place, so the static methods, called without a
 * store argument, reach it by default. Each test then checks the answer, the entries left behind
 * or the logged writes. The shared store is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { replaceSharedKeyValueStoreForTesting } from '@/platform/storage/key_value_store';
import { MemoryKeyValueStore } from '@/platform/storage/testing/memory_key_value_store';
import {
  TUTORIAL_PENDING_KEY,
  TUTORIAL_SHOWN_KEY,
  DeviceConnectionTutorialPreferences as Tutorial,
} from './device_connection_tutorial_preferences';

/**
 * Spelled out instead of imported, so that a changed constant fails the test; flags already stored
 * under the old key would no longer be found.
 */
const SHOWN = 'talvik_cloud_space.device_connection_tutorial_shown';
const PENDING = 'talvik_cloud_space.device_connection_tutorial_pending';

let restore: () => void = () => {};
// The arrow function looks `restore` up when the test ends; passing `restore` itself would
// register the empty starting function for good.
afterEach(() => restore());

function freshStore(entries: Record<string, boolean> = {}): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore();
  // Seeding goes straight into the entries, so it doesn't appear among the logged operations that
  // `writes` filters.
  for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
  restore = replaceSharedKeyValueStoreForTesting(store);
  return store;
}

const writes = (store: MemoryKeyValueStore) =>
  store.operations.filter((o) => o.operation === 'setBool' || o.operation === 'remove');

describe('DeviceConnectionTutorialPreferences', () => {
  it('uses the exact keys', () => {
    expect([TUTORIAL_SHOWN_KEY, TUTORIAL_PENDING_KEY]).toEqual([SHOWN, PENDING]);
  });

  it('a binding makes the tutorial due once; showing it marks shown, then removes pending', async () => {
    const store = freshStore();
    expect(await Tutorial.recordAndroidBindingTutorialPending(false)).toBe(false);
    await Tutorial.markPendingAfterBindingSuccess();
    expect(await Tutorial.recordAndroidBindingTutorialPending(false)).toBe(true);
    // Emptying the log drops the earlier pending write, leaving only what `markShown` does.
    store.operations.length = 0;
    await Tutorial.markShown();
    // The order matters: were "pending" removed first and the second step to fail, neither flag
    // would be set and the tutorial owed would be forgotten.
    expect(writes(store)).toEqual([
      { operation: 'setBool', key: SHOWN, value: true },
      { operation: 'remove', key: PENDING },
    ]);
    expect([...store.entries]).toEqual([[SHOWN, true]]);
    expect(await Tutorial.recordAndroidBindingTutorialPending(false)).toBe(false);
  });

  it('the host saying pending makes it due and is remembered', async () => {
    const store = freshStore();
    expect(await Tutorial.recordAndroidBindingTutorialPending(true)).toBe(true);
    expect(store.entries.get(PENDING)).toBe(true);
    // The host now says false, but the stored flag still decides: false never clears it.
    expect(await Tutorial.recordAndroidBindingTutorialPending(false)).toBe(true);
  });

  it.each([
    ['the host pending', () => Tutorial.recordAndroidBindingTutorialPending(true), false],
    ['a binding', () => Tutorial.markPendingAfterBindingSuccess(), undefined],
  ])('after it was shown, %s writes nothing', async (_name, run, answer) => {
    const store = freshStore({ [SHOWN]: true });
    expect(await run()).toBe(answer);
    expect(writes(store)).toEqual([]);
    expect(store.entries.has(PENDING)).toBe(false);
  });

  it('flags are written only as true', async () => {
    const store = freshStore();
    await Tutorial.recordAndroidBindingTutorialPending(false);
    await Tutorial.markPendingAfterBindingSuccess();
    await Tutorial.markShown();
    // Two writes from three calls: the host's false writes nothing, the binding writes "pending"
    // and `markShown` writes "shown".
    expect(store.operations.filter((o) => o.operation === 'setBool').map((o) => o.value)).toEqual([
      true,
      true,
    ]);
  });

  // The `setBool` row for the host's answer passes true, because with false that method never
  // writes and the failure would not occur.
  it.each([
    ['markPendingAfterBindingSuccess', 'getBool', () => Tutorial.markPendingAfterBindingSuccess()],
    ['markPendingAfterBindingSuccess', 'setBool', () => Tutorial.markPendingAfterBindingSuccess()],
    [
      'recordAndroidBindingTutorialPending',
      'getBool',
      () => Tutorial.recordAndroidBindingTutorialPending(false),
    ],
    [
      'recordAndroidBindingTutorialPending',
      'setBool',
      () => Tutorial.recordAndroidBindingTutorialPending(true),
    ],
    ['markShown', 'setBool', () => Tutorial.markShown()],
    ['markShown', 'remove', () => Tutorial.markShown()],
  ] as const)('%s passes a failed %s on', async (_name, operation, run) => {
    const store = freshStore();
    const failure = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    store.fail(operation, failure);
    // `toBe` asks for the very same error object, so wrapping or replacing it on the way would
    // fail.
    await expect(run()).rejects.toBe(failure);
  });

  it('a failed write of "shown" leaves "pending" in place', async () => {
    const store = freshStore({ [PENDING]: true });
    store.fail('setBool');
    await expect(Tutorial.markShown()).rejects.toThrow();
    expect(store.entries.get(PENDING)).toBe(true);
  });
});
