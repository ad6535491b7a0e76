/*
 * Drives WifiStatusFrames on fake timers, so its interval moves only when a test advances the
 * clock. The tests watch it through its listener, its frame number and the count of pending
 * timers.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { WifiStatusFrames, wifiStatusPicture } from './wifi_status_frames';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('turns every 360 ms, wrapping from the fourth picture to the first', () => {
  const frames = new WifiStatusFrames();
  const seen: string[] = [];
  frames.addListener(() => seen.push(wifiStatusPicture(frames.frame)));
  frames.setActive(true);
  vi.advanceTimersByTime(359);
  expect(seen).toEqual([]);
  // The first tick comes after a full 360 ms, so picture 1 is not announced at the start; this
  // tick and the four below give 2, 3, 4, 1, 2.
  vi.advanceTimersByTime(1);
  vi.advanceTimersByTime(360 * 4);
  expect(seen.map((path) => path.replace(/^.*signal_/, ''))).toEqual([
    '2.png',
    '3.png',
    '4.png',
    '1.png',
    '2.png',
  ]);
});

it('keeps its frame while inactive, with no timer, and goes on from it when active again', () => {
  const frames = new WifiStatusFrames();
  frames.setActive(true);
  vi.advanceTimersByTime(360 * 2);
  frames.setActive(false);
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(5000);
  expect(frames.frame).toBe(2);
  frames.setActive(true);
  frames.setActive(true); // a repeated start keeps one timer
  expect(vi.getTimerCount()).toBe(1);
  vi.advanceTimersByTime(360);
  expect(frames.frame).toBe(3);
});

it('stops for good when disposed', () => {
  const frames = new WifiStatusFrames();
  frames.setActive(true);
  frames.dispose();
  // A disposed instance refuses to start, so a late activation leaves no interval behind.
  frames.setActive(true);
  expect(vi.getTimerCount()).toBe(0);
});
