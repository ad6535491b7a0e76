/*
 * Runs the phone album's prerequisite bridge against an in-memory host that is made anew for every
 * test, with the bridge built after it and disposed at the end. The device status is compared with
 * what the device connection bridge makes of the same host answer, since the two differ on
 * silence. The permission tests cover the immediate grant, a host answer nobody waits for, and the
 * release of the channel. Log lines are read back from the same host, after a flush.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceConnectionBridge } from '@/core/bridges/device_connection_bridge';
import { HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import {
  ALBUM_PERMISSION_CHANNEL,
  GallerySavedPrerequisiteBridge,
} from './gallery_saved_prerequisite_bridge';
import { galleryLogMessages } from './testing/gallery_log_lines';

const DEVICE = 'qz_nimbo/connectDevice';
let host: SimulatedHost;
let bridge: GallerySavedPrerequisiteBridge;

beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  bridge = new GallerySavedPrerequisiteBridge();
});

// This also runs after the test that disposes the bridge itself, so `dispose` has to bear a second
// call.
afterEach(() => bridge.dispose());

describe('the device connection status', () => {
  // The phone album reads "no answer" the other way round from the device connection bridge.
  it.each([
    { host: 'answers true', answer: () => true, phone: true, shell: true },
    { host: 'answers false', answer: () => false, phone: false, shell: false },
    { host: 'answers nothing', answer: () => null, phone: false, shell: true },
    { host: 'has no handler', answer: null, phone: true, shell: 'MissingHandlerError' },
  ])(
    'when the host $host: phone $phone, device connection bridge $shell',
    async ({ answer, phone, shell }) => {
      // A null `answer` in the table stands for a host without a handler, which differs from a
      // handler that answers null: the phone album reads the first as true and the second as
      // false.
      if (answer === null) host.unhandle(DEVICE, 'getAppConnectDeviceStatus');
      else host.handle(DEVICE, 'getAppConnectDeviceStatus', answer);
      await expect(bridge.getAppConnectDeviceStatus()).resolves.toBe(phone);
      // A rejection is turned into the error's name, so one expectation covers the rows with a
      // boolean and the row that fails.
      const shellAnswer = await DeviceConnectionBridge.instance
        .getAppConnectDeviceStatus()
        .catch((error: unknown) => (error instanceof Error ? error.name : 'other'));
      expect(shellAnswer).toBe(shell);
    },
  );

  it('logs the answer, and passes a host error or an answer of the wrong kind on', async () => {
    host.handle(DEVICE, 'getAppConnectDeviceStatus', () => true);
    await bridge.getAppConnectDeviceStatus();
    await flushHost();
    expect(galleryLogMessages(host)).toContain(
      '[SavedPrerequisiteBridge] Device connection status received {connectDeviceStatus: true}',
    );
    // A text is refused rather than read as true, and the error must reach the caller, as must the
    // host's own error below.
    host.handle(DEVICE, 'getAppConnectDeviceStatus', () => 'yes');
    await expect(bridge.getAppConnectDeviceStatus()).rejects.toBeInstanceOf(TypeError);
    host.handle(DEVICE, 'getAppConnectDeviceStatus', () => {
      throw { code: 'x' };
    });
    await expect(bridge.getAppConnectDeviceStatus()).rejects.toBeInstanceOf(HostFailureError);
  });

  it('never takes the handler of "qz_nimbo/connectDevice"', async () => {
    const seen: boolean[] = [];
    const subscription = DeviceConnectionBridge.instance.connectionStateChanges.listen((s) =>
      seen.push(s.isConnected),
    );
    // Building and disposing a second bridge would take over or release the handler of this
    // channel if the bridge ever listened on it. The state change sent afterwards must still reach
    // the device connection bridge, once.
    const other = new GallerySavedPrerequisiteBridge();
    other.dispose();
    await host.invoke(DEVICE, 'deviceConnectionStateChanged', { deviceType: 'talvik', isConnected: true });
    await flushHost();
    expect(seen).toEqual([true]);
    subscription.cancel();
  });
});

describe('the album permission', () => {
  it('is granted at once without a host call', async () => {
    await expect(bridge.requestPhoneAlbumPermission()).resolves.toBe(true);
    expect(host.calls({ channel: ALBUM_PERMISSION_CHANNEL })).toEqual([]);
  });

  it('answers a permission result with nothing pending, and refuses unknown methods', async () => {
    // An argument that is no map is read as one without the permission key, hence as false. With
    // no request pending the result completes nothing, yet the host still gets its null.
    await expect(
      host.invoke(ALBUM_PERMISSION_CHANNEL, 'responsePhoneAlbumPermission', 'no map'),
    ).resolves.toBeNull();
    // This is the name the bridge would send, not one it answers, so the host sees it as a missing
    // handler.
    await expect(host.invoke(ALBUM_PERMISSION_CHANNEL, 'requestPhoneAlbumPermission')).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
    await flushHost();
    expect(galleryLogMessages(host)).toContain(
      '[SavedPrerequisiteBridge] Native -> Nimbo method=responsePhoneAlbumPermission no map',
    );
  });

  it('opens the settings, a missing host handler being a no-op; dispose lets go of the channel', async () => {
    await expect(bridge.jumpPhoneSettingAlbumPermission()).resolves.toBeUndefined();
    host.handle(ALBUM_PERMISSION_CHANNEL, 'jumpPhoneSettingAlbumPermission', () => null);
    await bridge.jumpPhoneSettingAlbumPermission();
    // The first call found no host handler, but the host records it all the same, which makes two.
    expect(host.calls({ channel: ALBUM_PERMISSION_CHANNEL })).toHaveLength(2);
    bridge.dispose();
    await expect(
      host.invoke(ALBUM_PERMISSION_CHANNEL, 'responsePhoneAlbumPermission', {}),
    ).rejects.toBeInstanceOf(MissingHandlerError);
  });
});
