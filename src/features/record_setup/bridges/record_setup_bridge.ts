// The module's only client of "qz_nimbo/record_setup": the host keeps the presets and the camera's
// tasks, runs captures and owns the recording page. Every exchange is logged with a running call id;
// the host's readiness and change events arrive on the same channel.
import { hostMapValue, readOptionalString } from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { ChannelTypeError, isMissingHandler } from '@/platform/channels/channel_errors';
import { type MethodCall, MethodChannel } from '@/platform/channels/method_channel';
import { errorKindName } from '@/platform/errors/error_kind';
import { BroadcastStream } from '@/platform/observable/broadcast_stream';
import type { Disposer } from '@/platform/observable/disposer';
import { PLAIN_DATA_JSON_RULES } from '@/platform/text/json_text';
import { BridgeCallLog, RECORD_SETUP_BRIDGE_LOG_TAG } from '../bridge_call_log';
import type { RecordSetupCard } from '../models/record_setup_card';
import { RecordSetupChangePayload } from '../models/record_setup_change_payload';
import { RecordSetupConfiguration } from '../models/record_setup_configuration';
import { RecordSetupRecord } from '../models/record_setup_record';
import { type SetupMap, setupMap } from '../models/setup_map';
import { RecordSetupTemporaryNameCache } from '../record_setup_temporary_name_cache';

export const RECORD_SETUP_CHANNEL = 'qz_nimbo/record_setup';
export const RECORD_SETUP_LOG_TAG = RECORD_SETUP_BRIDGE_LOG_TAG;

/** The host pages presets by this many. */
export const RECORD_SETUP_PAGE_SIZE = 10;

/** How the host says the user reached the list. */
export type RecordSetupListEntrySource = 'default' | 'user_click';

/** What "getEditorDefaults" gives: the host's configuration for a device and mode, if any, and its source. */
export type RecordSetupEditorDefaultsAnswer = {
  readonly configuration?: RecordSetupConfiguration;
  readonly source: string;
};

/** "getHiddenSettingOptions": the resolution option ids the host hides. */
export type RecordSetupHiddenSettingOptions = { readonly resolution: readonly string[] };

type Accepts<T> = { readonly test: (value: unknown) => value is T; readonly expected: string };

const anyAnswer: Accepts<unknown> = { test: (_value): _value is unknown => true, expected: 'anything' };
const listOrNone: Accepts<readonly unknown[] | null | undefined> = {
  test: (value): value is readonly unknown[] | null | undefined =>
    value === null || value === undefined || Array.isArray(value),
  expected: 'a list',
};
const boolOrNone: Accepts<boolean | null | undefined> = {
  test: (value): value is boolean | null | undefined =>
    value === null || value === undefined || typeof value === 'boolean',
  expected: 'a boolean',
};
const numberOrNone: Accepts<number | null | undefined> = {
  test: (value): value is number | null | undefined =>
    value === null || value === undefined || typeof value === 'number',
  expected: 'a number',
};

/** Looks up one key of an answer that may be any kind of map (or none); never fails. */
function answerEntry(answer: unknown, key: string): unknown {
  for (const [entryKey, value] of channelMapEntries(answer) ?? []) if (entryKey === key) return value;
  return undefined;
}

function readEntrySource(answer: unknown): RecordSetupListEntrySource | undefined {
  const value = answerEntry(answer, 'entrySource');
  return value === 'default' || value === 'user_click' ? value : undefined;
}

/** A one-shot completion; completing twice does nothing. */
class ReadinessSignal {
  private completed = false;
  private resolve: () => void = () => {};
  readonly done = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve();
  }
}

export class RecordSetupBridge {
  private static current: RecordSetupBridge | null = null;

  /** Created on first use; creating it installs the channel's host-call handler. */
  static get instance(): RecordSetupBridge {
    RecordSetupBridge.current ??= new RecordSetupBridge();
    return RecordSetupBridge.current;
  }

  private callId = 0;
  private readonly log = new BridgeCallLog(RECORD_SETUP_CHANNEL, 'RecordSetupBridge', {
    jsonRules: PLAIN_DATA_JSON_RULES,
    errorTypeName: errorKindName,
  });
  private readiness: ReadinessSignal | null = null;
  private entrySource: RecordSetupListEntrySource | undefined;
  private readonly changeEvents = new BroadcastStream<SetupMap>();
  private readonly createdEvents = new BroadcastStream<RecordSetupRecord>();
  private readonly removeHandler: Disposer;

  /** Names of the camera's temporary presets, for as long as its session lasts. */
  readonly temporaryNames = new RecordSetupTemporaryNameCache();
  /** The host's "presetsChanged" and "tasksChanged" payloads, delivered later; never closed. */
  readonly changes = this.changeEvents.stream;
  /** Presets the editor has just created; never closed. */
  readonly presetCreated = this.createdEvents.stream;

  /** The process uses `instance`; tests make their own over a channel of their choosing. */
  constructor(private readonly channel: MethodChannel = new MethodChannel(RECORD_SETUP_CHANNEL)) {
    this.removeHandler = channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  /** How the host says the user reached the list, as its last readiness told. */
  get listEntrySource(): RecordSetupListEntrySource | undefined {
    return this.entrySource;
  }

  /** Removes this bridge's handler, unless a newer one replaced it. The singleton is never disposed. */
  dispose(): void {
    this.removeHandler();
  }

  // ---- module → host ----------------------------------------------------------------------------

  /** One page of presets with the camera's tasks, as a string-keyed map not yet read further. */
  async presets(pageIndex: number): Promise<SetupMap> {
    const answer = await this.invoke('getPresets', anyAnswer, {
      pageIndex,
      pageSize: RECORD_SETUP_PAGE_SIZE,
    });
    return setupMap(answer);
  }

  /** The preset with that id, or undefined when the host answers nothing. */
  async getPreset(recordConfigId: string): Promise<RecordSetupRecord | undefined> {
    const answer = await this.invoke('getPreset', anyAnswer, { recordConfigId });
    if (answer === null || answer === undefined) return undefined;
    return RecordSetupRecord.fromJson(setupMap(answer));
  }

  /** Every preset, in the host's order. */
  async queryPresets(): Promise<readonly RecordSetupRecord[]> {
    const answer = await this.invoke('queryPresets', listOrNone, {});
    return Object.freeze((answer ?? []).map((entry) => RecordSetupRecord.fromJson(setupMap(entry))));
  }

  /** Stores a new preset, or updates one when the update time it was read with is given. */
  async save(
    configuration: RecordSetupConfiguration,
    recordConfigId: string,
    expectedUpdatedAt?: number,
  ): Promise<RecordSetupRecord> {
    const method = expectedUpdatedAt === undefined ? 'createPreset' : 'updatePreset';
    const args = writeHostMap([
      ['recordConfigId', recordConfigId],
      ['configuration', configuration.toJson()],
      ['expectedUpdatedAt', expectedUpdatedAt],
    ]);
    return RecordSetupRecord.fromJson(setupMap(await this.invoke(method, anyAnswer, args)));
  }

  async delete(record: RecordSetupRecord): Promise<void> {
    await this.invoke('deletePreset', anyAnswer, {
      recordConfigId: record.recordConfigId,
      expectedUpdatedAt: record.updatedAt,
    });
  }

  /** Whether the host accepts a capture with the preset (or the camera task). */
  async requestCapture(recordConfigId: string, deviceType?: string, taskId?: string): Promise<boolean> {
    const args = writeHostMap([
      ['recordConfigId', recordConfigId],
      ['taskId', taskId],
      ['deviceType', deviceType],
    ]);
    return (await this.invoke('requestCapture', boolOrNone, args)) ?? false;
  }

  async openRecordingPage(card: RecordSetupCard): Promise<void> {
    const args = writeHostMap([
      ['record', card.record?.toJson()],
      ['task', card.task?.toJson()],
    ]);
    await this.invoke('openRecordingPage', anyAnswer, args);
  }

  async switchCamera(currentDeviceId: string): Promise<void> {
    await this.invoke('switchCamera', anyAnswer, { currentDeviceId });
  }

  /** Tells the host a management sheet is shown; the answer is the space it keeps below, 0 for none. */
  async setManagementSheetVisible(isActive: boolean): Promise<number> {
    return (await this.invoke('setManagementSheetVisible', numberOrNone, { isActive })) ?? 0;
  }

  /** Asks the host to dim its own parts behind a dialog; the answer describes its insets. */
  async setDialogOverlayVisible(isActive: boolean, color: number): Promise<SetupMap> {
    let answer: unknown;
    try {
      answer = await this.invoke('setDialogOverlayVisible', anyAnswer, { isActive, color });
    } catch (error) {
      if (isMissingHandler(error)) return {};
      throw error;
    }
    return setupMap(answer);
  }

  async getHiddenSettingOptions(deviceType: string): Promise<RecordSetupHiddenSettingOptions> {
    let answer: unknown;
    try {
      answer = await this.invoke('getHiddenSettingOptions', anyAnswer, { deviceType });
    } catch (error) {
      if (isMissingHandler(error)) return { resolution: [] };
      throw error;
    }
    const resolution = hostMapValue(setupMap(answer), 'resolution');
    if (!Array.isArray(resolution)) return { resolution: [] };
    return { resolution: resolution.filter((item): item is string => typeof item === 'string') };
  }

  async getEditorDefaults(deviceType: string, recordType: number): Promise<RecordSetupEditorDefaultsAnswer> {
    let answer: unknown;
    try {
      answer = await this.invoke('getEditorDefaults', anyAnswer, { deviceType, recordType });
    } catch (error) {
      if (isMissingHandler(error)) return { source: 'builtin' };
      throw error;
    }
    const map = setupMap(answer);
    const configuration = hostMapValue(map, 'configuration');
    const source = readOptionalString(map, 'source') ?? 'builtin';
    if (configuration === undefined || configuration === null) return { source };
    return { configuration: RecordSetupConfiguration.fromJson(setupMap(configuration)), source };
  }

  /**
   * Completes once the host says the list channel is ready: asked with "isChannelReady" while not yet
   * known, or told by the host's "listChannelReady". No time-out. A reset while the question is out ends
   * the wait; a missing host handler is ignored (the host announces readiness itself).
   */
  async waitForListChannelReady(): Promise<void> {
    this.readiness ??= new ReadinessSignal();
    const signal = this.readiness;
    if (!signal.isCompleted) {
      let answer: unknown;
      try {
        answer = await this.invoke('isChannelReady', anyAnswer);
      } catch (error) {
        if (!isMissingHandler(error)) throw error;
      }
      if (this.readiness !== signal) return;
      if (!signal.isCompleted) {
        this.entrySource = readEntrySource(answer) ?? this.entrySource;
        if (answer === true || answerEntry(answer, 'isReady') === true) signal.complete();
      }
    }
    await signal.done;
  }

  /** Lets every waiter go, then forgets readiness and the entry source; the next wait asks again. */
  resetListChannelReadiness(): void {
    this.readiness?.complete();
    this.readiness = null;
    this.entrySource = undefined;
  }

  async close(): Promise<void> {
    await this.invoke('closePage', anyAnswer);
  }

  /** The editor created a preset; the list shows its saved dialog. */
  notifyPresetCreated(record: RecordSetupRecord): void {
    this.createdEvents.add(record);
  }

  private async invoke<T>(method: string, accepts: Accepts<T>, args?: WrittenMap): Promise<T> {
    this.callId += 1;
    const callId = this.callId;
    this.log.log('request', method, args ?? null, callId);
    try {
      const answer = await this.channel.invokeMethod(method, args);
      if (!accepts.test(answer)) {
        throw new ChannelTypeError(`${method}: the answer is not ${accepts.expected}`);
      }
      this.log.log('response', method, answer, callId);
      return answer;
    } catch (error) {
      this.log.logFailure(method, error, callId);
      throw error;
    }
  }

  // ---- host → module ----------------------------------------------------------------------------

  private handleMethodCall(call: MethodCall): null {
    this.log.log('event', call.method, call.args);
    switch (call.method) {
      case 'listChannelReady':
        this.onListChannelReady(call.args);
        break;
      case 'presetsChanged':
      case 'tasksChanged':
        this.onChanged(call.args);
        break;
      default:
        break;
    }
    return null;
  }

  private onListChannelReady(args: unknown): void {
    this.entrySource = readEntrySource(args) ?? this.entrySource;
    this.readiness ??= new ReadinessSignal();
    this.readiness.complete();
  }

  private onChanged(args: unknown): void {
    const payload = RecordSetupChangePayload.fromArguments(args).map;
    this.synchronizeTemporaryNames(payload);
    this.changeEvents.add(payload);
  }

  private synchronizeTemporaryNames(payload: SetupMap): void {
    const sessionId = hostMapValue(payload, 'sessionId');
    if (!Array.isArray(hostMapValue(payload, 'tasks')) || typeof sessionId !== 'string') return;
    const connectedType = hostMapValue(payload, 'connectedType');
    this.temporaryNames.synchronizeConnection(
      connectedType !== undefined && connectedType !== null,
      sessionId,
    );
  }
}
