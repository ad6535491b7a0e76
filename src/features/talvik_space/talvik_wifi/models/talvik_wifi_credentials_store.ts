// The camera's remembered Wi-Fi networks, newest first, one per name, kept in the protected store.
// They belong to the installation, not to an account: they survive a logout.
import { type KeyValueStore, sharedKeyValueStore } from '@/platform/storage/key_value_store';
import { type ProtectedStore, sharedProtectedStore } from '@/platform/storage/protected_store';
import { TalvikWifiCredentials } from './talvik_wifi_credentials';
import { readCredentialsRecord, writeCredentialsRecord } from './talvik_wifi_credentials_record';

export const TALVIK_WIFI_CREDENTIALS_KEY = 'talvik_wifi.last_bound_credentials_base64';

export class TalvikWifiCredentialsStore {
  constructor(
    private readonly protectedStore: ProtectedStore = sharedProtectedStore(),
    /** Holds the entry an earlier version wrote in the clear, until it is moved. */
    private readonly preferences: KeyValueStore = sharedKeyValueStore(),
  ) {}

  /**
   * The remembered networks. When only the earlier version's entry exists, it is moved into the
   * protected store and removed from the key-value store once that write succeeded (Base64 there is
   * no protection); when the write fails, the entry stays and is read again next time.
   */
  async readAll(): Promise<TalvikWifiCredentials[]> {
    const record = await this.protectedStore.read(TALVIK_WIFI_CREDENTIALS_KEY);
    if (record !== null && record !== '') return readCredentialsRecord(record);
    const legacy = await this.preferences.getString(TALVIK_WIFI_CREDENTIALS_KEY);
    if (legacy === null || legacy === '') return [];
    const entries = readCredentialsRecord(legacy);
    await this.moveLegacyEntry(entries);
    return entries;
  }

  /** Puts the network first, replacing an entry of the same name; a blank name saves nothing. */
  async save(credentials: { ssid: string; password: string }): Promise<void> {
    const ssid = credentials.ssid.trim();
    if (ssid === '') return;
    const current = await this.readAll();
    const entries = [
      new TalvikWifiCredentials(ssid, credentials.password),
      ...current.filter((entry) => entry.ssid !== ssid),
    ];
    await this.protectedStore.write(TALVIK_WIFI_CREDENTIALS_KEY, writeCredentialsRecord(entries));
    await this.preferences.remove(TALVIK_WIFI_CREDENTIALS_KEY);
  }

  private async moveLegacyEntry(entries: readonly TalvikWifiCredentials[]): Promise<void> {
    try {
      await this.protectedStore.write(TALVIK_WIFI_CREDENTIALS_KEY, writeCredentialsRecord(entries));
    } catch {
      // Nothing could be protected: keep the entry, so the networks are still there next time.
      return;
    }
    try {
      await this.preferences.remove(TALVIK_WIFI_CREDENTIALS_KEY);
    } catch {
      // The protected copy is read first from now on; the next save removes the entry again.
    }
  }
}
