/*
 * Drives the extractor through hand-run frames and compares the exact row indexes after each
 * growth. A test extracts a range, runs a frame, then extracts again as the virtualiser would,
 * because growth only replaces the extractor and calls `onGrow`; the rows themselves join on the
 * next extraction. The cases cover growth order, moved ranges, detaching and the single pending
 * frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FrameScheduler, GradualOverscan } from './gradual_overscan';

/** Frames run only when the test says so. */
class ManualFrames implements FrameScheduler {
  private tasks: (() => void)[] = [];
  afterNextFrame = (task: () => void) => {
    this.tasks.push(task);
    return () => {
      // Cancelling removes the task by identity, so `pending` drops at once.
      this.tasks = this.tasks.filter((waiting) => waiting !== task);
    };
  };
  get pending(): number {
    return this.tasks.length;
  }
  run(): void {
    const tasks = this.tasks;
    // Emptied before the tasks run, so a task scheduled by one of them waits for the next `run`.
    this.tasks = [];
    for (const task of tasks) task();
  }
}

const range = (startIndex: number, endIndex: number, overscan = 3, count = 100) => ({
  startIndex,
  endIndex,
  overscan,
  count,
});

function setup(perFrame = 1) {
  const frames = new ManualFrames();
  const onGrow = vi.fn();
  const overscan = new GradualOverscan(perFrame, onGrow, frames);
  return { frames, onGrow, overscan, detach: overscan.attach() };
}

describe('GradualOverscan', () => {
  it('renders the screen at once and the rows around it a frame at a time, nearest and below first', () => {
    const { frames, onGrow, overscan } = setup();
    // Overscan 3 around rows 10 to 13 gives the window 7 to 16, with six rows off screen. The
    // first extraction already adds row 14, which leaves five growths.
    const steps = [overscan.extractor(range(10, 13))];
    while (frames.pending > 0) {
      const before = overscan.extractor;
      frames.run();
      // A new extractor each growth, or the virtualiser would not extract again.
      expect(overscan.extractor).not.toBe(before);
      steps.push(overscan.extractor(range(10, 13)));
    }
    expect(steps).toEqual([
      [10, 11, 12, 13, 14],
      [9, 10, 11, 12, 13, 14],
      [9, 10, 11, 12, 13, 14, 15],
      [8, 9, 10, 11, 12, 13, 14, 15],
      [8, 9, 10, 11, 12, 13, 14, 15, 16],
      [7, 8, 9, 10, 11, 12, 13, 14, 15, 16],
    ]);
    expect(onGrow).toHaveBeenCalledTimes(5);
  });

  it.each([
    // A step of two rows keeps what was mounted inside the new window and adds one.
    { name: 'short step', next: range(12, 15), expected: [9, 10, 11, 12, 13, 14, 15, 16, 17] },
    // A jump far away renders only its screen and one more: nothing of the old window stays.
    { name: 'long jump', next: range(60, 63), expected: [60, 61, 62, 63, 64] },
    // The list's ends bound the window.
    { name: 'at the top', next: range(0, 3), expected: [0, 1, 2, 3, 4] },
    { name: 'at the end', next: range(96, 99), expected: [95, 96, 97, 98, 99] },
  ])('$name', ({ next, expected }) => {
    const { frames, overscan } = setup();
    overscan.extractor(range(10, 13));
    // Grows to the full window 7 to 16 first, so the next range has mounted rows to keep or drop.
    // For the short step the window is 9 to 18: rows 9 to 16 stay, 17 is added and 18 waits.
    while (frames.pending > 0) {
      frames.run();
      overscan.extractor(range(10, 13));
    }
    expect(overscan.extractor(next)).toEqual(expected);
  });

  it('adds as many rows per frame as it is asked to', () => {
    const { frames, overscan } = setup(3);
    // Nearest first, below before above: 14, 9 and 15 use up the three, then 8, 16 and 7 fill the
    // next frame and nothing is left to schedule.
    expect(overscan.extractor(range(10, 13))).toEqual([9, 10, 11, 12, 13, 14, 15]);
    frames.run();
    expect(overscan.extractor(range(10, 13))).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    expect(frames.pending).toBe(0);
  });

  it('stops growing when detached, and goes on where it was when attached again', () => {
    const { frames, onGrow, overscan, detach } = setup();
    overscan.extractor(range(10, 13));
    detach();
    expect(frames.pending).toBe(0);
    frames.run();
    expect(onGrow).not.toHaveBeenCalled();
    // A detached list still answers its ranges, without growing on its own.
    expect(overscan.extractor(range(10, 13))).toEqual([9, 10, 11, 12, 13, 14]);
    expect(frames.pending).toBe(0);
    // No extraction is needed here: the last one left rows waiting, and `attach` schedules a
    // growth for them.
    overscan.attach();
    frames.run();
    expect(onGrow).toHaveBeenCalledTimes(1);
  });

  it('asks for one growth at a time however often the range is extracted', () => {
    const { frames, overscan } = setup();
    overscan.extractor(range(10, 13));
    overscan.extractor(range(11, 14));
    overscan.extractor(range(12, 15));
    // Each extraction leaves rows waiting, but while a frame is already pending no second one is
    // requested.
    expect(frames.pending).toBe(1);
  });

  it('waits for nothing when the whole window is on screen', () => {
    const { frames, overscan } = setup();
    // With five rows in all, the window is cut to 0 to 4, so the overscan has no row to add.
    expect(overscan.extractor(range(0, 4, 3, 5))).toEqual([0, 1, 2, 3, 4]);
    expect(frames.pending).toBe(0);
  });
});
