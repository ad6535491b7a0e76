// Shows the first of a logo's sources that loads. While a new set of sources loads, the picture shown
// before stays; when none loads, the placeholder shows. A newer request wins over an older one.
import { LatestWins } from '@/platform/async/latest_wins';
import { ChangeNotifier } from '@/platform/observable/change_notifier';

/** Resolves true once the picture at `url` has loaded and decoded, false when it cannot. */
export type PictureProbe = (url: string, signal: AbortSignal) => Promise<boolean>;

/** The browser's own: an image element that loads and decodes the picture. */
export const decodePicture: PictureProbe = async (url) => {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
    return true;
  } catch {
    return false;
  }
};

export class SetupLogoLoader extends ChangeNotifier {
  private readonly latest = new LatestWins();
  private key: string | null = null;
  private current: string | null = null;

  constructor(private readonly probe: PictureProbe = decodePicture) {
    super();
  }

  /** The URL of the picture to show, or null for the placeholder. */
  get shownUrl(): string | null {
    return this.current;
  }

  /** Shows the first of `sources` that loads; the same sources again change nothing. */
  show(sources: readonly string[]): void {
    const key = sources.join('\n');
    if (key === this.key) return;
    this.key = key;
    const ticket = this.latest.next();
    void this.resolve(sources, ticket);
  }

  private async resolve(sources: readonly string[], ticket: { isCurrent: boolean; signal: AbortSignal }) {
    for (const url of sources) {
      const loaded = await this.probe(url, ticket.signal);
      if (!ticket.isCurrent) return;
      if (loaded) {
        this.set(url);
        return;
      }
    }
    this.set(null);
  }

  private set(url: string | null): void {
    if (url === this.current) return;
    this.current = url;
    this.notifyListeners();
  }

  /** Drops the load under way, if any; the next `show` loads again, whatever its sources. */
  cancel(): void {
    this.latest.invalidate();
    this.key = null;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}
