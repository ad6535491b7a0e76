// The host's side of "qz_nimbo/record_setup": an in-memory preset store paged by 10 with update-time
// checks, the connected camera with its session and tasks, tasks that run through a scripted timeline,
// the host's events, list readiness, and failures injected per method.
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { DeviceSimulator } from '../../handlers/device_simulator';
import { generatedPresets, samplePresets } from './record_setup_samples';

export const RECORD_SETUP_CHANNEL = 'qz_nimbo/record_setup';
/** The module's dev-only link for what the editor tells the list in process. */
export const RECORD_SETUP_DEVHOST_CHANNEL = 'devhost/record_setup';

type HostMap = Record<string, unknown>;

/** A host failure as the module sees it, or "missing": the host has no handler for the method. */
export type InjectedFailure = string | { code: string; message?: string; details?: unknown } | 'missing';

export type TaskStep = { status: string; afterMs: number };

export type RunTaskOptions = {
  /** The preset the task runs; none for a task of the camera's own. */
  recordConfigId?: string;
  /** The camera carries a temporary copy of the preset (or a temporary preset of its own). */
  temporary?: boolean;
  name?: string;
  recordType?: number;
  /** Statuses and the wait before each; by default recording, live after 2 s, ended after 4 s more. */
  steps?: TaskStep[];
};

export type ReadinessMode = 'ready' | 'notReady' | 'late';

export type RecordSetupHostSnapshot = {
  readonly connectedType: string | undefined;
  readonly sessionId: string;
  readonly deviceId: string;
  readonly presets: number;
  readonly tasks: readonly HostMap[];
  readonly sheetVisible: boolean;
  readonly dialogOverlay: { isActive: boolean; color: number | null };
  readonly switchRequests: readonly string[];
};

const BUSY_STATUSES = new Set(['recording', 'live', 'recordingAndLive', 'scheduled']);
const DEFAULT_STEPS: TaskStep[] = [
  { status: 'recording', afterMs: 0 },
  { status: 'live', afterMs: 2000 },
  { status: 'ended', afterMs: 4000 },
];
const PAGE_SIZE = 10;

function argsMap(args: unknown): HostMap {
  return Object.fromEntries((channelMapEntries(args) ?? []).map(([key, value]) => [String(key), value]));
}

const isBusyTask = (task: HostMap) => typeof task.status === 'string' && BUSY_STATUSES.has(task.status);

const timeOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The store in the order the list shows it: the most recently used first, then the never used newest
 * first; so a later page never holds a card that belongs above one already shown. Stable otherwise.
 */
function inListOrder(store: readonly HostMap[]): HostMap[] {
  return [...store].sort((a, b) => {
    const usedA = timeOf(a.lastUsedAt);
    const usedB = timeOf(b.lastUsedAt);
    if (usedA !== usedB) return usedB - usedA;
    return usedA > 0 ? 0 : timeOf(b.createdAt) - timeOf(a.createdAt);
  });
}

export class RecordSetupHost extends ChangeNotifier {
  // Set by `restoreDefaults`, from the constructor and from `reset`.
  private store!: HostMap[];
  private taskList!: HostMap[];
  /** The one device state: the list's connected camera is what "getAppConnectDeviceStatus" says. */
  private readonly device: DeviceSimulator;
  private sessionCounter!: number;
  private sessionId!: string;
  private deviceId!: string;
  private readiness!: { mode: ReadinessMode; entrySource?: string; lateMs: number };
  private readonly failures = new Map<string, { failure: InjectedFailure; times: number }>();
  private sheetSpace!: number;
  private sheetVisible!: boolean;
  private overlayInsets!: HostMap;
  private dialogOverlay!: { isActive: boolean; color: number | null };
  private dimmedInsets!: HostMap;
  private hiddenResolutions!: Map<string, string[]>;
  private editorDefaults!: Map<string, { configuration: HostMap | null; source: string }>;
  private readonly delays = new Map<string, { ms: number; times: number }>();
  private switchRequests!: string[];
  private taskCounter!: number;
  private createdCounter!: number;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: SimulatedHost,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.device = DeviceSimulator.of(host);
    // Lives as long as its host: the panel shows the camera the device side connects.
    this.device.addListener(() => this.notifyListeners());
    this.restoreDefaults();
  }

  /** The connected camera's type in the list's words ("TALVIK"); undefined while none is connected. */
  private get connectedType(): string | undefined {
    const { connected, deviceType } = this.device.snapshot;
    return connected ? deviceType.toUpperCase() : undefined;
  }

  /** The sample store, a connected camera in a fresh session, nothing scripted, no timer running; the default handlers. */
  reset(): void {
    this.stop();
    this.device.setConnection(true, 'talvik');
    this.restoreDefaults();
    this.install();
    this.notifyListeners();
  }

  private restoreDefaults(): void {
    this.store = samplePresets(this.now());
    this.taskList = [];
    this.sessionCounter = 1;
    this.sessionId = 'session-1';
    this.deviceId = 'TLV20240007F3A';
    this.readiness = { mode: 'ready', lateMs: 800 };
    this.failures.clear();
    this.sheetSpace = 34;
    this.sheetVisible = false;
    this.overlayInsets = { left: 0, top: 0, right: 0, bottom: 34 };
    this.dialogOverlay = { isActive: false, color: null };
    this.dimmedInsets = {};
    this.hiddenResolutions = new Map();
    this.editorDefaults = new Map();
    this.delays.clear();
    this.switchRequests = [];
    this.taskCounter = 0;
    this.createdCounter = 0;
  }

  install(): void {
    const answers: Record<string, (args: HostMap) => unknown> = {
      getPresets: (args) => this.getPresets(args),
      getPreset: (args) => this.findPreset(args.recordConfigId) ?? null,
      queryPresets: () => structuredClone(this.store),
      createPreset: (args) => this.createPreset(args),
      updatePreset: (args) => this.updatePreset(args),
      deletePreset: (args) => this.deletePreset(args),
      requestCapture: (args) => this.requestCapture(args),
      openRecordingPage: (args) => {
        this.host.coverWithHostPage('recordingPage', args);
        return null;
      },
      switchCamera: (args) => {
        this.switchRequests.push(String(args.currentDeviceId));
        this.notifyListeners();
        return null;
      },
      getEditorDefaults: (args) =>
        structuredClone(
          this.editorDefaults.get(`${String(args.deviceType)}/${String(args.recordType)}`) ?? {
            configuration: null,
            source: 'builtin',
          },
        ),
      getHiddenSettingOptions: (args) => ({
        resolution: this.hiddenResolutions.get(String(args.deviceType)) ?? [],
      }),
      isChannelReady: () => this.isChannelReady(),
      setManagementSheetVisible: (args) => {
        this.sheetVisible = args.isActive === true;
        this.notifyListeners();
        return this.sheetVisible ? this.sheetSpace : 0;
      },
      setDialogOverlayVisible: (args) => {
        this.dialogOverlay = {
          isActive: args.isActive === true,
          color: typeof args.color === 'number' ? args.color : null,
        };
        this.dimmedInsets = this.dialogOverlay.isActive ? { ...this.overlayInsets } : {};
        this.notifyListeners();
        return { ...this.dimmedInsets };
      },
      closePage: () => {
        const top = this.host.stack().findLast((entry) => entry.kind === 'container');
        if (top) this.host.closeContainer(top.id);
        return null;
      },
    };
    for (const [method, answer] of Object.entries(answers)) {
      this.host.handle(RECORD_SETUP_CHANNEL, method, (args) => {
        const delay = this.takeDelay(method);
        if (delay === 0) {
          this.throwInjected(method);
          return answer(argsMap(args));
        }
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            this.timers.delete(timer);
            try {
              this.throwInjected(method);
              resolve(answer(argsMap(args)));
            } catch (error) {
              reject(error);
            }
          }, delay);
          this.timers.add(timer);
        });
      });
    }
  }

  // ---- scripting ----------------------------------------------------------------------------------

  get snapshot(): RecordSetupHostSnapshot {
    return {
      connectedType: this.connectedType,
      sessionId: this.sessionId,
      deviceId: this.deviceId,
      presets: this.store.length,
      tasks: structuredClone(this.taskList),
      sheetVisible: this.sheetVisible,
      dialogOverlay: { ...this.dialogOverlay },
      switchRequests: [...this.switchRequests],
    };
  }

  /**
   * What the host dims itself while the module shows a dialog: the edges it answered as insets (the
   * module dims the rest), in the colour asked for; null while no dialog asks.
   */
  get dim(): { insets: HostMap; color: number | null } | null {
    if (!this.dialogOverlay.isActive) return null;
    return { insets: this.dimmedInsets, color: this.dialogOverlay.color };
  }

  presets(): HostMap[] {
    return structuredClone(this.store);
  }

  /** Replaces the store with these maps, as they are (so a test can store a malformed one). */
  setPresets(presets: HostMap[]): void {
    this.store = structuredClone(presets);
    this.notifyListeners();
  }

  /** Replaces the store with `count` generated presets (the samples in turn, each with its own id). */
  seedPresets(count: number): void {
    if (!Number.isInteger(count) || count < 0) throw new RangeError(`not a preset count: ${count}`);
    this.store = generatedPresets(count, this.now());
    this.notifyListeners();
  }

  /** The next `times` calls of the method fail this way (every call when `times` is not given). */
  fail(method: string, failure: InjectedFailure, times = Number.POSITIVE_INFINITY): void {
    this.failures.set(method, { failure, times });
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** The next `times` answers of the method (every one when not given) come `ms` late; 0 removes it. */
  delay(method: string, ms: number, times = Number.POSITIVE_INFINITY): void {
    if (ms <= 0) this.delays.delete(method);
    else this.delays.set(method, { ms, times });
  }

  /**
   * What "getEditorDefaults" answers for the device type and mode: a configuration map (as a preset
   * stores it) from `source`, or null for none (the default: {"configuration": null, "source": "builtin"}).
   */
  setEditorDefaults(
    deviceType: string,
    recordType: number,
    configuration: HostMap | null,
    source = 'host',
  ): void {
    this.editorDefaults.set(`${deviceType}/${recordType}`, {
      configuration: configuration === null ? null : structuredClone(configuration),
      source,
    });
  }

  /** How "isChannelReady" is answered: ready, not ready (until `announceReady`), or not ready and announced later. */
  setReadiness(mode: ReadinessMode, options: { entrySource?: string; lateMs?: number } = {}): void {
    this.readiness = { mode, entrySource: options.entrySource, lateMs: options.lateMs ?? 800 };
  }

  announceReady(entrySource?: string): Promise<unknown> {
    return this.host.invoke(
      RECORD_SETUP_CHANNEL,
      'listChannelReady',
      entrySource === undefined ? null : { entrySource },
    );
  }

  setSheetSpace(space: number): void {
    this.sheetSpace = space;
  }

  setOverlayInsets(insets: HostMap): void {
    this.overlayInsets = { ...insets };
  }

  setHiddenResolutions(deviceType: string, optionIds: string[]): void {
    this.hiddenResolutions.set(deviceType, [...optionIds]);
  }

  /** A new camera session with this device type; the module hears of it with "tasksChanged". */
  connect(deviceType = 'TALVIK', deviceId = `${deviceType}-${this.sessionCounter + 1}`): Promise<unknown> {
    this.device.setConnection(true, deviceType.toLowerCase());
    this.deviceId = deviceId;
    this.newSession();
    return this.sendTasksChanged();
  }

  disconnect(): Promise<unknown> {
    this.device.setConnection(false);
    this.newSession();
    return this.sendTasksChanged();
  }

  /** Replaces the camera's tasks (maps as they are) and tells the module unless told not to. */
  setTasks(tasks: HostMap[], options: { notify?: boolean } = {}): Promise<unknown> {
    this.taskList = structuredClone(tasks);
    this.notifyListeners();
    return options.notify === false ? Promise.resolve(null) : this.sendTasksChanged();
  }

  /**
   * Starts a camera task that runs through its steps, sending "tasksChanged" after each; resolves with
   * the task id once the last step was sent.
   */
  runTask(options: RunTaskOptions = {}): Promise<string> {
    const taskId = `task-${++this.taskCounter}`;
    const preset = options.recordConfigId === undefined ? undefined : this.findPreset(options.recordConfigId);
    const configuration = argsMap(preset?.configuration);
    const record: HostMap | undefined =
      options.temporary === true
        ? { ...(preset ?? this.temporaryPreset(taskId, options)), isTemporary: true }
        : undefined;
    const task: HostMap = {
      taskId,
      recordConfigId: options.recordConfigId ?? record?.recordConfigId,
      name: options.name ?? (typeof configuration.presetName === 'string' ? configuration.presetName : ''),
      deviceType: this.connectedType ?? 'TALVIK',
      recordType:
        options.recordType ?? (typeof configuration.recordType === 'number' ? configuration.recordType : 1),
      status: 'scheduled',
      lastUsedAt: this.now(),
      ...(record === undefined ? {} : { record }),
    };
    if (task.recordConfigId === undefined) delete task.recordConfigId;
    const steps = options.steps ?? DEFAULT_STEPS;
    return new Promise((resolve) => {
      const step = (index: number) => {
        const next = steps[index];
        if (next === undefined) {
          resolve(taskId);
          return;
        }
        this.later(next.afterMs, () => {
          this.setTaskStatus(taskId, next.status, task);
          step(index + 1);
        });
      };
      step(0);
    });
  }

  /** Sets a task's status (adding the task when given and not yet known) and sends "tasksChanged". */
  setTaskStatus(taskId: string, status: string, initial?: HostMap): Promise<unknown> {
    const existing = this.taskList.find((task) => task.taskId === taskId);
    if (existing) existing.status = status;
    else if (initial) this.taskList.push({ ...initial, status });
    else return Promise.reject(new Error(`No task ${taskId}`));
    const preset = this.store.find((entry) => entry.recordConfigId === (existing ?? initial)?.recordConfigId);
    if (preset && status !== 'ended') preset.lastUsedAt = this.now();
    this.notifyListeners();
    return this.sendTasksChanged();
  }

  /** Sends "tasksChanged"; by default the camera's session and tasks now. */
  sendTasksChanged(payload: unknown = this.taskPayload()): Promise<unknown> {
    return this.host.invoke(RECORD_SETUP_CHANNEL, 'tasksChanged', payload);
  }

  /** Sends "presetsChanged"; by default with the session and no task list. */
  sendPresetsChanged(payload: unknown = this.sessionPayload()): Promise<unknown> {
    return this.host.invoke(RECORD_SETUP_CHANNEL, 'presetsChanged', payload);
  }

  /**
   * Plays the editor's part: stores the preset (a new sample one unless given; a given one that is
   * not stored yet is added first) and posts it to the module's list as just created.
   */
  async presetCreated(preset?: HostMap): Promise<HostMap> {
    let created: HostMap;
    if (preset === undefined) {
      const sample = samplePresets(this.now())[0] as HostMap;
      created = this.createPreset({
        recordConfigId: `created-${++this.createdCounter}`,
        configuration: { ...argsMap(sample.configuration), presetName: `New setup ${this.createdCounter}` },
      });
    } else {
      created = structuredClone(preset);
      if (!this.store.some((stored) => stored.recordConfigId === created.recordConfigId)) {
        this.store.unshift(structuredClone(created));
        this.notifyListeners();
      }
    }
    await this.host.invoke(RECORD_SETUP_DEVHOST_CHANNEL, 'presetCreated', created);
    return structuredClone(created);
  }

  /** Stops every scripted timer. */
  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // ---- answers ------------------------------------------------------------------------------------

  private takeDelay(method: string): number {
    const delay = this.delays.get(method);
    if (!delay) return 0;
    delay.times -= 1;
    if (delay.times <= 0) this.delays.delete(method);
    return delay.ms;
  }

  private throwInjected(method: string): void {
    const injected = this.failures.get(method);
    if (!injected) return;
    injected.times -= 1;
    if (injected.times <= 0) this.failures.delete(method);
    const { failure } = injected;
    if (failure === 'missing') throw new MissingHandlerError(RECORD_SETUP_CHANNEL, method);
    const { code, message, details } = typeof failure === 'string' ? { code: failure } : failure;
    throw { code, message: message ?? null, details: details ?? this.defaultDetails(code) };
  }

  private defaultDetails(code: string): unknown {
    if (code !== 'DEVICE_MISMATCH') return null;
    return {
      currentDeviceType: this.connectedType ?? 'TALVIK',
      targetDeviceType: this.connectedType === 'MORVANE' ? 'OSTREL' : 'MORVANE',
      currentDeviceId: this.deviceId,
    };
  }

  private getPresets(args: HostMap): HostMap {
    const pageIndex =
      typeof args.pageIndex === 'number' && args.pageIndex >= 1 ? Math.floor(args.pageIndex) : 1;
    const start = (pageIndex - 1) * PAGE_SIZE;
    return {
      records: structuredClone(inListOrder(this.store).slice(start, start + PAGE_SIZE)),
      hasMore: start + PAGE_SIZE < this.store.length,
      ...this.taskPayload(),
    };
  }

  private findPreset(id: unknown): HostMap | undefined {
    const stored = this.store.find((preset) => preset.recordConfigId === id);
    if (stored) return structuredClone(stored);
    const embedded = this.taskList.find((task) => argsMap(task.record).recordConfigId === id);
    return embedded ? (structuredClone(embedded.record) as HostMap) : undefined;
  }

  private createPreset(args: HostMap): HostMap {
    if (typeof args.recordConfigId !== 'string' || channelMapEntries(args.configuration) === null) {
      throw new HostFailureError('INVALID_ARGUMENT', 'recordConfigId and configuration are required');
    }
    if (this.store.some((preset) => preset.recordConfigId === args.recordConfigId)) {
      throw new HostFailureError('STALE_RECORD', 'A preset with this id exists already');
    }
    const time = this.now();
    const preset = {
      recordConfigId: args.recordConfigId,
      createdAt: time,
      updatedAt: time,
      configuration: args.configuration,
    };
    this.store.unshift(structuredClone(preset));
    this.notifyListeners();
    return preset;
  }

  private updatePreset(args: HostMap): HostMap {
    const index = this.checkedIndex(args);
    const stored = this.store[index] as HostMap;
    const updated = {
      ...stored,
      configuration: args.configuration,
      updatedAt: Math.max(this.now(), Number(stored.updatedAt) + 1),
    };
    this.store[index] = structuredClone(updated);
    this.notifyListeners();
    return updated;
  }

  private deletePreset(args: HostMap): null {
    const index = this.checkedIndex(args);
    if (this.taskList.some((task) => task.recordConfigId === args.recordConfigId && isBusyTask(task))) {
      throw new HostFailureError('BUSY', 'The camera is running this preset');
    }
    this.store.splice(index, 1);
    this.notifyListeners();
    return null;
  }

  /** The stored preset's index; "NOT_FOUND" or "STALE_RECORD" when it is gone or was changed since. */
  private checkedIndex(args: HostMap): number {
    const index = this.store.findIndex((preset) => preset.recordConfigId === args.recordConfigId);
    if (index < 0) throw new HostFailureError('NOT_FOUND', 'No such preset');
    if ((this.store[index] as HostMap).updatedAt !== args.expectedUpdatedAt) {
      throw new HostFailureError('STALE_RECORD', 'The preset was changed since it was read');
    }
    return index;
  }

  private requestCapture(args: HostMap): boolean {
    if (this.connectedType === undefined)
      throw new HostFailureError('CAPTURE_NOT_READY', 'No camera connected');
    const preset = this.findPreset(args.recordConfigId);
    const target =
      typeof args.deviceType === 'string' ? args.deviceType : argsMap(preset?.configuration).deviceType;
    if (typeof target === 'string' && target !== this.connectedType) {
      throw new HostFailureError('DEVICE_MISMATCH', 'The preset is for another camera', {
        currentDeviceType: this.connectedType,
        targetDeviceType: target,
        currentDeviceId: this.deviceId,
      });
    }
    const busy = this.taskList.find((task) => isBusyTask(task) && task.taskId !== args.taskId);
    if (busy) throw new HostFailureError(busy.status === 'scheduled' ? 'SCHEDULED_RECORDING' : 'BUSY');
    if (args.taskId === undefined && preset === undefined)
      throw new HostFailureError('NOT_FOUND', 'No such preset');
    return true;
  }

  private isChannelReady(): unknown {
    const { mode, entrySource, lateMs } = this.readiness;
    if (mode === 'ready') return entrySource === undefined ? true : { isReady: true, entrySource };
    if (mode === 'late') this.later(lateMs, () => void this.announceReady(entrySource).catch(() => {}));
    return { isReady: false };
  }

  private temporaryPreset(taskId: string, options: RunTaskOptions): HostMap {
    const time = this.now();
    return {
      recordConfigId: `temp-${taskId}`,
      createdAt: time,
      updatedAt: time,
      configuration: {
        presetName: '',
        deviceType: this.connectedType ?? 'TALVIK',
        recordType: options.recordType ?? 1,
        matchInfo: {},
      },
    };
  }

  private sessionPayload(): HostMap {
    return {
      sessionId: this.sessionId,
      ...(this.connectedType === undefined ? {} : { connectedType: this.connectedType }),
    };
  }

  private taskPayload(): HostMap {
    return {
      ...this.sessionPayload(),
      tasks: structuredClone(this.taskList),
      isBusy: this.taskList.some(isBusyTask),
    };
  }

  private newSession(): void {
    this.sessionCounter += 1;
    this.sessionId = `session-${this.sessionCounter}`;
    this.taskList = [];
    this.notifyListeners();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
