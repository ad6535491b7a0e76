// The module's one view of the host's device connection over "qz_nimbo/connectDevice": the host's
// connection changes as a broadcast stream, and three questions to the host. The host-call handler of
// this channel is this bridge's alone.
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { ChannelTypeError, isHostFailure, isMissingHandler } from '@/platform/channels/channel_errors';
import { type MethodCall, MethodChannel } from '@/platform/channels/method_channel';
import { BroadcastStream } from '@/platform/observable/broadcast_stream';
import { DeviceConnectionState } from './device_connection_state';

const channel = new MethodChannel('qz_nimbo/connectDevice');

export type DeviceContext = ReadonlyMap<unknown, unknown>;

/** The host had no handler or answered with a failure: the module carries on without it. */
function isHostRefusal(error: unknown): boolean {
  return isMissingHandler(error) || isHostFailure(error);
}

export class DeviceConnectionBridge {
  private static current: DeviceConnectionBridge | null = null;

  /** Created on first use; only from then on are the host's connection changes heard. */
  static get instance(): DeviceConnectionBridge {
    DeviceConnectionBridge.current ??= new DeviceConnectionBridge();
    return DeviceConnectionBridge.current;
  }

  // Never closed: the bridge lives as long as the process.
  private readonly changes = new BroadcastStream<DeviceConnectionState>();

  /** Each change goes, later, to the listeners subscribed when it arrived; no replay. */
  readonly connectionStateChanges = this.changes.stream;

  private constructor() {
    channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  // Every host call gets an empty success, whatever it carried.
  private handleMethodCall(call: MethodCall): null {
    if (call.method === 'deviceConnectionStateChanged') {
      const state = DeviceConnectionState.fromArguments(call.args);
      if (state !== null) this.changes.add(state);
    }
    return null;
  }

  /**
   * The host's current main device ("isTalvik", "deviceName", "displayName", "deviceColor", "sn").
   * Empty when the answer is no map, the host has no handler or fails; other failures reach the caller.
   */
  async fetchCurrentMainDeviceContext(): Promise<DeviceContext> {
    let answer: unknown;
    try {
      answer = await channel.invokeMethod('fetchCurrentMainDeviceContext');
    } catch (error) {
      if (isHostRefusal(error)) return new Map();
      throw error;
    }
    return new Map(channelMapEntries(answer) ?? []);
  }

  /** Whether the app has a device connected; no answer reads as true. Every failure reaches the caller. */
  async getAppConnectDeviceStatus(): Promise<boolean> {
    const answer = await channel.invokeMethod('getAppConnectDeviceStatus');
    if (answer === null || answer === undefined) return true;
    if (typeof answer !== 'boolean') {
      throw new ChannelTypeError(`getAppConnectDeviceStatus: expected a boolean, got ${typeof answer}`);
    }
    return answer;
  }

  /** Asks the host to show its connect-a-device alert; a missing handler or host failure is ignored. */
  async showDeviceConnectAlert(): Promise<void> {
    try {
      await channel.invokeMethod('showDeviceConnectAlert');
    } catch (error) {
      if (!isHostRefusal(error)) throw error;
    }
  }
}
