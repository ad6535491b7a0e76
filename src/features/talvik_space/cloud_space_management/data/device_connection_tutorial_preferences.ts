// The two persisted flags that decide whether the device-connection tutorial is shown. Both are
// written only as true; "pending" is removed once the tutorial has been shown; an absent flag reads
// false. Every failure of the store reaches the caller.
import { type KeyValueStore, sharedKeyValueStore } from '@/platform/storage/key_value_store';

export const TUTORIAL_SHOWN_KEY = 'talvik_cloud_space.device_connection_tutorial_shown';
export const TUTORIAL_PENDING_KEY = 'talvik_cloud_space.device_connection_tutorial_pending';

export class DeviceConnectionTutorialPreferences {
  private constructor() {}

  /** After a binding in the module's Wi-Fi setup: the tutorial is owed, unless it was shown already. */
  static async markPendingAfterBindingSuccess(store: KeyValueStore = sharedKeyValueStore()): Promise<void> {
    if (await isSet(store, TUTORIAL_SHOWN_KEY)) return;
    await store.setBool(TUTORIAL_PENDING_KEY, true);
  }

  /**
   * Records what the host said is pending and tells whether the tutorial is due now. Once shown, it
   * is never due again and nothing is written.
   */
  static async recordAndroidBindingTutorialPending(
    hostPending: boolean,
    store: KeyValueStore = sharedKeyValueStore(),
  ): Promise<boolean> {
    if (await isSet(store, TUTORIAL_SHOWN_KEY)) return false;
    if (hostPending) await store.setBool(TUTORIAL_PENDING_KEY, true);
    return isSet(store, TUTORIAL_PENDING_KEY);
  }

  static async markShown(store: KeyValueStore = sharedKeyValueStore()): Promise<void> {
    await store.setBool(TUTORIAL_SHOWN_KEY, true);
    await store.remove(TUTORIAL_PENDING_KEY);
  }
}

async function isSet(store: KeyValueStore, key: string): Promise<boolean> {
  return (await store.getBool(key)) === true;
}
