// Which account the host's requests speak for, as a SHA-256 digest of its "authtoken" header: what the
// cloud pages' memory (snapshot, quota load, entitlement) is keyed to, so that one account's lists
// never show under another. The token itself is never kept, logged or sent anywhere.
import { NetworkConfigurationBridge } from '@/core/network/network_configuration_bridge';

export type GalleryCloudAccountReader = () => Promise<string | null>;

const TOKEN_HEADER = 'authtoken';

/** The hex SHA-256 digest of a token. */
export async function galleryCloudTokenDigest(token: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The current account's digest, or null when it cannot be told (no token, no headers, a failing host):
 * an account that cannot be told matches no other, not even another unknown one.
 */
export async function readGalleryCloudAccount(
  bridge: NetworkConfigurationBridge = new NetworkConfigurationBridge(),
): Promise<string | null> {
  return readGalleryCloudAccountStrict(bridge).catch(() => null);
}

/** As `readGalleryCloudAccount`, but a failing header read fails; null means no token. */
export async function readGalleryCloudAccountStrict(
  bridge: NetworkConfigurationBridge = new NetworkConfigurationBridge(),
): Promise<string | null> {
  const headers = await bridge.loadHeaders();
  let token: unknown;
  for (const [key, value] of headers) if (key.toLowerCase() === TOKEN_HEADER) token = value;
  if (typeof token !== 'string' || token.trim() === '') return null;
  return galleryCloudTokenDigest(token);
}

/** Both known and equal. */
export function isSameGalleryCloudAccount(a: string | null, b: string | null): boolean {
  return a !== null && b !== null && a === b;
}
