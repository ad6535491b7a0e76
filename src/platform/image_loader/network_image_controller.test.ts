/*
 * Drives a controller over a real loader and image cache, with a fake fetch and decoder, and
 * checks which bitmap is in view and how many holds it has. Replies are given by hand through
 * `fake.last()`, so a test waits a tick after `show` for the fetch to start and another after the
 * reply for the decode to reach the view. A reply body such as '10x10' sets the size of the
 * decoded picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCache } from '../image_cache/image_cache';
import { createFakeFetch } from '../testing/fake_fetch';
import { fakePictureDecoder } from '../testing/fake_picture_decoder';
import { NetworkImageController } from './network_image_controller';
import { type ImageRequest, NetworkImageLoader } from './network_image_loader';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Lets the deferred aborts run: one task for the decode, one for the fetch beneath it. */
const afterAborts = async () => {
  await tick();
  await tick();
};
const net = (name: string): ImageRequest => ({
  source: { kind: 'network', url: `http://127.0.0.1:1/${name}.png` },
  decodeSize: { width: 64, height: 64 },
});

function setUp() {
  const fake = createFakeFetch();
  const loader = new NetworkImageLoader({
    cache: new ImageCache(),
    fetch: fake.fetch,
    decoder: fakePictureDecoder,
  });
  const onError = vi.fn();
  return { fake, loader, onError, controller: new NetworkImageController(loader, onError) };
}

function bitmapOf(controller: NetworkImageController) {
  const image = controller.view.image;
  return image?.kind === 'bitmap' ? image.bitmap : null;
}

describe('NetworkImageController', () => {
  it('keeps the old picture until the new one is decoded, then lets go of the old one', async () => {
    const { fake, controller } = setUp();
    controller.show(net('a'));
    await tick();
    fake.last().reply(200, '10x10');
    await tick();
    const a = bitmapOf(controller);
    // The one hold is the controller's; the memory cache keeps the bitmap too, but adds nothing to
    // `holdCount`.
    expect(a?.holdCount).toBe(1);

    controller.show(net('b'));
    await tick();
    expect(bitmapOf(controller)).toBe(a);
    fake.last().reply(200, '20x20');
    await tick();
    expect(bitmapOf(controller)?.width).toBe(20);
    expect(a?.holdCount).toBe(0);
  });

  it('drops an answer for a request it no longer shows and aborts that fetch', async () => {
    const { fake, controller } = setUp();
    controller.show(net('a'));
    await tick();
    // Taken before the next `show`, because `fake.last()` then moves on to the fetch for b.
    const first = fake.last();
    controller.show(net('b'));
    await afterAborts();
    expect((first.init.signal as AbortSignal).aborted).toBe(true);
    fake.last().reply(200, '20x20');
    await tick();
    expect(bitmapOf(controller)?.width).toBe(20);
  });

  it('shows a memory hit at once, and the placeholder with the failure when a load fails', async () => {
    const { fake, loader, controller, onError } = setUp();
    const warm = loader.load(net('a'));
    await tick();
    fake.last().reply(200, '10x10');
    // Released at once, so the memory cache alone keeps the bitmap open for the `show` below.
    (await warm).release();
    controller.show(net('a'));
    // No tick comes first: `show` finds the bitmap through `take` and changes the view within the
    // same call.
    expect(bitmapOf(controller)?.width).toBe(10);

    controller.show(net('broken'));
    await tick();
    fake.last().reply(500, '');
    await tick();
    // Unlike a pending load, a failed one takes the old picture off the screen.
    expect(controller.view).toMatchObject({ image: null, key: null });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('clear lets go of the picture and abandons the load', async () => {
    const { fake, controller } = setUp();
    controller.show(net('a'));
    await tick();
    fake.last().reply(200, '10x10');
    await tick();
    const a = bitmapOf(controller);
    controller.show(net('b'));
    await tick();
    controller.clear();
    // Checked before any wait, since `clear` releases the picture synchronously while the abort of
    // b's fetch is deferred.
    expect(a?.holdCount).toBe(0);
    await afterAborts();
    expect((fake.last().init.signal as AbortSignal).aborted).toBe(true);
  });
});
