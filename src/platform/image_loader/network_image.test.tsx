/*
 * Renders the picture element with a real loader and memory cache but a faked fetch and decoder,
 * so each test decides when a reply arrives and what size the picture has. Results are read from
 * `data-decoded-size` on the box around the canvas, as drawn pixels are not compared. A request
 * has to reach the fake before `fake.last()` can answer it, hence the wait before each reply.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageCache } from '../image_cache/image_cache';
import { createFakeFetch } from '../testing/fake_fetch';
import { fakePictureDecoder } from '../testing/fake_picture_decoder';
import type { ImageSource } from './image_source';
import { NetworkImage } from './network_image';
import { NetworkImageLoader } from './network_image_loader';

/**
 * A timer task runs after the promise callbacks already pending, which gives the loader's chained
 * steps time to settle.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const fake = createFakeFetch();
  const loader = new NetworkImageLoader({
    cache: new ImageCache(),
    fetch: fake.fetch,
    decoder: fakePictureDecoder,
  });
  return { fake, loader };
}

const source = (name: string): ImageSource => ({ kind: 'network', url: `http://127.0.0.1:1/${name}.png` });

describe('NetworkImage', () => {
  it('draws a picture already in memory in its very first frame, without the placeholder', async () => {
    const { fake, loader } = setUp();
    // 98 layout pixels at ratio 3 are 294, so this asks for the same decode size as the element
    // rendered below.
    const warm = loader.load({ source: source('a'), decodeSize: { width: 294, height: 294 } });
    await tick();
    fake.last().reply(200, '600x300');
    (await warm).release();

    const frames: string[] = [];
    const placeholder = (
      <span
        data-testid="placeholder"
        ref={() => {
          // React calls the ref when the span is attached, so even a placeholder replaced at once
          // would be recorded.
          frames.push('placeholder');
        }}
      />
    );
    render(
      <NetworkImage
        source={source('a')}
        extent={{ width: 98, height: 98 }}
        devicePixelRatio={3}
        loader={loader}
        placeholder={placeholder}
        alt="Cover"
      />,
    );
    expect(frames).toEqual([]);
    // 600×300 fits 294×294 at a scale of 0.49, which gives 294×147.
    expect(screen.getByRole('img', { name: 'Cover' }).parentElement).toHaveAttribute(
      'data-decoded-size',
      '294x147',
    );
  });

  it('shows the placeholder until the picture is decoded, then keeps the old picture while the next one loads', async () => {
    const { fake, loader } = setUp();
    const view = render(
      <NetworkImage
        source={source('a')}
        extent={{ width: 10, height: 10 }}
        devicePixelRatio={1}
        loader={loader}
        placeholder={<span data-testid="placeholder" />}
        alt="Cover"
      />,
    );
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    await act(async () => {
      await tick();
      fake.last().reply(200, '40x20');
      await tick();
    });
    const box = () => screen.getByRole('img', { name: 'Cover' }).parentElement;
    expect(box()).toHaveAttribute('data-decoded-size', '10x5');

    view.rerender(
      <NetworkImage
        source={source('b')}
        extent={{ width: 10, height: 10 }}
        devicePixelRatio={1}
        loader={loader}
        placeholder={<span data-testid="placeholder" />}
        alt="Cover"
      />,
    );
    // The request for b is still unanswered here, so a's picture must stay: 40×20 scaled by 0.25.
    expect(box()).toHaveAttribute('data-decoded-size', '10x5');
    await act(async () => {
      await tick();
      fake.last().reply(200, '20x40');
      await tick();
    });
    expect(box()).toHaveAttribute('data-decoded-size', '5x10');
  });

  it("reports a cross-origin picture the browser's element cannot show either, without its query", async () => {
    const fake = createFakeFetch();
    // The picture's port differs from `origin`, which makes it cross-origin; its failed fetch
    // leads to a plain `img` element instead of a canvas.
    const loader = new NetworkImageLoader({
      cache: new ImageCache(),
      fetch: fake.fetch,
      decoder: fakePictureDecoder,
      origin: 'http://127.0.0.1:2',
    });
    const errors: unknown[] = [];
    const url = 'http://127.0.0.1:1/c.png?token=secret#part';
    const view = render(
      <NetworkImage
        source={{ kind: 'network', url }}
        loader={loader}
        onError={(error) => errors.push(error)}
        alt="Cover"
      />,
    );
    await act(async () => {
      await tick();
      fake.last().fail(new TypeError('Failed to fetch'));
      await tick();
    });
    const element = view.container.querySelector('img');
    // The element gets the full address, query included; only the error text is cut at the first
    // "?" or "#".
    expect(element).toHaveAttribute('src', url);
    act(() => {
      element?.dispatchEvent(new Event('error'));
    });
    // One error, not two: the failed fetch is not reported by itself, since the element might
    // still have shown the picture.
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain('http://127.0.0.1:1/c.png');
    expect(String(errors[0])).not.toContain('secret');
  });
});
