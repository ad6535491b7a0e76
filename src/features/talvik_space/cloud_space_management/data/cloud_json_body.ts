// What the cloud-space wrappers use of the shared client, and how they read a response body.
import type { HostMap } from '@/core/host_map/host_map_readers';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import type { AppHttpClient } from '@/core/network/app_http_client';

/** What the wrappers use of the shared client. */
export type CloudHttpClient = Pick<AppHttpClient, 'get' | 'post'>;

/**
 * The body as a map: a decoded map as it is, a text decoded as JSON when that gives a map; anything
 * else gives undefined. Text that is not JSON fails with the decoder's error.
 */
export function cloudJsonBodyMap(body: unknown): HostMap | undefined {
  return tolerantHostMap(typeof body === 'string' ? JSON.parse(body) : body);
}
