import { describe, expect, it } from 'vitest';
import { KeyPlayerCaptureResult } from '../models/key_player_capture_result';
import {
  KeyPlayerCaptureState,
  type KeyPlayerCaptureStateOptions,
  type KeyPlayerSubmission,
} from './key_player_capture_state';

/** Frames that run only when the test draws one. */
class ControlledFrames {
  private callbacks: Array<() => void> = [];
  readonly schedule = (callback: () => void) => {
    this.callbacks.push(callback);
    return () => {
      // Cancelling removes by identity, so a callback that is no longer queued is left alone and a
      // repeated cancel does no harm.
      this.callbacks = this.callbacks.filter((c) => c !== callback);
    };
  };
  draw(): void {
    // The queue is swapped out before running, so a callback that schedules another frame has to
    // wait for the next draw.
    const due = this.callbacks;
    this.callbacks = [];
    for (const callback of due) callback();
  }
}

/** A capture the test answers by hand. */
class ManualCapturer {
  readonly requests: Array<{
    index: number;
    answer: (r: KeyPlayerCaptureResult | null) => void;
    fail: (e: unknown) => void;
  }> = [];
  startKeyPlayerCapture(index: number): Promise<KeyPlayerCaptureResult | null> {
    // A promise executor runs synchronously, so the request is already listed when capture()
    // returns its pending promise; tests can answer it without awaiting anything first.
    return new Promise((answer, fail) => this.requests.push({ index, answer, fail }));
  }
}

function setUp(options: Partial<KeyPlayerCaptureStateOptions> = {}) {
  const frames = new ControlledFrames();
  const capturer = new ManualCapturer();
  const reports: KeyPlayerSubmission[] = [];
  // The options are spread last, so a test's own values replace these defaults; 42 is a key-player
  // mode, which makes the jersey and the photos count.
  const state = new KeyPlayerCaptureState({
    recordType: 42,
    capturer,
    frames: frames.schedule,
    onSubmissionStateChanged: (submission) => reports.push(submission),
    ...options,
  });
  // Without attaching, no first report would be scheduled and capture answers would be dropped.
  state.attach();
  return { state, frames, capturer, reports };
}

const front = new KeyPlayerCaptureResult('/sandbox/front.png', [0.1, 0.2]);
const back = new KeyPlayerCaptureResult('/sandbox/back.png', [0.3]);

/**
 * Both requests are open at once. The answers go by request position, so the capturer must not
 * have received a request before this call.
 */
async function fillBothSlots(state: KeyPlayerCaptureState, capturer: ManualCapturer) {
  const first = state.capture(0);
  const second = state.capture(1);
  capturer.requests[0]?.answer(front);
  capturer.requests[1]?.answer(back);
  await Promise.all([first, second]);
}

/**
 * In a key-player mode an empty jersey is reported as '', not undefined; undefined is what the
 * other modes report.
 */
const notReady = { ready: false, jerseyNumber: '', featureTargets: undefined, photoPaths: undefined };

describe('KeyPlayerCaptureState', () => {
  it('reports after the first frame only, and not once it has left the screen', () => {
    const { state, frames, reports } = setUp();
    expect(reports).toEqual([]);
    frames.draw();
    expect(reports).toEqual([notReady]);

    const gone = setUp();
    // Detaching cancels the scheduled frame, so the draw below finds nothing to run.
    gone.state.detach();
    gone.frames.draw();
    expect(gone.reports).toEqual([]);
    state.dispose();
  });

  it('is ready with a trimmed jersey and both feature targets, front first', async () => {
    // An edited preset may carry blanks on both sides; the field itself takes two characters.
    const { state, capturer, reports, frames } = setUp({ initialJerseyNumber: ' 7 ' });
    // The first report is drawn before the captures; each of the two answers then adds its own,
    // and the last one is complete.
    frames.draw();
    await fillBothSlots(state, capturer);
    expect(reports.at(-1)).toEqual({
      ready: true,
      jerseyNumber: '7',
      featureTargets: [[0.1, 0.2], [0.3]],
      photoPaths: ['/sandbox/front.png', '/sandbox/back.png'],
    });
    // Two blanks pass the two-character limit but trim to '', so ready turns false although both
    // feature targets are still there.
    state.setJerseyNumber('  ');
    expect(reports.at(-1)?.ready).toBe(false);
  });

  it('reports nothing complete while only the back slot is filled', async () => {
    const { state, capturer, reports } = setUp({ initialJerseyNumber: '9' });
    const capture = state.capture(1);
    capturer.requests[0]?.answer(back);
    await capture;
    expect(state.photoPaths).toEqual([undefined, '/sandbox/back.png']);
    // One report only: the first frame is never drawn, and the answer itself reports. The state
    // keeps the back path, but the submission leaves out both lists until their two slots are
    // filled.
    expect(reports).toEqual([
      { ready: false, jerseyNumber: '9', featureTargets: undefined, photoPaths: undefined },
    ]);
  });

  it.each<[string, number, number, boolean, KeyPlayerSubmission]>([
    ['42 to 44 clears', 42, 44, true, notReady],
    ['5 to 42 clears', 5, 42, true, notReady],
    [
      '5 to 7 keeps the values',
      5,
      7,
      false,
      { ready: true, jerseyNumber: undefined, featureTargets: undefined, photoPaths: undefined },
    ],
  ])('a mode change from %s', async (_name, from, to, cleared, report) => {
    const { state, capturer, reports, frames } = setUp({
      recordType: from,
      initialJerseyNumber: '12',
      initialFeatureTargets: [[1], [2]],
      initialPhotoPaths: ['/a.png', '/b.png'],
    });
    frames.draw();
    // Emptied in place, because the listener pushes into this same array.
    reports.length = 0;
    state.updateRecordType(to);
    // The emptied field is not reported on its own; the report waits for the next frame.
    expect(reports).toEqual([]);
    expect(state.jerseyNumber).toBe(cleared ? '' : '12');
    expect(state.photoPaths).toEqual(cleared ? [undefined, undefined] : ['/a.png', '/b.png']);
    frames.draw();
    expect(reports).toEqual([report]);
    // The same id again returns early, so this draw has no report to send and the count stays at
    // 1.
    state.updateRecordType(to);
    frames.draw();
    expect(reports).toHaveLength(1);
    expect(capturer.requests).toEqual([]);
  });

  it('starts an edited 43 with its values once, keeping the leading zero', () => {
    // The jersey stays a string throughout; as a number, '07' would lose its zero.
    const { reports, frames, state } = setUp({
      recordType: 43,
      initialJerseyNumber: '07',
      initialFeatureTargets: [[0.5], [0.25, 0.75]],
      initialPhotoPaths: ['/front.png', '/back.png'],
    });
    frames.draw();
    expect(reports).toEqual([
      {
        ready: true,
        jerseyNumber: '07',
        featureTargets: [[0.5], [0.25, 0.75]],
        photoPaths: ['/front.png', '/back.png'],
      },
    ]);
    expect(state.photoPaths).toEqual(['/front.png', '/back.png']);
  });

  it.each<[string, number[][] | undefined, string[] | undefined]>([
    ['one feature target', [[1]], ['/a.png', '/b.png']],
    ['three photo paths', [[1], [2]], ['/a.png', '/b.png', '/c.png']],
  ])('ignores start values of another length than two: %s', (_name, targets, paths) => {
    const { state } = setUp({
      initialJerseyNumber: '5',
      initialFeatureTargets: targets,
      initialPhotoPaths: paths,
    });
    // Each list is judged on its own: a rejected one becomes two empty slots, while the other
    // keeps its values.
    expect(state.featureTargets.length === 2 && state.photoPaths.length === 2).toBe(true);
    // Only missing targets are checked against ready, since missing photo paths do not affect it.
    if (targets?.length !== 2) expect(state.submission().ready).toBe(false);
    if (paths?.length !== 2) expect(state.photoPaths).toEqual([undefined, undefined]);
  });

  it('refuses a third character and filters nothing else', () => {
    const { state, reports } = setUp();
    state.setJerseyNumber('1');
    state.setJerseyNumber('12');
    state.setJerseyNumber('123');
    expect(state.jerseyNumber).toBe('12');
    state.setJerseyNumber('a#');
    expect(state.jerseyNumber).toBe('a#');
    // Four edits give three reports: '123' is refused before anything is stored or reported.
    expect(reports.map((r) => r.jerseyNumber)).toEqual(['1', '12', 'a#']);
  });

  it('changes nothing on a cancelled capture, an answer after unmount, or a host failure', async () => {
    const { state, capturer, reports } = setUp({
      initialFeatureTargets: [[1], [2]],
      initialPhotoPaths: ['/a', '/b'],
    });
    const cancelled = state.capture(0);
    capturer.requests[0]?.answer(null);
    await cancelled;
    const failed = state.capture(1);
    capturer.requests[1]?.fail(new Error('host failure'));
    // The rejection reaches the caller of capture(), and the slots are not touched on the way.
    await expect(failed).rejects.toThrow('host failure');
    const late = state.capture(0);
    // Leaving the screen while the request is open makes the state discard the answer that
    // follows.
    state.detach();
    capturer.requests[2]?.answer(front);
    await late;
    expect(state.photoPaths).toEqual(['/a', '/b']);
    expect(reports).toEqual([]);
  });

  it('fills each slot as its answer arrives, the later capture replacing the slot', async () => {
    const { state, capturer } = setUp();
    const first = state.capture(0);
    const again = state.capture(0);
    // Answered in reverse: the second request fills the slot first, then the first request's
    // answer overwrites it. The order of answers decides, not the order of calls.
    capturer.requests[1]?.answer(new KeyPlayerCaptureResult('/second.png', [2]));
    capturer.requests[0]?.answer(new KeyPlayerCaptureResult('/first.png', [1]));
    await Promise.all([first, again]);
    expect(state.photoPaths[0]).toBe('/first.png');
    expect(state.featureTargets[0]).toEqual([1]);
  });
});
