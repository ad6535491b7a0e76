// The setup editor's link to the host on "qz_nimbo/record_mode": editor options, picture picks, the
// key-player capture, closing the page and the archive selection; and from the host, going back and
// the picked pictures. Every call in either direction is logged.
import { type HostMap, hostMapFromEntries } from '@/core/host_map/host_map_readers';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { ChannelTypeError } from '@/platform/channels/channel_errors';
import { type MethodCall, MethodChannel } from '@/platform/channels/method_channel';
import { reportAsyncError, unawaited } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { OwnedStack } from '@/platform/observable/owned_stack';
import { BridgeCallLog } from '../../bridge_call_log';
import { KeyPlayerCaptureResult } from '../models/key_player_capture_result';
import type { SelectionModeSelectionResult } from '../models/selection_mode_selection_result';
import type { SetupImageSlot } from '../models/setup_image_slot';

export const RECORD_MODE_CHANNEL = 'qz_nimbo/record_mode';

/** A picture the host picked: the slot it was asked for and the picture's local path. */
export type SetupImageSelectedCallback = (imageSlot: string, previewPath: string) => unknown;

/** Runs the editor's back action; the host's "handleBack" is answered once it has finished. */
export type HandleBackCallback = () => unknown;

function mapValue(entries: ReadonlyArray<readonly [unknown, unknown]>, key: string): unknown {
  return entries.find(([entryKey]) => entryKey === key)?.[1];
}

export class RecordModeSelectionBridge {
  private static current: RecordModeSelectionBridge | null = null;

  /** Created on first use; until then the host's calls on the channel find no handler. */
  static get instance(): RecordModeSelectionBridge {
    RecordModeSelectionBridge.current ??= new RecordModeSelectionBridge(
      new MethodChannel(RECORD_MODE_CHANNEL),
    );
    return RecordModeSelectionBridge.current;
  }

  private lastCallId = 0;
  private readonly log = new BridgeCallLog(RECORD_MODE_CHANNEL, 'RecordModeSelectionBridge');
  private readonly imageSelectedReceivers = new OwnedStack<SetupImageSelectedCallback>();
  private readonly handleBackReceivers = new OwnedStack<HandleBackCallback>();

  private constructor(private readonly channel: MethodChannel) {
    channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  /** The newest open editor's picture callback, or null. */
  get onSetupImageSelected(): SetupImageSelectedCallback | null {
    return this.imageSelectedReceivers.top;
  }

  /** The newest open editor's back callback, or null. */
  get onHandleBack(): HandleBackCallback | null {
    return this.handleBackReceivers.top;
  }

  /**
   * Registers an editor's picture callback. The newest live registration answers; the disposer removes
   * this one alone, so an editor closing never clears what another open editor registered.
   */
  setOnSetupImageSelected(callback: SetupImageSelectedCallback): Disposer {
    return this.imageSelectedReceivers.push(callback);
  }

  /** Registers an editor's back callback, with the same rule as `setOnSetupImageSelected`. */
  setOnHandleBack(callback: HandleBackCallback): Disposer {
    return this.handleBackReceivers.push(callback);
  }

  /** The host's editor options; any answer but a map gives an empty map, a key that is not text fails. */
  async editorOptions(): Promise<HostMap> {
    const answer = await this.invoke('getEditorOptions');
    const entries = channelMapEntries(answer);
    if (entries === null) return {};
    const copied: Array<[string, unknown]> = [];
    for (const [key, value] of entries) {
      if (typeof key !== 'string') throw new ChannelTypeError(`getEditorOptions: a key is a ${typeof key}`);
      copied.push([key, value]);
    }
    return hostMapFromEntries(copied);
  }

  async closePage(): Promise<void> {
    await this.invoke('closePage');
  }

  /** Hands the archive purpose's selection to the host. */
  async submitSelection(result: SelectionModeSelectionResult): Promise<void> {
    await this.invoke('submitSelection', result.toJson());
  }

  /** Asks the host to pick a picture; it arrives later as "setupImageSelected". */
  async selectSetupImage(imageSlot: SetupImageSlot): Promise<void> {
    await this.invoke('selectSetupImage', { imageSlot });
  }

  /**
   * Asks the host to capture the key player of photo `index`. Gives a result only for a map answer with
   * the same index, a text "previewPath" and a non-empty "featureTarget" of numbers; else null. A
   * "previewPath" that is present but not text fails with a type error.
   */
  async startKeyPlayerCapture(index: number): Promise<KeyPlayerCaptureResult | null> {
    const answer = await this.invoke('startKeyPlayerCapture', { index });
    const entries = channelMapEntries(answer);
    if (entries === null || mapValue(entries, 'index') !== index) return null;
    const previewPath = mapValue(entries, 'previewPath');
    if (previewPath === undefined || previewPath === null) return null;
    if (typeof previewPath !== 'string') {
      throw new ChannelTypeError(`startKeyPlayerCapture: "previewPath" is a ${typeof previewPath}`);
    }
    const featureTarget = mapValue(entries, 'featureTarget');
    if (!Array.isArray(featureTarget) || featureTarget.length === 0) return null;
    if (!featureTarget.every((item): item is number => typeof item === 'number')) return null;
    return new KeyPlayerCaptureResult(previewPath, featureTarget);
  }

  private async invoke(method: string, args?: unknown): Promise<unknown> {
    const callId = ++this.lastCallId;
    this.log.log('request', method, args ?? null, callId);
    try {
      const answer = await this.channel.invokeMethod(method, args);
      this.log.log('response', method, answer, callId);
      return answer;
    } catch (error) {
      this.log.logFailure(method, error, callId);
      throw error;
    }
  }

  private async handleMethodCall(call: MethodCall): Promise<null> {
    this.log.log('event', call.method, call.args);
    switch (call.method) {
      case 'handleBack': {
        const callback = this.onHandleBack;
        if (callback) await callback();
        return null;
      }
      case 'setupImageSelected': {
        const entries = channelMapEntries(call.args);
        if (entries === null) return null;
        const imageSlot = mapValue(entries, 'imageSlot');
        const previewPath = mapValue(entries, 'previewPath');
        const callback = this.onSetupImageSelected;
        if (typeof imageSlot === 'string' && typeof previewPath === 'string' && callback) {
          // Not awaited: the host's call is answered at once, and a failure goes to the error guard.
          try {
            unawaited(Promise.resolve(callback(imageSlot, previewPath)));
          } catch (error) {
            reportAsyncError(error);
          }
        }
        return null;
      }
      default:
        return null;
    }
  }
}
