/*
 * Checks each opener of the bridge against a simulated host: a call must put one host page with
 * the right name and arguments on top of the stack, and its promise must stay pending until that
 * page closes. The table pairs an opener with the page it should push, and one shared body opens,
 * inspects, closes and awaits. A last case replaces the host binding to see how a push that cannot
 * be delivered comes back to the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MissingHandlerError } from '@/platform/channels/channel_errors';
import { detachedBinding } from '@/platform/channels/host_binding';
import { HostMessenger } from '@/platform/channels/host_messenger';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { CloudSpaceManagementBridge as Bridge } from './cloud_space_management_bridge';
import { CloudStorageUpgradeEntrySource } from './cloud_storage_upgrade_entry_source';

let host: SimulatedHost;

beforeEach(() => {
  host = createMemoryHost();
});

describe('CloudSpaceManagementBridge', () => {
  const cameraArgs = { deviceSn: 'TV7F21A00001', deviceName: 'TALVIK-7F21', connectionState: 1 };
  it.each([
    [
      'openCloudDeviceSettings',
      () => Bridge.openCloudDeviceSettings(cameraArgs),
      'talvikCloudSpace',
      cameraArgs,
    ],
    [
      'openTalvikWifi',
      () => Bridge.openTalvikWifi({ source: 'cloudSpaceManagement' }),
      'talvikWifi',
      { source: 'cloudSpaceManagement' },
    ],
    ['openDeviceList', () => Bridge.openDeviceList(), 'switchOrConnectDevice', null],
    [
      'openStorageUpgrade',
      () => Bridge.openStorageUpgrade(CloudStorageUpgradeEntrySource.detailPage),
      'cloudStorageUpgrade',
      { entrySource: 'detailPage' },
    ],
    [
      'openStorageUpgrade',
      () => Bridge.openStorageUpgrade(CloudStorageUpgradeEntrySource.deviceNormal),
      'cloudStorageUpgrade',
      { entrySource: 'deviceNormal' },
    ],
    [
      'openStorageUpgrade',
      () => Bridge.openStorageUpgrade(CloudStorageUpgradeEntrySource.cloudNormal),
      'cloudStorageUpgrade',
      { entrySource: 'cloudNormal' },
    ],
    ['openRecycleBin', () => Bridge.openRecycleBin(), 'fileRecycle', null],
    ['openCloudFAQPage', () => Bridge.openCloudFAQPage(), 'talvikUploadFAQ', null],
  ])('%s pushes the host page %s and settles when it closes', async (_op, open, name, args) => {
    // Set only when the push promise fulfils, so reading it after the flush tells "page is up"
    // apart from "page has closed". A bridge that resolved on opening would fail here.
    let settled = false;
    const opened = open().then((result) => {
      settled = true;
      return result;
    });
    await flushHost();
    const top = host.stack().at(-1);
    expect(top).toEqual({ kind: 'host', id: expect.any(String), name, args });
    expect(settled).toBe(false);
    // The value handed to `back` must come out of the opener's promise unchanged.
    host.back({ closed: name });
    await expect(opened).resolves.toEqual({ closed: name });
  });

  it('passes a failure of the page stack on', async () => {
    // With no host behind the messenger the push fails, and the error must arrive as a rejection,
    // not a synchronous throw.
    HostMessenger.instance.attach(detachedBinding);
    await expect(Bridge.openRecycleBin()).rejects.toBeInstanceOf(MissingHandlerError);
  });
});
