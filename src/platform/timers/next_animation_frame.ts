// Runs a callback in the next animation frame, before that frame is painted, so what it changes is in
// the frame. Without frames (no window), a plain task.
import type { FrameScheduler } from './after_next_frame';

export const nextAnimationFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
};
