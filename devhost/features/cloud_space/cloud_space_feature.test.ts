/*
 * Installs the cloud space feature on an in-memory host and checks what the module's 'host' pushes
 * turn into: a new container for the two module routes, a placeholder host page for other names.
 * Each push goes through the page stack, flushHost lets the messages between the two sides settle,
 * and then host.stack() is read. Host and stack are rebuilt before each test, while install() is
 * called inside the tests so that one of them can leave it out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostMessenger } from '@/platform/channels/host_messenger';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { cloudSpaceFeature } from './cloud_space_feature';

let host: SimulatedHost;
let stack: HybridPageStack;

beforeEach(() => {
  host = createMemoryHost();
  stack = new HybridPageStack(HostMessenger.instance);
  // Vitest runs a function returned from beforeEach as that test's teardown, so each stack is
  // disposed before the next test makes its own.
  return () => stack.dispose();
});

function install() {
  return cloudSpaceFeature.install(host, { session: 's', origin: 'http://127.0.0.1' });
}

describe('cloud space feature', () => {
  it.each(['talvikCloudSpace', 'talvikWifi'])(
    'a host-page push of %s opens that module route in a new container and settles when it closes',
    async (route) => {
      install();
      host.open('cloudSpaceManagement');
      await flushHost();
      const args = { deviceSn: 'TV7F21A00001', connectionState: 1 };
      let result: unknown = 'pending';
      // Not awaited, because the push settles only once the pushed page closes; awaiting it here
      // would hang. 'pending' staying in place shows that the callback has not run.
      void stack.push(route, args, 'host').then((value) => {
        result = value;
      });
      await flushHost();
      expect(host.stack()).toEqual([
        expect.objectContaining({ kind: 'container', route: 'cloudSpaceManagement' }),
        expect.objectContaining({ kind: 'container', route, args, pages: [route] }),
      ]);
      expect(stack.topPageName).toBe(route);
      expect(result).toBe('pending');
      // The popped value becomes the push's result, and the container goes too, since this was its
      // only page.
      stack.pop({ done: true });
      await flushHost();
      expect(result).toEqual({ done: true });
      expect(host.stack()).toEqual([expect.objectContaining({ route: 'cloudSpaceManagement' })]);
      expect(stack.topPageName).toBe('cloudSpaceManagement');
    },
  );

  it('the native side closing the container settles the push with null', async () => {
    install();
    const pushed = stack.push('talvikWifi', { source: 'gallery' }, 'host');
    await flushHost();
    const container = host.stack().at(-1);
    host.closeContainer(container?.id ?? '');
    await expect(pushed).resolves.toBeNull();
  });

  it('the host pages stay placeholders that settle with their result', async () => {
    const api = install();
    expect(api.hostPages).toEqual([
      'switchOrConnectDevice',
      'cloudStorageUpgrade',
      'fileRecycle',
      'talvikUploadFAQ',
    ]);
    const pushed = stack.push('cloudStorageUpgrade', { entrySource: 'detailPage' }, 'host');
    await flushHost();
    expect(host.stack()).toEqual([
      {
        kind: 'host',
        id: expect.any(String),
        name: 'cloudStorageUpgrade',
        args: { entrySource: 'detailPage' },
      },
    ]);
    host.back('upgraded');
    await expect(pushed).resolves.toBe('upgraded');
  });

  it('without the feature a push of talvikWifi is a host page', async () => {
    // Without install() nothing has called openHostPagePushAsContainer for this route, so the same
    // push becomes a host page.
    void stack.push('talvikWifi', null, 'host');
    await flushHost();
    expect(host.stack()).toEqual([expect.objectContaining({ kind: 'host', name: 'talvikWifi' })]);
  });

  it('lists the presets of the four paths', () => {
    // toEqual also compares the order of the names, which matters: the panel preselects the first
    // one of each path.
    expect(install().presets).toEqual({
      'api/cloud-drive/api/app/cloud/quota/usage': [
        'withinLimit',
        'runningLow',
        'gracePeriod',
        'graceOver',
        'full',
        'firstAddBonus',
        'twoTerabytes',
      ],
      'api/core/api/v1/user/right/subscription/display': ['basic', 'pro', 'none'],
      'api/user/api/app/devices/list': ['one', 'aliasAndName', 'none', 'mainDevice'],
      'api/cloud-drive/api/app/cloud/quota/device-binding-prompt': ['noPrompt', 'prompt'],
    });
  });
});
