// The key-player half of the mode details section: the jersey number, the front and back photos with
// their feature targets, and the submission state reported to the editor. Kept while the section is
// on the screen; leaving or entering the key-player modes (41 to 44) starts it over empty.
import { isKeyPlayerMode } from '@/features/record_setup/models/key_player_mode';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { Disposer } from '@/platform/observable/disposer';
import { afterNextFrame, type FrameScheduler } from '@/platform/timers/after_next_frame';
import type { KeyPlayerCaptureResult } from '../models/key_player_capture_result';

export const KEY_PLAYER_SLOT_COUNT = 2;
const JERSEY_NUMBER_MAX_LENGTH = 2;

/** What the section reports to the editor. Values are copies, and present only when complete. */
export type KeyPlayerSubmission = {
  readonly ready: boolean;
  readonly jerseyNumber: string | undefined;
  readonly featureTargets: number[][] | undefined;
  readonly photoPaths: string[] | undefined;
};

export type KeyPlayerSubmissionListener = (submission: KeyPlayerSubmission) => void;

/** The host's capture; none when the user cancelled or the answer did not fit. */
export interface KeyPlayerCapturer {
  startKeyPlayerCapture(index: number): Promise<KeyPlayerCaptureResult | null>;
}

export type KeyPlayerCaptureStateOptions = {
  readonly recordType: number | undefined;
  readonly initialJerseyNumber?: string;
  readonly initialFeatureTargets?: readonly (readonly number[])[];
  readonly initialPhotoPaths?: readonly string[];
  readonly capturer: KeyPlayerCapturer;
  readonly onSubmissionStateChanged: KeyPlayerSubmissionListener;
  readonly frames?: FrameScheduler;
};

type Slots<T> = [T | undefined, T | undefined];

function slotsFrom<T>(initial: readonly T[] | undefined, copy: (value: T) => T): Slots<T> {
  // Anything but one entry per slot is no start value at all.
  if (initial?.length !== KEY_PLAYER_SLOT_COUNT) return [undefined, undefined];
  return [copy(initial[0] as T), copy(initial[1] as T)];
}

const bothPresent = <T>(slots: Slots<T>): slots is [T, T] => slots[0] !== undefined && slots[1] !== undefined;

export class KeyPlayerCaptureState extends ChangeNotifier {
  private recordTypeValue: number | undefined;
  private jersey: string;
  private paths: Slots<string>;
  private targets: Slots<readonly number[]>;
  // Raised with each capture of a slot: the host may answer under the same file path again.
  private versions: [number, number] = [0, 0];
  private resetting = false;
  private mounted = false;
  private firstReportDone = false;
  private pendingFrame: Disposer | null = null;
  private readonly capturer: KeyPlayerCapturer;
  private readonly frames: FrameScheduler;
  private onSubmissionStateChanged: KeyPlayerSubmissionListener;

  constructor(options: KeyPlayerCaptureStateOptions) {
    super();
    this.recordTypeValue = options.recordType;
    this.jersey = options.initialJerseyNumber ?? '';
    this.paths = slotsFrom(options.initialPhotoPaths, (path) => path);
    this.targets = slotsFrom(options.initialFeatureTargets, (target) => Object.freeze([...target]));
    this.capturer = options.capturer;
    this.frames = options.frames ?? afterNextFrame;
    this.onSubmissionStateChanged = options.onSubmissionStateChanged;
  }

  get recordType(): number | undefined {
    return this.recordTypeValue;
  }

  get isKeyPlayerMode(): boolean {
    return isKeyPlayerMode(this.recordTypeValue);
  }

  get jerseyNumber(): string {
    return this.jersey;
  }

  /** Front first; undefined for an empty slot. */
  get photoPaths(): readonly (string | undefined)[] {
    return this.paths;
  }

  /** How many captures have filled each slot: the preview's cache key. */
  get photoVersions(): readonly number[] {
    return this.versions;
  }

  get featureTargets(): readonly (readonly number[] | undefined)[] {
    return this.targets;
  }

  /** The editor's latest callback: a rebuild may hand in a new one. */
  setSubmissionListener(listener: KeyPlayerSubmissionListener): void {
    this.onSubmissionStateChanged = listener;
  }

  /** The section is on the screen: the first report follows the next frame. */
  attach(): void {
    if (this.isDisposed || this.mounted) return;
    this.mounted = true;
    if (!this.firstReportDone) this.reportAfterNextFrame();
  }

  /** The section left the screen: pending reports and capture answers are dropped from now on. */
  detach(): void {
    this.mounted = false;
    this.pendingFrame?.();
    this.pendingFrame = null;
  }

  /** The jersey field's text; a third character is refused, nothing else is filtered. */
  setJerseyNumber(text: string): void {
    if ([...text].length > JERSEY_NUMBER_MAX_LENGTH || text === this.jersey) return;
    this.jersey = text;
    this.notifyListeners();
    if (!this.resetting) this.report();
  }

  /** Asks the host for the photo of a slot. Nothing locks: each answer fills its own slot. */
  async capture(index: number): Promise<void> {
    if (index !== 0 && index !== 1) throw new RangeError(`No key-player photo slot ${index}`);
    // A host failure is not caught here: it goes to the module's error guard, the slots stay as they are.
    const result = await this.capturer.startKeyPlayerCapture(index);
    if (result === null || !this.mounted || this.isDisposed) return;
    this.paths[index] = result.previewPath;
    this.targets[index] = result.featureTarget;
    this.versions = this.versions.map((version, slot) => (slot === index ? version + 1 : version)) as [
      number,
      number,
    ];
    this.notifyListeners();
    this.report();
  }

  /** A new selected mode id from the editor's rebuild. */
  updateRecordType(recordType: number | undefined): void {
    const previous = this.recordTypeValue;
    if (recordType === previous) return;
    this.recordTypeValue = recordType;
    if (isKeyPlayerMode(previous) || isKeyPlayerMode(recordType)) {
      this.resetting = true;
      try {
        this.setJerseyNumber('');
        this.paths = [undefined, undefined];
        this.targets = [undefined, undefined];
      } finally {
        this.resetting = false;
      }
    }
    this.notifyListeners();
    this.reportAfterNextFrame();
  }

  submission(): KeyPlayerSubmission {
    if (!this.isKeyPlayerMode) {
      return { ready: true, jerseyNumber: undefined, featureTargets: undefined, photoPaths: undefined };
    }
    const jerseyNumber = this.jersey.trim();
    const targets = this.targets;
    const paths = this.paths;
    return {
      ready: jerseyNumber !== '' && bothPresent(targets),
      jerseyNumber,
      featureTargets: bothPresent(targets) ? targets.map((target) => [...target]) : undefined,
      photoPaths: bothPresent(paths) ? [...paths] : undefined,
    };
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private report(): void {
    this.onSubmissionStateChanged(this.submission());
  }

  // Reports due in the same frame go out once.
  private reportAfterNextFrame(): void {
    if (!this.mounted) return;
    this.pendingFrame?.();
    this.pendingFrame = this.frames(() => {
      this.pendingFrame = null;
      if (!this.mounted) return;
      this.firstReportDone = true;
      this.report();
    });
  }
}
