// The camera source against the devhost: its lists answered later as host calls, the camera's address
// and the devhost's proxy, and previews loaded through the proxy and straight from the camera (port 80,
// fulfilled here by request routing from the devhost's camera file server).
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

function moduleFrame(page: Page): Frame {
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/** Routes the camera's own address to the devhost's camera file server. */
async function routeDirectCamera(page: Page, origin: string): Promise<string[]> {
  const served: string[] = [];
  await page.context().route('http://127.0.0.1/files/download/**', async (route) => {
    const url = new URL(route.request().url());
    served.push(url.pathname);
    const response = await route.fetch({ url: `${origin}${url.pathname}` });
    await route.fulfill({ response });
  });
  return served;
}

type Loaded = { folders: string[]; matches: number; address: string; proxy: string | null; urls: string[] };

/** A camera bridge in the module: loads the lists, asks the address and proxy, builds two preview URLs. */
function loadInModule(frame: Frame): Promise<Loaded> {
  return frame.evaluate(async () => {
    const { GalleryTalvikBridge } = await import('/src/features/gallery/bridges/gallery_talvik_bridge.ts');
    const { parseTalvikMediaSections } = await import(
      '/src/features/gallery/models/gallery_talvik_models.ts'
    );
    const { talvikFileUrl } = await import('/src/features/gallery/models/gallery_talvik_file_url.ts');
    const bridge = new GalleryTalvikBridge();
    const folders: string[] = [];
    let matches = 0;
    bridge.callbacks.set('onMediaListResponse', (answer) => {
      for (const section of parseTalvikMediaSections(answer)) folders.push(section.folderName);
    });
    bridge.callbacks.set('onMatchListResponse', (list) => {
      matches = list.length;
    });
    await Promise.all([bridge.requestMediaList(), bridge.requestMatchList()]);
    const address = await bridge.getCurrentRemoteIP();
    const proxy = await bridge.getLoopbackProxyBaseUrl();
    const file = { folderName: '20240520', fileName: 'VID_00000.MP4', isVideo: true };
    const urls = [
      talvikFileUrl({ remoteAddress: address, proxyBaseUrl: proxy, ...file }),
      talvikFileUrl({ remoteAddress: address, proxyBaseUrl: null, ...file }),
    ].filter((url): url is string => url !== null);
    bridge.dispose();
    return { folders: folders.sort(), matches, address, proxy, urls };
  });
}

/** The natural width of the picture at `url`, as an image element shows it. */
function imageWidth(frame: Frame, url: string): Promise<number> {
  return frame.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth);
        image.onerror = () => reject(new Error(`no picture at ${src}`));
        image.src = src;
      }),
    url,
  );
}

test('the camera lists come later as host calls; previews load through the proxy and straight from the camera', async ({
  devhost,
}) => {
  const { page } = devhost;
  const origin = new URL(page.url()).origin;
  const served = await routeDirectCamera(page, origin);
  const frame = moduleFrame(page);
  const loaded = await loadInModule(frame);
  expect(loaded.folders).toEqual(['2024-05-19', '20240518', '20240520', 'DCIM']);
  expect(loaded.matches).toBe(3);
  expect(loaded.address).toBe('127.0.0.1');
  expect(loaded.proxy).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/camera\/[\w-]+\/proxy\?source=devhost$/);
  const [throughProxy, direct] = loaded.urls;
  expect(direct).toBe('http://127.0.0.1/files/download/20240520/.data/VID_00000.cover');
  expect(throughProxy).toBe(
    `${loaded.proxy}&param=http%3A%2F%2F127.0.0.1%2Ffiles%2Fdownload%2F20240520%2F.data%2FVID_00000.cover`,
  );
  expect(await imageWidth(frame, throughProxy as string)).toBe(160);
  expect(served).toEqual([]);
  expect(await imageWidth(frame, direct as string)).toBe(160);
  expect(served).toEqual(['/files/download/20240520/.data/VID_00000.cover']);
});

test('the proxy refuses a "param" that is not in the strict form encoding', async ({ devhost }) => {
  const { page } = devhost;
  const frame = moduleFrame(page);
  const { proxy } = await loadInModule(frame);
  const raw = await page.request.get(`${proxy}&param=http://127.0.0.1/files/download/A/.data/B.thumb`);
  expect(raw.status()).toBe(400);
});
