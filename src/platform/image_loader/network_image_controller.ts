// What one image element shows. A new request keeps the old picture on screen until the new one is
// ready; a hit in memory is shown at once. The element's hold on its picture is let go when the picture
// changes or the element goes, and a load the element no longer wants is abandoned (and aborted when
// nobody else waits for it).
import { LatestWins } from '../async/latest_wins';
import { ChangeNotifier } from '../observable/change_notifier';
import { type ImageRequest, type LoadedImage, NetworkImageLoader } from './network_image_loader';

export type NetworkImageView = {
  /** The picture drawn now, or null (the placeholder). */
  readonly image: LoadedImage | null;
  /** The loader key of `image`, or null. */
  readonly key: string | null;
  /** Why the latest request failed, or null. */
  readonly failure: unknown;
};

export class NetworkImageController extends ChangeNotifier {
  private readonly requests = new LatestWins();
  private requestedKey: string | null = null;
  private shown: LoadedImage | null = null;
  private viewValue: NetworkImageView = { image: null, key: null, failure: null };

  constructor(
    private readonly loader: NetworkImageLoader,
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    super();
  }

  get view(): NetworkImageView {
    return this.viewValue;
  }

  /** Shows `request` (null shows the placeholder); the same request again changes nothing. */
  show(request: ImageRequest | null): void {
    const key = request ? NetworkImageLoader.keyOf(request) : null;
    if (key === this.requestedKey) return;
    this.requestedKey = key;
    const ticket = this.requests.next();
    if (!request) {
      this.apply(null, null, null);
      return;
    }
    const taken = this.loader.take(request);
    if (taken) {
      this.apply(taken, key, null);
      return;
    }
    this.loader.load(request, ticket.signal).then(
      (image) => {
        if (!ticket.isCurrent) {
          image.release();
          return;
        }
        this.apply(image, key, null);
      },
      (error: unknown) => {
        if (!ticket.isCurrent) return;
        this.apply(null, null, error);
        this.onError(error);
      },
    );
  }

  /** The browser's image element could not show the fallback picture either. */
  fallbackFailed(error: unknown): void {
    if (this.shown?.kind !== 'element') return;
    this.apply(null, null, error);
    this.onError(error);
  }

  /** Lets go of everything; `show` may be called again later. */
  clear(): void {
    this.requestedKey = null;
    this.requests.invalidate();
    this.apply(null, null, null, false);
  }

  private apply(image: LoadedImage | null, key: string | null, failure: unknown, notify = true): void {
    const old = this.shown;
    this.shown = image;
    if (old !== image) old?.release();
    if (this.viewValue.image === image && this.viewValue.failure === failure) return;
    this.viewValue = { image, key, failure };
    if (notify) this.notifyListeners();
  }
}
