/*
 * Drives the gallery bridge from both sides: notifications going out to a simulated host, and the
 * host's dismissal request coming in to whichever callback holds the slot. The host is new for
 * each test, but the bridge's toolkit, its listening flag and the dismiss slot live at module
 * level and carry over from one test to the next. That makes the order of the dismissal tests
 * matter, because the channel's handler is installed just once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingHandlerError, UnsupportedMethodError } from '@/platform/channels/channel_errors';
import { MethodChannel } from '@/platform/channels/method_channel';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GalleryContentType } from '../models/gallery_content_type';
import { GallerySource } from '../models/gallery_source';
import { GALLERY_CHANNEL, GalleryBridge } from './gallery_bridge';
import { galleryLogMessages } from './testing/gallery_log_lines';

let host: SimulatedHost;

beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  for (const method of [
    'filterPanelChanged',
    'contentTypeChanged',
    'selectionModeChanged',
    'openUnarchivedMedia',
  ]) {
    host.handle(GALLERY_CHANNEL, method, () => null);
  }
});

/**
 * Drops the channel name, so that the expectations hold just the method and its arguments.
 */
const sent = () => host.calls({ channel: GALLERY_CHANNEL }).map(({ method, args }) => ({ method, args }));

describe('GalleryBridge notifications', () => {
  it('send their arguments in order; a confirmed filter sends "isActive" false ahead of its data', async () => {
    await GalleryBridge.filterPanelChanged(true);
    await GalleryBridge.filterPanelChanged(false, {
      panelAction: 'confirm',
      source: 'cloud',
      contentType: 'media',
      fileTypes: 'video',
      mediaMarks: 'all',
      sportMode: 'all',
      teamName: 'all',
    });
    await GalleryBridge.contentTypeChanged(GallerySource.talvik, GalleryContentType.replay);
    await GalleryBridge.selectionModeChanged(true);
    await GalleryBridge.openUnarchivedMedia(GallerySource.saved);
    expect(sent()).toEqual([
      { method: 'filterPanelChanged', args: { isActive: true } },
      {
        method: 'filterPanelChanged',
        args: {
          isActive: false,
          panelAction: 'confirm',
          source: 'cloud',
          contentType: 'media',
          fileTypes: 'video',
          mediaMarks: 'all',
          sportMode: 'all',
          teamName: 'all',
        },
      },
      { method: 'contentTypeChanged', args: { source: 'talvik', contentType: 'replay' } },
      { method: 'selectionModeChanged', args: { isActive: true } },
      { method: 'openUnarchivedMedia', args: { source: 'saved' } },
    ]);
    // `toEqual` ignores the order of keys, so the place of "isActive" is checked apart; index 1 is
    // the second call, the one that carries data.
    expect(Object.keys(host.calls({ method: 'filterPanelChanged' })[1]?.args ?? {})[0]).toBe('isActive');
  });

  it('complete normally when the host has no handler', async () => {
    host.unhandle(GALLERY_CHANNEL);
    await expect(GalleryBridge.openUnarchivedMedia(GallerySource.cloud)).resolves.toBeUndefined();
    await flushHost();
    expect(galleryLogMessages(host)).toContain(
      '[GalleryHostBridge] Native plugin unavailable method=openUnarchivedMedia',
    );
  });
});

describe('the dismissal slot', () => {
  // The callback takes no arguments, so what is sent here shows up in the arrival log line and
  // nowhere else.
  const dismiss = () => host.invoke(GALLERY_CHANNEL, 'dismissFilterPanel', { ignored: true });

  // First in the file: the handler is installed by the first registration of the process.
  it('answers any other method with a missing-handler error "Unsupported gallery method: <name>"', async () => {
    // The spy must be in place before the registration, or it would miss the one installation; it
    // still calls through, so the handler is really set.
    const setHandler = vi.spyOn(MethodChannel.prototype, 'setMethodCallHandler');
    GalleryBridge.registerDismissFilterPanelHandler(() => {});
    // `contexts` holds the `this` of each call at the same index as `calls`, which picks out the
    // gallery's handler even if other channels set theirs too.
    const index = setHandler.mock.contexts.findIndex(
      (channel) => channel instanceof MethodChannel && channel.name === GALLERY_CHANNEL,
    );
    const handler = setHandler.mock.calls[index]?.[0];
    // Called directly to see the error as the handler throws it, with its own type and message;
    // through the host the same case is checked as a `MissingHandlerError`. If no handler was
    // captured, the call returns undefined and the expectations fail.
    const call = () => handler?.({ method: 'getGalleryImageThumbnail', args: null });
    expect(call).toThrow(UnsupportedMethodError);
    expect(call).toThrow('Unsupported gallery method: getGalleryImageThumbnail');
    await expect(host.invoke(GALLERY_CHANNEL, 'dismissFilterPanels')).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
  });

  // Three dismissals reach the handler. The first two go to `newer`, as unregistering `older`
  // finds another callback in the slot and returns; the third finds the slot empty and is still
  // answered with null.
  it('holds the latest registration; unregistering an older one leaves it, its own empties it', async () => {
    const heard: string[] = [];
    const older = () => heard.push('older');
    const newer = () => heard.push('newer');
    GalleryBridge.registerDismissFilterPanelHandler(older);
    GalleryBridge.registerDismissFilterPanelHandler(newer);
    await expect(dismiss()).resolves.toBeNull();
    GalleryBridge.unregisterDismissFilterPanelHandler(older);
    await dismiss();
    GalleryBridge.unregisterDismissFilterPanelHandler(newer);
    await expect(dismiss()).resolves.toBeNull();
    expect(heard).toEqual(['newer', 'newer']);
    // The bridge does not wait for its log lines, so the host is flushed before they are read.
    await flushHost();
    const messages = galleryLogMessages(host);
    expect(messages.filter((m) => m === '[GalleryHostBridge] Native method handler registered')).toHaveLength(
      2,
    );
    // One line for two calls: unregistering `older` returned before it logged.
    expect(
      messages.filter((m) => m === '[GalleryHostBridge] Native method handler unregistered'),
    ).toHaveLength(1);
    expect(messages).toContain(
      '[GalleryHostBridge] Native -> Nimbo method=dismissFilterPanel {ignored: true}',
    );
    // The line is written after each dismissal, including the third, which no callback heard.
    expect(messages.filter((m) => m === '[GalleryHostBridge] Filter panel dismissal handled')).toHaveLength(
      3,
    );
  });

  it("the registration's disposer empties the slot only while it holds that callback", async () => {
    const heard: string[] = [];
    const disposeA = GalleryBridge.registerDismissFilterPanelHandler(() => heard.push('a'));
    const disposeB = GalleryBridge.registerDismissFilterPanelHandler(() => heard.push('b'));
    // The slot holds b's callback by now, so this changes nothing and the next dismissal still
    // reaches b.
    disposeA();
    await dismiss();
    disposeB();
    await dismiss();
    expect(heard).toEqual(['b']);
  });
});
