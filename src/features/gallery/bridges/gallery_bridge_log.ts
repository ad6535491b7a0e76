// The log lines of one gallery bridge: tag "GalleryBridgeNimbo", the bridge's short name as source.
// Nobody waits for a line, and a line never fails its caller.
import { QZNimboLog } from '@/app/qz_nimbo_log';

export const GALLERY_BRIDGE_LOG_TAG = 'GalleryBridgeNimbo';

export type GalleryLogFields = {
  readonly method?: string;
  readonly data?: unknown;
};

export type GalleryErrorLogFields = GalleryLogFields & { readonly error?: unknown };

export class GalleryBridgeLog {
  constructor(readonly source: string) {}

  info(message: string, { method, data }: GalleryLogFields = {}): void {
    void QZNimboLog.info({ message, tag: GALLERY_BRIDGE_LOG_TAG, source: this.source, method, data });
  }

  /** Adds the error and its stack trace, when it has one. */
  error(message: string, { method, data, error }: GalleryErrorLogFields = {}): void {
    const stackTrace = error instanceof Error ? error.stack : undefined;
    QZNimboLog.error({
      message,
      tag: GALLERY_BRIDGE_LOG_TAG,
      source: this.source,
      method,
      data,
      error,
      stackTrace,
    }).catch(() => {
      // A value whose text form fails: the line is dropped, the caller carries on.
    });
  }
}
