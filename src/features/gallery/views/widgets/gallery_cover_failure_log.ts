// One error line per tile and cause when a cover cannot be shown. A cause is its source, location, the
// error's type and text; the tile forgets the causes it logged whenever one of its cover inputs changes.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import type { PixelSize } from '@/platform/image_loader/decode_size';
import type { GalleryCoverFailureSite } from './gallery_media_cover';

export const GALLERY_MEDIA_CELL_LOG_TAG = 'GalleryMediaImageCell';

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'Null';
  return typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return '';
  }
}

export class GalleryCoverFailureLog {
  private readonly logged = new Set<string>();
  private inputs: string | null = null;

  constructor(private readonly tag = GALLERY_MEDIA_CELL_LOG_TAG) {}

  /** Logs the failure unless this cause was logged since the last `reset`; true when it logged. */
  report(site: GalleryCoverFailureSite, error: unknown, decodeSize: PixelSize | null): boolean {
    const key = `${site.source}|${site.location}|${typeName(error)}|${errorText(error)}`;
    if (this.logged.has(key)) return false;
    this.logged.add(key);
    let message = `Gallery media cover failed source=${site.source} location=${site.location}`;
    if (site.withSize && decodeSize) message += ` cacheSize=${decodeSize.width}x${decodeSize.height}`;
    void QZNimboLog.error({
      message,
      tag: this.tag,
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    }).catch(() => {
      // A line whose error text fails is dropped.
    });
    return true;
  }

  reset(): void {
    this.logged.clear();
  }

  /** Forgets what was logged when the tile's cover inputs differ from the last ones it was told. */
  coverInputsAre(inputs: readonly unknown[]): void {
    const key = JSON.stringify(inputs);
    if (this.inputs !== null && this.inputs !== key) this.reset();
    this.inputs = key;
  }
}
