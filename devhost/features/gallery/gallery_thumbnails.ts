// The host's phone-album thumbnails on "qz_nimbo/gallery": "getGalleryImageThumbnail" answers a PNG
// coloured from the URI. How late, whether it fails, has no handler or answers nothing is scriptable;
// every request is counted.
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { perHost } from '../../handlers/per_host';
import { colourOf, encodeSolidPng } from '../../server/png_encoding';
import { GALLERY_CHANNEL } from './gallery_notifications';

export const GET_THUMBNAIL = 'getGalleryImageThumbnail';

export type ThumbnailScript = {
  /** How long the answer takes (default 0). */
  readonly delayMs?: number;
  /** The request fails with this host failure. */
  readonly fail?: { readonly code: string; readonly message?: string } | null;
  /** The host has no handler. */
  readonly missing?: boolean;
  /** Answers an empty byte array. */
  readonly empty?: boolean;
  /** Answers exactly this value (any value) instead of a picture. */
  readonly answer?: unknown;
  /** The picture's size in pixels (default 120 × 120). */
  readonly width?: number;
  readonly height?: number;
};

export class GalleryThumbnails extends ChangeNotifier {
  static readonly of = perHost((host) => new GalleryThumbnails(host));

  private script: ThumbnailScript = {};
  private readonly requested: string[] = [];

  private constructor(private readonly host: SimulatedHost) {
    super();
  }

  install(): void {
    if (this.script.missing) {
      this.host.unhandle(GALLERY_CHANNEL, GET_THUMBNAIL);
      return;
    }
    this.host.handle(GALLERY_CHANNEL, GET_THUMBNAIL, async (args) => {
      const uri = typeof args === 'object' && args !== null ? Reflect.get(args, 'galleryUri') : undefined;
      this.requested.push(typeof uri === 'string' ? uri : String(uri));
      this.notifyListeners();
      const script = this.script;
      if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
      if (script.fail) throw { code: script.fail.code, message: script.fail.message ?? null, details: null };
      if (Object.hasOwn(script, 'answer')) return script.answer;
      if (script.empty) return new Uint8Array(0);
      return encodeSolidPng(script.width ?? 120, script.height ?? 120, colourOf(String(uri)));
    });
  }

  /** How thumbnails are answered from now on; null restores the default. */
  setScript(script: ThumbnailScript | null): void {
    this.script = script ?? {};
    this.install();
  }

  /** The URIs asked for so far, oldest first; only those equal to `uri` when given. */
  calls(uri?: string): string[] {
    return this.requested.filter((asked) => uri === undefined || asked === uri);
  }

  clear(): void {
    this.requested.length = 0;
    this.notifyListeners();
  }
}
