// Runs a callback once the next frame has been drawn: a task queued from the frame callback runs after
// that frame's paint. Without frames (no window), a plain task.
import type { Disposer } from '../observable/disposer';

export type FrameScheduler = (callback: () => void) => Disposer;

export const afterNextFrame: FrameScheduler = (callback) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const run = () => {
    timer = setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : null;
  if (frame === null) run();
  return () => {
    cancelled = true;
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
};
