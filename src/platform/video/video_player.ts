// A video player, by kind: what a view needs to play a built-in clip. `HtmlVideoPlayer` is the web
// view's; tests give their own.
import type { Disposer } from '../observable/disposer';

export type VideoPlayerValue = {
  readonly isInitialized: boolean;
  readonly naturalSize: { readonly width: number; readonly height: number } | null;
  /** Set once playback has failed; the player is of no further use. */
  readonly errorDescription: string | null;
};

export type VideoPlayerOptions = {
  /** Plays alongside other apps' audio rather than taking the audio focus. */
  readonly mixWithOthers: boolean;
  /** Keeps playing while the app is in the background. */
  readonly allowBackgroundPlayback: boolean;
};

export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Told whenever `value` changes. */
  addListener(listener: () => void): Disposer;
  dispose(): void;
}

export type VideoPlayerFactory = (url: string, options: VideoPlayerOptions) => VideoPlayer;
