// Turns a picture source and an optional decode size into a decoded bitmap. Decoded bitmaps live in the
// process's image cache (keyed by source and decode size, read synchronously while drawing); bodies of
// network pictures come from the disk cache when it has them. Everyone asking for the same body or the
// same bitmap shares one fetch and one decode, and a fetch nobody waits for any more is aborted.
import { bundledPictureUrl } from '../assets/bundled_asset_url';
import { ImageCache } from '../image_cache/image_cache';
import { appStorageBaseUrl, appStorageUrl } from './app_storage_url';
import { base64Payload, decodeBase64 } from './base64_decoder';
import type { PixelSize } from './decode_size';
import type { ImageDiskCache } from './image_disk_cache';
import { type ImageSource, sourceKey, urlWithoutQuery } from './image_source';
import { browserPictureDecoder, type PictureDecoder } from './picture_decoder';
import { SharedBitmap } from './shared_bitmap';
import { SharedTasks } from './shared_tasks';

export type ImageRequest = {
  readonly source: ImageSource;
  /** Fit inside this many device pixels; null decodes at the natural size. Assets ignore it. */
  readonly decodeSize: PixelSize | null;
};

/** What an element draws; `release` lets go of it once the element stops drawing it. */
export type LoadedImage =
  | { readonly kind: 'bitmap'; readonly bitmap: SharedBitmap; readonly release: () => void }
  /** A cross-origin picture the module may not read: the browser's own image element shows it. */
  | { readonly kind: 'element'; readonly url: string; readonly release: () => void };

export class ImageHttpError extends Error {
  override readonly name = 'ImageHttpError';
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`HTTP ${status} for ${urlWithoutQuery(url)}`);
  }
}

export class ImageAssetNotFoundError extends Error {
  override readonly name = 'ImageAssetNotFoundError';
}

type Body =
  { readonly kind: 'blob'; readonly blob: Blob } | { readonly kind: 'element'; readonly url: string };

export type NetworkImageLoaderOptions = {
  readonly cache?: ImageCache;
  readonly fetch?: (url: string, init: RequestInit) => Promise<Response>;
  readonly decoder?: PictureDecoder;
  /** The disk cache, once it is running; null to work from memory only. */
  readonly diskCache?: () => Promise<ImageDiskCache | null>;
  readonly appStorageBaseUrl?: () => string;
  /** The served URL of a built-in picture, or undefined when there is none. */
  readonly assetUrl?: (path: string) => string | undefined;
  /** The module's origin, to tell cross-origin addresses. */
  readonly origin?: string;
};

const noDiskCache = () => Promise.resolve(null);

export class NetworkImageLoader {
  private static sharedLoader: NetworkImageLoader | null = null;

  /** The process's loader over the shared image cache, with the disk cache started after first paint. */
  static get shared(): NetworkImageLoader {
    NetworkImageLoader.sharedLoader ??= new NetworkImageLoader({
      diskCache: () => import('./image_disk_cache_provider').then((m) => m.sharedImageDiskCache()),
    });
    return NetworkImageLoader.sharedLoader;
  }

  private readonly cache: ImageCache;
  private readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  private readonly decoder: PictureDecoder;
  private readonly diskCache: () => Promise<ImageDiskCache | null>;
  private readonly storageBase: () => string;
  private readonly assetUrl: (path: string) => string | undefined;
  private readonly origin: string | undefined;
  private readonly bodies = new SharedTasks<Body>();
  private readonly bitmaps = new SharedTasks<LoadedTarget>((target) => target.releaseHold());

  constructor(options: NetworkImageLoaderOptions = {}) {
    this.cache = options.cache ?? ImageCache.shared;
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.decoder = options.decoder ?? browserPictureDecoder;
    this.diskCache = options.diskCache ?? noDiskCache;
    this.storageBase = options.appStorageBaseUrl ?? (() => appStorageBaseUrl(globalThis.location));
    this.assetUrl = options.assetUrl ?? bundledPictureUrl;
    this.origin = options.origin ?? globalThis.location?.origin;
  }

  /** The memory-cache key of a request. */
  static keyOf(request: ImageRequest): string {
    const size = request.source.kind === 'asset' || !request.decodeSize ? null : request.decodeSize;
    return `${sourceKey(request.source)}@${size ? `${size.width}x${size.height}` : 'natural'}`;
  }

  /** The cached bitmap of a request, synchronously, without holding it; undefined when not in memory. */
  peek(request: ImageRequest): SharedBitmap | undefined {
    const cached = this.cache.get(NetworkImageLoader.keyOf(request));
    return cached instanceof SharedBitmap && !cached.isClosed ? cached : undefined;
  }

  /** The cached bitmap held for the caller, or null when it is not in memory. */
  take(request: ImageRequest): LoadedImage | null {
    const bitmap = this.peek(request);
    const release = bitmap?.retain();
    return bitmap && release ? { kind: 'bitmap', bitmap, release } : null;
  }

  /** Loads a picture; the caller holds the result until it calls `release`. */
  load(request: ImageRequest, signal?: AbortSignal): Promise<LoadedImage> {
    const taken = this.take(request);
    if (taken) return Promise.resolve(taken);
    const key = NetworkImageLoader.keyOf(request);
    return this.bitmaps.run(
      key,
      (inner) => this.decodeTarget(key, request, inner),
      signal,
      (target) => target.adopt(),
    );
  }

  private async decodeTarget(key: string, request: ImageRequest, signal: AbortSignal): Promise<LoadedTarget> {
    // A clear (a change of account) or a remove while this loads keeps its picture out of the cache.
    const ticket = this.cache.ticketFor(key);
    const { source } = request;
    const body = await this.bodies.run(
      sourceKey(source),
      (inner) => this.readBody(source, inner),
      signal,
      (b) => b,
    );
    if (body.kind === 'element') return new ElementTarget(body.url);
    const box = source.kind === 'asset' ? null : request.decodeSize;
    const decoded = await this.decoder.decode(body.blob, box);
    const bitmap = new SharedBitmap(decoded);
    const hold = bitmap.retain();
    if (signal.aborted) {
      bitmap.evict();
      hold?.();
      throw signal.reason;
    }
    this.cache.putIfCurrent(ticket, { image: bitmap, bytes: bitmap.bytes, release: () => bitmap.evict() });
    return new BitmapTarget(bitmap, hold ?? (() => {}));
  }

  private async readBody(source: ImageSource, signal: AbortSignal): Promise<Body> {
    switch (source.kind) {
      case 'base64':
        return { kind: 'blob', blob: new Blob([decodeBase64(base64Payload(source.text, source.start))]) };
      case 'bytes':
        return { kind: 'blob', blob: new Blob([new Uint8Array(source.bytes)]) };
      case 'file':
        return this.fetchBody(appStorageUrl(source.path, this.storageBase()), signal, null);
      case 'asset': {
        const url = this.assetUrl(source.path);
        if (url === undefined) throw new ImageAssetNotFoundError(`Unable to load asset: "${source.path}".`);
        return this.fetchBody(url, signal, null);
      }
      case 'network': {
        const disk = await this.diskCache().catch(() => null);
        signal.throwIfAborted();
        const stored = disk ? await disk.get(source.url) : null;
        signal.throwIfAborted();
        if (stored) return { kind: 'blob', blob: stored };
        return this.fetchBody(source.url, signal, disk);
      }
    }
  }

  private async fetchBody(url: string, signal: AbortSignal, disk: ImageDiskCache | null): Promise<Body> {
    let response: Response;
    try {
      response = await this.fetch(url, { signal, mode: 'cors', credentials: 'omit' });
    } catch (error) {
      if (!signal.aborted && error instanceof TypeError && this.isCrossOrigin(url)) {
        return { kind: 'element', url };
      }
      throw error;
    }
    if (!response.ok) throw new ImageHttpError(response.status, url);
    const blob = await response.blob();
    if (disk) void disk.put(url, blob);
    return { kind: 'blob', blob };
  }

  private isCrossOrigin(url: string): boolean {
    try {
      return this.origin !== undefined && new URL(url, this.origin).origin !== this.origin;
    } catch {
      return false;
    }
  }
}

/** The outcome of one shared decode, handed to each waiting caller. */
interface LoadedTarget {
  adopt(): LoadedImage;
  releaseHold(): void;
}

class BitmapTarget implements LoadedTarget {
  constructor(
    private readonly bitmap: SharedBitmap,
    private readonly hold: () => void,
  ) {}

  adopt(): LoadedImage {
    const release = this.bitmap.retain();
    if (!release) throw new Error('The decoded picture was closed before it was shown');
    return { kind: 'bitmap', bitmap: this.bitmap, release };
  }

  releaseHold(): void {
    this.hold();
  }
}

class ElementTarget implements LoadedTarget {
  constructor(private readonly url: string) {}

  adopt(): LoadedImage {
    return { kind: 'element', url: this.url, release: () => {} };
  }

  releaseHold(): void {}
}
