// The host's side of "qz_nimbo/record_mode": editor options for the three devices, a picture picker
// that writes the chosen picture to the sandbox and delivers it as "setupImageSelected", a key-player
// capture with a sandbox preview, the archive selection recorded (and handed to the archiving host),
// "closePage" closing the editor's container, and the host's back button as "handleBack". Tests
// replace, delay, fail or remove each method through `window.devhost.recordMode`.
import { MissingHandlerError } from '@/platform/channels/channel_errors';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { ArchiveSelectionRelay } from '../../handlers/archive_selection_relay';
import type { DevhostContext } from '../../handlers/default_handlers';
import { defaultEditorOptions } from './record_mode_catalogs';
import { SAMPLE_PICTURES, samplePicture, samplePictureSvg } from './sample_pictures';

export const RECORD_MODE_CHANNEL = 'qz_nimbo/record_mode';

export const RECORD_MODE_METHODS = [
  'getEditorOptions',
  'selectSetupImage',
  'startKeyPlayerCapture',
  'submitSelection',
  'closePage',
] as const;

export type RecordModeMethod = (typeof RECORD_MODE_METHODS)[number];

export type HostFailure = { code: string; message?: string | null; details?: unknown };

/** What a method does instead of its default. */
type Override =
  | { kind: 'replace'; answer: (args: unknown) => unknown }
  | { kind: 'fail'; failure: HostFailure }
  | { kind: 'remove' };

export type DeliveredPicture = { imageSlot: string; previewPath: string; picture: string };

export type RecordModeSnapshot = {
  nextPicture: string | null;
  pickDelayMs: number;
  submissions: readonly unknown[];
  delivered: readonly DeliveredPicture[];
  overrides: Readonly<Record<string, string>>;
};

/** `window.devhost.recordMode` (see devhost/README.md). */
export type DevhostRecordModeApi = {
  /** The default answer of "getEditorOptions": the three catalogs from the parameter files. */
  defaultEditorOptions(): Promise<Record<string, unknown>>;
  /** Answers `method` with `answer(args)` (or its promise) instead of the default behaviour. */
  replace(method: RecordModeMethod, answer: (args: unknown) => unknown): void;
  /** Holds every answer of `method` back by `ms` (0 removes the delay). */
  delay(method: RecordModeMethod, ms: number): void;
  /** Answers `method` with a host failure. */
  fail(method: RecordModeMethod, failure?: HostFailure): void;
  /** The host has no handler for `method` (a missing-handler failure). */
  remove(method: RecordModeMethod): void;
  /** Back to the default behaviour for `method`, or for every method. */
  restore(method?: RecordModeMethod): void;
  /** Every method's default, the first sample picture, a 50 ms pick delay, nothing recorded; the default handlers. */
  reset(): void;
  /** The sample pictures the picker can choose. */
  readonly pictures: readonly string[];
  /** What the next picks choose: a sample picture, or null for a pick the user cancels. */
  setNextPicture(picture: string | null): void;
  /** The time between answering "selectSetupImage" and sending "setupImageSelected" (default 50 ms). */
  setPickDelay(ms: number): void;
  /** Writes a file into this session's sandbox; resolves with its absolute path. */
  writeSandboxFile(name: string, content: { text: string } | { base64: string }): Promise<string>;
  /** Sends "setupImageSelected" with exactly these arguments; settles with the module's answer. */
  deliverPicture(args: unknown): Promise<unknown>;
  /** The host's back button on the editor: sends "handleBack"; settles with the module's answer. */
  handleBack(): Promise<unknown>;
  /** The arguments of every "submitSelection", oldest first. */
  submissions(): unknown[];
  /** Every picture the picker delivered, oldest first. */
  delivered(): DeliveredPicture[];
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function argument(args: unknown, key: string): unknown {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  return args instanceof Map ? args.get(key) : (args as Record<string, unknown>)[key];
}

/** A file name part made of the slot's own characters, or "image". */
function safeName(value: string): string {
  return /^\w{1,64}$/.test(value) ? value : 'image';
}

const FIRST_PICTURE = SAMPLE_PICTURES[0]?.name ?? null;
const DEFAULT_PICK_DELAY_MS = 50;

export class RecordModeHost extends ChangeNotifier {
  private readonly overrides = new Map<RecordModeMethod, Override>();
  private readonly delays = new Map<RecordModeMethod, number>();
  private readonly submitted: unknown[] = [];
  private readonly deliveredPictures: DeliveredPicture[] = [];
  private nextPicture: string | null = FIRST_PICTURE;
  private pickDelayMs = DEFAULT_PICK_DELAY_MS;
  private picks = 0;
  private options: Promise<Record<string, unknown>> | null = null;

  constructor(
    private readonly host: SimulatedHost,
    private readonly context: DevhostContext,
  ) {
    super();
    this.install();
  }

  private install(): void {
    for (const method of RECORD_MODE_METHODS) {
      this.host.handle(RECORD_MODE_CHANNEL, method, (args) => this.answer(method, args));
    }
  }

  reset(): void {
    this.overrides.clear();
    this.delays.clear();
    this.submitted.length = 0;
    this.deliveredPictures.length = 0;
    this.nextPicture = FIRST_PICTURE;
    this.pickDelayMs = DEFAULT_PICK_DELAY_MS;
    this.install();
    this.notifyListeners();
  }

  get snapshot(): RecordModeSnapshot {
    return {
      nextPicture: this.nextPicture,
      pickDelayMs: this.pickDelayMs,
      submissions: [...this.submitted],
      delivered: [...this.deliveredPictures],
      overrides: Object.fromEntries([...this.overrides].map(([method, o]) => [method, o.kind])),
    };
  }

  defaultEditorOptions(): Promise<Record<string, unknown>> {
    // A failed read is tried again on the next call.
    this.options ??= defaultEditorOptions(this.context.origin).catch((error: unknown) => {
      this.options = null;
      throw error;
    });
    return this.options.then((options) => structuredClone(options));
  }

  replace(method: RecordModeMethod, answer: (args: unknown) => unknown): void {
    this.override(method, { kind: 'replace', answer });
  }

  fail(method: RecordModeMethod, failure: HostFailure = { code: 'error', message: 'devhost failure' }): void {
    this.override(method, { kind: 'fail', failure });
  }

  remove(method: RecordModeMethod): void {
    this.override(method, { kind: 'remove' });
  }

  delay(method: RecordModeMethod, ms: number): void {
    if (ms > 0) this.delays.set(method, ms);
    else this.delays.delete(method);
    this.notifyListeners();
  }

  restore(method?: RecordModeMethod): void {
    if (method === undefined) {
      this.overrides.clear();
      this.delays.clear();
    } else {
      this.overrides.delete(method);
      this.delays.delete(method);
    }
    this.notifyListeners();
  }

  setNextPicture(picture: string | null): void {
    if (picture !== null && samplePicture(picture) === undefined) {
      throw new Error(
        `devhost: no sample picture ${picture}; choose one of ${SAMPLE_PICTURES.map((p) => p.name)}`,
      );
    }
    this.nextPicture = picture;
    this.notifyListeners();
  }

  setPickDelay(ms: number): void {
    this.pickDelayMs = Math.max(0, ms);
    this.notifyListeners();
  }

  async writeSandboxFile(name: string, content: { text: string } | { base64: string }): Promise<string> {
    const response = await fetch(`${this.context.origin}/sandbox/${this.context.session}/__control/write`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name, ...content }),
    });
    const body = (await response.json()) as { path?: unknown; error?: unknown };
    if (!response.ok || typeof body.path !== 'string') {
      throw new Error(`devhost: sandbox write of ${name} failed: ${String(body.error)}`);
    }
    return body.path;
  }

  deliverPicture(args: unknown): Promise<unknown> {
    return this.host.invoke(RECORD_MODE_CHANNEL, 'setupImageSelected', args);
  }

  handleBack(): Promise<unknown> {
    return this.host.invoke(RECORD_MODE_CHANNEL, 'handleBack', null);
  }

  submissions(): unknown[] {
    return [...this.submitted];
  }

  delivered(): DeliveredPicture[] {
    return [...this.deliveredPictures];
  }

  private override(method: RecordModeMethod, override: Override): void {
    this.overrides.set(method, override);
    this.notifyListeners();
  }

  private async answer(method: RecordModeMethod, args: unknown): Promise<unknown> {
    const delay = this.delays.get(method);
    if (delay !== undefined) await wait(delay);
    const override = this.overrides.get(method);
    if (override?.kind === 'remove') throw new MissingHandlerError(RECORD_MODE_CHANNEL, method);
    if (override?.kind === 'fail') throw override.failure;
    if (override?.kind === 'replace') return override.answer(args);
    switch (method) {
      case 'getEditorOptions':
        return this.defaultEditorOptions();
      case 'selectSetupImage':
        this.pick(argument(args, 'imageSlot'));
        return null;
      case 'startKeyPlayerCapture':
        return this.capture(argument(args, 'index'));
      case 'submitSelection':
        this.submitted.push(args);
        this.notifyListeners();
        ArchiveSelectionRelay.of(this.host).submitted(args);
        return null;
      case 'closePage':
        this.closeTopContainer();
        return null;
    }
  }

  /** Answers first, as the album picker does, then delivers the chosen picture (unless cancelled). */
  private pick(imageSlot: unknown): void {
    const picture = this.nextPicture === null ? undefined : samplePicture(this.nextPicture);
    if (typeof imageSlot !== 'string' || picture === undefined) return;
    const pick = ++this.picks;
    void (async () => {
      await wait(this.pickDelayMs);
      // A re-pick for a slot reuses its path; the module tells the pictures apart by its own version.
      const previewPath = await this.writeSandboxFile(`setup_images/${safeName(imageSlot)}.svg`, {
        text: samplePictureSvg(picture, `pick ${pick}`),
      });
      this.deliveredPictures.push({ imageSlot, previewPath, picture: picture.name });
      this.notifyListeners();
      await this.deliverPicture({ imageSlot, previewPath });
    })().catch((error: unknown) => console.warn('devhost: picture delivery failed', error));
  }

  private async capture(index: unknown): Promise<unknown> {
    if (typeof index !== 'number' || !Number.isInteger(index)) return null;
    const picture = SAMPLE_PICTURES[Math.abs(index) % SAMPLE_PICTURES.length] ?? SAMPLE_PICTURES[0];
    if (picture === undefined) return null;
    const previewPath = await this.writeSandboxFile(`key_player/capture_${index}.svg`, {
      text: samplePictureSvg(picture, `key player ${index}`),
    });
    // A stand-in for the player's appearance vector: fixed per photo, so tests can check it.
    const featureTarget = Array.from(
      { length: 8 },
      (_, i) => Math.round((((index + 1) * (i + 1) * 0.037) % 1) * 1000) / 1000,
    );
    return { index, previewPath, featureTarget };
  }

  private closeTopContainer(): void {
    const top = this.host
      .stack()
      .filter((entry) => entry.kind === 'container')
      .at(-1);
    if (top) this.host.closeContainer(top.id);
  }
}
