// The list page's muted, looping background video in a 16:9 box at the top; takes no touches. The
// page makes it active only while it is visible and the app is in the foreground. A chunk of its own:
// the first frame needs only the box's base colour.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '@/platform/observable/use_listenable';
import { HtmlVideoPlayer } from '@/platform/video/html_video_player';
import type { VideoPlayerOptions } from '@/platform/video/video_player';
import {
  RECORD_SETUP_BACKGROUND_VIDEO,
  RecordSetupVideoBackgroundController,
} from '../logic/record_setup_video_background_controller';
import { bundledAssetUrl } from '../record_setup_assets';
import './record_setup_views.css';

function createPlayer(url: string, options: VideoPlayerOptions): HtmlVideoPlayer {
  return new HtmlVideoPlayer(url, options);
}

type Props = {
  active: boolean;
  /** Tests point the view at another clip. */
  videoUrl?: string;
};

export type RecordSetupVideoBackgroundProps = Props;

export default function RecordSetupVideoBox({ active, videoUrl }: Props) {
  const [controller, setController] = useState<RecordSetupVideoBackgroundController | null>(null);
  const activeRef = useRef(active);
  activeRef.current = active;

  // Made with the view and disposed with it (an effect, so StrictMode's second mount gets a new one).
  useEffect(() => {
    let player: HtmlVideoPlayer | null = null;
    const url = videoUrl ?? bundledAssetUrl(RECORD_SETUP_BACKGROUND_VIDEO) ?? RECORD_SETUP_BACKGROUND_VIDEO;
    const made = new RecordSetupVideoBackgroundController(
      (u, options) => {
        player = createPlayer(u, options);
        return player;
      },
      url,
      activeRef.current,
    );
    setController(made);
    return () => {
      made.dispose();
      player = null;
    };
  }, [videoUrl]);

  useEffect(() => {
    controller?.setActive(active);
  }, [controller, active]);

  return controller ? (
    <VideoBox controller={controller} />
  ) : (
    <div className="rs-video-box" aria-hidden="true" />
  );
}

function VideoBox({ controller }: { controller: RecordSetupVideoBackgroundController }) {
  const state = useListenable(controller, (c) => (c.hasFailed ? 'failed' : c.showsVideo ? 'ready' : 'idle'));
  const showsVideo = state === 'ready';
  const box = useRef<HTMLDivElement | null>(null);
  const player = controller.player;
  // The player's element is shown only while the video is ready; after a failure it is removed.
  useLayoutEffect(() => {
    const element = player instanceof HtmlVideoPlayer ? player.element : null;
    const host = box.current;
    if (!element || !host || !showsVideo) return;
    host.appendChild(element);
    return () => element.remove();
  }, [player, showsVideo]);
  return (
    <div
      className="rs-video-box"
      ref={box}
      aria-hidden="true"
      data-testid="record-setup-video-background"
      data-video-state={state}
    />
  );
}
