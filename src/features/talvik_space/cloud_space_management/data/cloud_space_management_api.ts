// The cameras bound to the account, and whether the user should be prompted to bind one.

import type { HostMap } from '@/core/host_map/host_map_readers';
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import { type CloudHttpClient, cloudJsonBodyMap } from './cloud_json_body';

export const CLOUD_BOUND_DEVICES_PATH = 'api/user/api/app/devices/list';
export const CLOUD_BINDING_PROMPT_PATH = 'api/cloud-drive/api/app/cloud/quota/device-binding-prompt';

/** The prompt is asked on the way through a binding; it must not hold the page up for a minute. */
export const CLOUD_BINDING_PROMPT_TIMEOUT_MS = 5_000;

/** Holds nothing but the client; make one over `AppHttpClient.initialize()` for each use. */
export class CloudSpaceManagementApi {
  constructor(private readonly client: CloudHttpClient) {}

  /**
   * One map per bound camera, in the service's order; entries that are not maps are skipped. Only a
   * body the client decoded counts (text is not decoded here), and only the number 200 as the code:
   * anything else gives the empty list.
   */
  async fetchBoundDevices(): Promise<HostMap[]> {
    const response = await this.client.post(CLOUD_BOUND_DEVICES_PATH, { deviceType: 'TALVIK' });
    const body = typeof response.data === 'string' ? undefined : tolerantHostMap(response.data);
    if (body === undefined || hostMapValue(body, 'code') !== 200) return [];
    const data = tolerantHostMap(hostMapValue(body, 'data'));
    const devices = data === undefined ? undefined : hostMapValue(data, 'devices');
    if (!Array.isArray(devices)) return [];
    const maps: HostMap[] = [];
    for (const entry of devices) {
      const map = tolerantHostMap(entry);
      if (map !== undefined) maps.push(map);
    }
    return maps;
  }

  /** True only for code 200 with "shouldPromptBinding" the boolean true ("true" and 1 are false). */
  async shouldPromptDeviceBinding(): Promise<boolean> {
    const response = await this.client.post(
      CLOUD_BINDING_PROMPT_PATH,
      {},
      {
        connectTimeoutMs: CLOUD_BINDING_PROMPT_TIMEOUT_MS,
        receiveTimeoutMs: CLOUD_BINDING_PROMPT_TIMEOUT_MS,
      },
    );
    const body = cloudJsonBodyMap(response.data);
    if (body === undefined || hostMapValue(body, 'code') !== 200) return false;
    const data = tolerantHostMap(hostMapValue(body, 'data'));
    return data !== undefined && hostMapValue(data, 'shouldPromptBinding') === true;
  }
}
