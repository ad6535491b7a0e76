/*
 * Drives the cell through loading, failure and change of its cover, with the fetches, the picture
 * decoder and the host's log under the test's control. A test renders the cell, lets pending
 * promises run, answers the open fetches and waits again, then reads the decoded sizes from the
 * page or the error lines from the host. The order matters: a failed cover can lead to a further
 * request, which needs its own round of answers.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { ImageCache } from '@/platform/image_cache/image_cache';
import { NetworkImageLoader } from '@/platform/image_loader/network_image_loader';
import { createFakeFetch, type FakeFetch } from '@/platform/testing/fake_fetch';
import { fakePictureDecoder } from '@/platform/testing/fake_picture_decoder';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GalleryMediaImageCell, type GalleryMediaImageCellProps } from './gallery_media_image_cell';

const wrapper = ({ children }: { children: ReactNode }) => (
  <AppLocalizationsProvider locale={{ languageCode: 'en' }}>{children}</AppLocalizationsProvider>
);

/**
 * A timer callback runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause before the test goes on.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let host: SimulatedHost;
let fake: FakeFetch;
let loader: NetworkImageLoader;

// A new host starts without recorded log calls, and a new image cache keeps one test's pictures
// from satisfying the next test's loads.
beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  fake = createFakeFetch();
  loader = new NetworkImageLoader({
    cache: new ImageCache(),
    fetch: fake.fetch,
    decoder: fakePictureDecoder,
    assetUrl: (path) => `http://127.0.0.1:1/${path}`,
  });
});

function props(overrides: Partial<GalleryMediaImageCellProps>): GalleryMediaImageCellProps {
  // An extent of 98 at a pixel ratio of 3 gives a decode box of 98 * 3 = 294 pixels a side, which
  // is where the 294s below come from.
  return {
    title: 'Clip',
    durationText: '00:12',
    isCollect: false,
    isUploaded: false,
    hasMark: false,
    hasEdit: false,
    isPhoto: false,
    isSelectable: true,
    isSelectionMode: false,
    isSelected: false,
    extent: { width: 98, height: 98 },
    devicePixelRatio: 3,
    loader,
    ...overrides,
  };
}

/** Answers every fetch still open: the placeholder with a 10×10 picture, anything else with `status`. */
function answerFetches(status = 200) {
  // `splice(0)` empties the list as it hands it over, so no exchange is answered twice and
  // requests opened later wait for the next call. The reply's text states the picture's size, and
  // the placeholder's 10x10 sets it apart from a cover.
  for (const exchange of fake.exchanges.splice(0)) {
    if (exchange.url.endsWith('video_cover_placeholder.png')) exchange.reply(200, '10x10');
    else exchange.reply(status, status === 200 ? '600x600' : 'missing');
  }
}

const decodedSizes = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-decoded-size]')].map((node) => node.dataset.decodedSize);

/**
 * Keeps the first line of each message, so whatever follows it does not enter the comparison.
 */
const coverLines = () =>
  host
    .calls({ channel: 'qz_nimbo/log', method: 'error' })
    .map((call) => String(Reflect.get(call.args as object, 'message')).split('\n')[0])
    .filter((line) => line?.startsWith('Gallery media cover failed'));

/**
 * The promise's executor runs at once, so `resolve` is already the real one when this returns; the
 * empty function only satisfies the type checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('GalleryMediaImageCell', () => {
  it('drops a thumbnail that arrives after the URI changed, and shows the placeholder for no thumbnail', async () => {
    // Keyed by URI, so the test chooses which request to answer and when, even after the cell has
    // moved on.
    const answers = new Map<string, ReturnType<typeof deferred<Uint8Array | null>>>();
    const loadThumbnail = (uri: string) => {
      const answer = deferred<Uint8Array | null>();
      answers.set(uri, answer);
      return answer.promise;
    };
    const photo = (galleryUri: string) =>
      props({ isPhoto: true, galleryUri, coverBase64: 'iVBORw0K', loadThumbnail });
    const view = render(<GalleryMediaImageCell {...photo('content://m/1')} />, { wrapper });
    view.rerender(<GalleryMediaImageCell {...photo('content://m/2')} />);
    await tick();
    answerFetches();
    await tick();
    expect(decodedSizes(view.container)).toEqual(['10x10']);

    // The first URI's answer comes after the cell moved to the second, so the placeholder must
    // stay; drawing it would show another photo's picture.
    answers.get('content://m/1')?.resolve(new TextEncoder().encode('300x900'));
    await tick();
    expect(decodedSizes(view.container)).toEqual(['10x10']);

    answers.get('content://m/2')?.resolve(new TextEncoder().encode('300x900'));
    await tick();
    // A 300x900 picture is fitted into the 294x294 box with its shape kept: the height becomes 294
    // and the width 300 * 294 / 900 = 98.
    expect(decodedSizes(view.container)).toEqual(['98x294']);

    view.rerender(<GalleryMediaImageCell {...photo('content://m/3')} />);
    answers.get('content://m/3')?.resolve(null);
    await tick();
    answerFetches();
    await tick();
    expect(decodedSizes(view.container)).toEqual(['10x10']);
  });

  it('logs a failing cover once per cause, without its query, and again after the cover changed', async () => {
    const first = 'http://127.0.0.1:1/covers/a.jpg?token=secret#frag';
    const view = render(<GalleryMediaImageCell {...props({ coverUrl: first })} />, { wrapper });
    await tick();
    // The first round fails the cover; the second answers requests opened since then, such as the
    // placeholder's.
    answerFetches(404);
    await tick();
    answerFetches();
    await tick();
    expect(decodedSizes(view.container)).toEqual(['10x10']);

    // A new decode size loads again and fails the same way: no second line.
    view.rerender(
      <GalleryMediaImageCell {...props({ coverUrl: first, extent: { width: 98, height: 90 } })} />,
    );
    await tick();
    answerFetches(404);
    await tick();
    view.rerender(<GalleryMediaImageCell {...props({ coverUrl: 'http://127.0.0.1:1/covers/b.jpg' })} />);
    await tick();
    answerFetches(404);
    await tick();
    view.rerender(<GalleryMediaImageCell {...props({ coverUrl: first })} />);
    await tick();
    answerFetches(404);
    await tick();

    // Four failures give three lines. The reload at height 90 would have read 294x270 and is
    // missing, while the return to the first URL is logged again because another cover came in
    // between.
    expect(coverLines()).toEqual([
      'Gallery media cover failed source=network location=http://127.0.0.1:1/covers/a.jpg cacheSize=294x294',
      'Gallery media cover failed source=network location=http://127.0.0.1:1/covers/b.jpg cacheSize=294x294',
      'Gallery media cover failed source=network location=http://127.0.0.1:1/covers/a.jpg cacheSize=294x294',
    ]);
    // Searches the full arguments of every call on the log channel, including info calls and the
    // message parts that `coverLines` cuts off.
    const text = host.calls({ channel: 'qz_nimbo/log' }).map((call) => JSON.stringify(call.args));
    expect(text.join()).not.toContain('secret');
  });

  it('logs a Base64 text that does not decode once and falls through to the URL', async () => {
    const junk = props({ coverBase64: 'data:image/png;base64,%%%', coverUrl: 'http://127.0.0.1:1/c.jpg' });
    const view = render(<GalleryMediaImageCell {...junk} />, { wrapper });
    // Renders again with the same cover but a changed selection, which must not log the decode
    // failure a second time.
    view.rerender(<GalleryMediaImageCell {...junk} isSelected />);
    await tick();
    expect(fake.exchanges.map((exchange) => exchange.url)).toContain('http://127.0.0.1:1/c.jpg');
    answerFetches();
    await tick();
    expect(decodedSizes(view.container)).toEqual(['294x294']);
    // The prefix has 22 characters and the junk 3, hence 25. A decode failure carries no
    // `cacheSize`, and the URL that loaded adds no line.
    expect(coverLines()).toEqual(['Gallery media cover failed source=base64-decode location=length=25']);
  });

  it("shows a video's title, duration and favourite; a photo shows none of them", () => {
    const icons = (container: HTMLElement) =>
      [...container.querySelectorAll<HTMLElement>('[data-icon]')].map((node) => node.dataset.icon);
    const flags = { isCollect: true, isUploaded: true, hasMark: true, hasEdit: true };
    const video = render(<GalleryMediaImageCell {...props({ ...flags, coverUrl: '' })} />, { wrapper });
    expect(video.getByText('Clip')).toBeTruthy();
    expect(video.getByText('00:12')).toBeTruthy();
    expect(icons(video.container)).toEqual([
      'fileList_like_icon.png',
      'fileList_cloud_icon.png',
      'fileList_clicked_icon.png',
      'fileList_edited_icon.png',
    ]);
    // The queries that `render` returns search the whole document body, so a video still mounted
    // would make the photo's checks for a missing title fail.
    video.unmount();
    const photo = render(<GalleryMediaImageCell {...props({ ...flags, isPhoto: true, coverUrl: '' })} />, {
      wrapper,
    });
    expect(photo.queryByText('Clip')).toBeNull();
    expect(photo.queryByText('00:12')).toBeNull();
    // The photo gets the same flags as the video, so the missing favourite icon comes from
    // `isPhoto` alone; the other three keep their order.
    expect(icons(photo.container)).toEqual([
      'fileList_cloud_icon.png',
      'fileList_clicked_icon.png',
      'fileList_edited_icon.png',
    ]);
  });
});
