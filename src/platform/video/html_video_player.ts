// A video player over a `<video>` element that the player owns; the view places `element` in its box.
// Muted, inline playback never takes the audio focus, so other apps' audio mixes with it; background
// playback is the caller's to stop (it pauses the player when the app leaves the foreground).
import { ChangeNotifier } from '../observable/change_notifier';
import type { Disposer } from '../observable/disposer';
import type { VideoPlayer, VideoPlayerOptions, VideoPlayerValue } from './video_player';

function mediaErrorText(element: HTMLVideoElement): string {
  const error = element.error;
  if (!error) return 'video error';
  // The message can be empty, and then the code alone is reported.
  return error.message !== '' ? `MediaError ${error.code}: ${error.message}` : `MediaError ${error.code}`;
}

class PlayerNotifier extends ChangeNotifier {
  tell(): void {
    this.notifyListeners();
  }
}

export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private current: VideoPlayerValue = { isInitialized: false, naturalSize: null, errorDescription: null };
  private readonly notifier = new PlayerNotifier();
  private disposed = false;

  constructor(
    private readonly url: string,
    readonly options: VideoPlayerOptions = { mixWithOthers: true, allowBackgroundPlayback: false },
  ) {
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.preload = 'auto';
    element.setAttribute('aria-hidden', 'true');
    // The handler is a field, so it is already set when the constructor body runs, and dispose can
    // remove this same function.
    element.addEventListener('error', this.onError);
    this.element = element;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  addListener(listener: () => void): Disposer {
    return this.notifier.addListener(listener);
  }

  initialize(): Promise<void> {
    const element = this.element;
    // Settles on whichever comes first, `loadeddata` or `error`. The constructor's error handler
    // was registered earlier, so on a failure errorDescription is set before the promise rejects.
    return new Promise<void>((resolve, reject) => {
      // Removes both listeners, so a later playback error reaches only the lasting handler.
      const done = () => {
        element.removeEventListener('loadeddata', onLoaded);
        element.removeEventListener('error', onFailed);
      };
      const onLoaded = () => {
        done();
        // Runs before resolve, so `value` already has the size when an awaiting caller continues.
        // The dimensions are known once `loadeddata` fires.
        this.update({
          isInitialized: true,
          naturalSize: { width: element.videoWidth, height: element.videoHeight },
        });
        resolve();
      };
      const onFailed = () => {
        done();
        reject(new Error(mediaErrorText(element)));
      };
      element.addEventListener('loadeddata', onLoaded);
      element.addEventListener('error', onFailed);
      element.src = this.url;
      element.load();
    });
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1.
    this.element.volume = Math.min(1, Math.max(0, volume));
    // The element starts muted; a non-zero volume is what unmutes it.
    this.element.muted = volume === 0;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    // A refusal by the browser, such as an autoplay block, rejects this promise too.
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Goes first, so that unloading the element is not reported as a playback error.
    this.element.removeEventListener('error', this.onError);
    this.element.pause();
    this.element.removeAttribute('src');
    // Without a source, load() resets the element and lets go of the media it held; removing the
    // attribute alone would not.
    this.element.load();
    this.notifier.dispose();
  }

  private readonly onError = () => {
    if (this.disposed) return;
    this.update({ errorDescription: mediaErrorText(this.element) });
  };

  private update(change: Partial<VideoPlayerValue>): void {
    // Builds a new object, so a value read earlier stays as it was. Fields missing from the change
    // are kept: an error after loading leaves isInitialized true. The value is replaced before
    // listeners are told, so they read the new one.
    this.current = { ...this.current, ...change };
    this.notifier.tell();
  }
}
