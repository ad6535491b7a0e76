// The list page's background video. Its player loads after the first frame, in a chunk of its own;
// until then, and whenever there is no video, the box shows the page's base colour.
import { lazy, Suspense } from 'react';
import type { RecordSetupVideoBackgroundProps } from './record_setup_video_box';
import './record_setup_views.css';

const VideoBox = lazy(() => import('./record_setup_video_box'));

export function RecordSetupVideoBackground(props: RecordSetupVideoBackgroundProps) {
  return (
    <Suspense fallback={<div className="rs-video-box" aria-hidden="true" />}>
      <VideoBox {...props} />
    </Suspense>
  );
}
