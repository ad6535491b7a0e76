// The module's one link to the host for the camera's cloud-space work, on "qz_nimbo/talvik_space": the
// pages' requests go out as channel calls, the host's calls are routed to the page that registered for
// them, and a camera disconnect takes the user back out of the camera's pages.
//
// Channel calls are never logged: "startWifiConnection" carries the network's password.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { DeviceConnectionBridge } from '@/core/bridges/device_connection_bridge';
import type { DeviceConnectionState } from '@/core/bridges/device_connection_state';
import { describeKind, isAbsent } from '@/core/host_map/host_map_readers';
import { writeHostMap } from '@/core/host_map/host_map_writer';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import {
  ChannelTypeError,
  HostFailureError,
  isHostFailure,
  isMissingHandler,
} from '@/platform/channels/channel_errors';
import { type MethodCall, MethodChannel } from '@/platform/channels/method_channel';
import { reportAsyncError, stackOf } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { OwnedSlot } from '@/platform/observable/owned_slot';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import type { ModuleRouteName } from '@/platform/page_stack/route_names';
import { textForm } from '@/platform/text/text_form';
import { delay } from '@/platform/timers/delay';

export const TALVIK_SPACE_CHANNEL = 'qz_nimbo/talvik_space';
const LOG_TAG = 'TalvikSpaceConnection';
const TALVIK_DEVICE_TYPE = 'talvik';
const MANAGEMENT_ROUTE: ModuleRouteName = 'cloudSpaceManagement';
const WIFI_ROUTE: ModuleRouteName = 'talvikWifi';
const CAMERA_ROUTES: ReadonlySet<string> = new Set<ModuleRouteName>(['talvikCloudSpace', WIFI_ROUTE]);

/** A host map as the receivers get it: any keys, in the order the host sent them. */
export type TalvikSpaceData = ReadonlyMap<unknown, unknown>;

/** The Wi-Fi setup's receiver: the whole host call. */
export type TalvikWifiHandler = (call: MethodCall) => unknown;
/** The camera cloud space page's receiver: a method or message name and its map, or null. */
export type TalvikCloudSpacePageHandler = (name: string, data: TalvikSpaceData | null) => unknown;
/** The management page's receiver of the camera's device configuration. */
export type TalvikDeviceConfigHandler = (config: TalvikSpaceData) => void;
/** The management page's receiver of the camera's connection changes. */
export type TalvikConnectionStateHandler = (isConnected: boolean) => unknown;

type ManagementHandlers = {
  readonly deviceConfig: TalvikDeviceConfigHandler;
  readonly connectionState: TalvikConnectionStateHandler;
};

/** What the disconnect return needs of the page stack shared with the host. */
export type TalvikSpacePageStack = {
  /** The top page's route name, "" when the stack is empty. */
  topRouteName(): string;
  containsRoute(name: string): boolean;
  popUntil(name: ModuleRouteName): unknown;
  pop(): unknown;
};

export type TalvikSpaceLog = {
  info(message: string): void;
  error(message: string, error: unknown): void;
};

export type TalvikSpaceBridgeDependencies = {
  readonly channel: Pick<MethodChannel, 'invokeMethod' | 'setMethodCallHandler'>;
  readonly connectionStates: {
    listen(onEvent: (state: DeviceConnectionState) => void): { cancel(): void };
  };
  readonly pageStack: TalvikSpacePageStack;
  readonly log: TalvikSpaceLog;
};

function hybridPageStack(): TalvikSpacePageStack {
  const stack = HybridPageStack.instance;
  return {
    topRouteName: () => stack.topPageName ?? '',
    containsRoute: (name) => stack.contains(name),
    popUntil: (name) => stack.popUntil(name),
    pop: () => stack.pop(),
  };
}

const connectionLog: TalvikSpaceLog = {
  info: (message) => void QZNimboLog.info({ message, tag: LOG_TAG }),
  error: (message, error) =>
    void QZNimboLog.error({ message, tag: LOG_TAG, error, stackTrace: stackOf(error) }).catch(() => {}),
};

function defaultDependencies(): TalvikSpaceBridgeDependencies {
  return {
    channel: new MethodChannel(TALVIK_SPACE_CHANNEL),
    connectionStates: DeviceConnectionBridge.instance.connectionStateChanges,
    pageStack: hybridPageStack(),
    log: connectionLog,
  };
}

/** The arguments as a map, or null when the host sent no map. */
function dataOf(args: unknown): TalvikSpaceData | null {
  const entries = channelMapEntries(args);
  return entries === null ? null : new Map(entries);
}

/** A receiver's failure goes back to the host as an error reply, never as a missing method. */
function asErrorReply(error: unknown): unknown {
  if (!isMissingHandler(error)) return error;
  return new HostFailureError('error', error.message);
}

export class TalvikSpaceBridge {
  private static current: TalvikSpaceBridge | null = null;

  /** Made on first use; only from then on has the channel a handler. Lives as long as the process. */
  static get instance(): TalvikSpaceBridge {
    TalvikSpaceBridge.current ??= new TalvikSpaceBridge(defaultDependencies());
    return TalvikSpaceBridge.current;
  }

  private readonly wifiSlot = new OwnedSlot<TalvikWifiHandler>();
  private readonly cloudSpacePageSlot = new OwnedSlot<TalvikCloudSpacePageHandler>();
  private readonly managementSlot = new OwnedSlot<ManagementHandlers>();
  private returning = false;

  /** The module uses `instance`; tests build their own with stand-ins. */
  constructor(private readonly deps: TalvikSpaceBridgeDependencies) {
    // Neither is ever undone: the bridge lives as long as the process.
    deps.channel.setMethodCallHandler((call) => this.handleMethodCall(call));
    deps.connectionStates.listen((state) => this.onConnectionState(state));
  }

  /** True while a disconnect return is under way. */
  get isReturning(): boolean {
    return this.returning;
  }

  // ---- slots --------------------------------------------------------------------------------------
  // The newest registration wins; a clear empties a slot only while it still holds the caller's own
  // receiver, so of two pages of one kind the first disposed does not deafen the other.

  setWifiHandler(handler: TalvikWifiHandler): Disposer {
    return this.wifiSlot.set(handler);
  }

  clearWifiHandler(handler: TalvikWifiHandler): void {
    this.wifiSlot.clearIf(handler);
  }

  setCloudSpacePageHandler(handler: TalvikCloudSpacePageHandler): Disposer {
    return this.cloudSpacePageSlot.set(handler);
  }

  clearCloudSpacePageHandler(handler: TalvikCloudSpacePageHandler): void {
    this.cloudSpacePageSlot.clearIf(handler);
  }

  setCloudManagementHandlers(
    deviceConfig: TalvikDeviceConfigHandler,
    connectionState: TalvikConnectionStateHandler,
  ): Disposer {
    return this.managementSlot.set({ deviceConfig, connectionState });
  }

  /** Empties both management slots together, while they still hold these two receivers. */
  clearCloudManagementHandlers(
    deviceConfig: TalvikDeviceConfigHandler,
    connectionState: TalvikConnectionStateHandler,
  ): void {
    const held = this.managementSlot.value;
    if (held && held.deviceConfig === deviceConfig && held.connectionState === connectionState) {
      this.managementSlot.clearIf(held);
    }
  }

  // ---- requests -----------------------------------------------------------------------------------
  // Each completes with the channel call; the host's failure is passed on unchanged.

  async fetchDeviceConfig(): Promise<void> {
    await this.invoke('fetchDeviceConfig');
  }

  async fetchWifiList(): Promise<void> {
    await this.invoke('fetchWifiList');
  }

  async fetchWifiScanList(): Promise<void> {
    await this.invoke('fetchWifiScanList');
  }

  async updateDeviceConfig(config: Readonly<Record<string, unknown>> | TalvikSpaceData): Promise<void> {
    await this.invoke('updateDeviceConfig', config);
  }

  async uploadWhenChargingChanged(autoUpload: boolean, cleanUploadedFile: boolean): Promise<void> {
    await this.invoke(
      'updateDeviceConfig',
      writeHostMap([
        ['auto_upload', autoUpload],
        ['clean_uploaded_file', cleanUploadedFile],
      ]),
    );
  }

  async deleteWifiPressed(id: string, wifiName: string): Promise<void> {
    await this.invoke(
      'deleteWifiPressed',
      writeHostMap([
        ['id', id],
        ['wifiName', wifiName],
      ]),
    );
  }

  async deleteWifi(id: string, ssid: string): Promise<void> {
    await this.invoke(
      'deleteWifi',
      writeHostMap([
        ['id', id],
        ['ssid', ssid],
      ]),
    );
  }

  async unbindDeviceAction(configSessionId: string, deviceSn: string, region: number): Promise<void> {
    await this.invoke(
      'unbindDeviceAction',
      writeHostMap([
        ['deviceSn', deviceSn],
        ['region', region],
        ['configSessionId', configSessionId],
      ]),
    );
  }

  async unbindDeviceWithClear(deviceSn: string): Promise<void> {
    await this.invoke('unbindDeviceWithClear', writeHostMap([['deviceSn', deviceSn]]));
  }

  async startWifiConnection(wifiName: string, password: string): Promise<void> {
    await this.invoke(
      'startWifiConnection',
      writeHostMap([
        ['wifiName', wifiName],
        ['password', password],
      ]),
    );
  }

  async cancelWifiConnection(): Promise<void> {
    await this.invoke('cancelWifiConnection');
  }

  async bindDevice(needBindDevice: boolean): Promise<void> {
    await this.invoke('bindDevice', writeHostMap([['needBindDevice', needBindDevice]]));
  }

  async selectAnotherDevice(): Promise<void> {
    await this.invoke('selectAnotherDevice');
  }

  async backPressed(): Promise<void> {
    await this.invoke('backPressed');
  }

  /**
   * Whether the host had the binding tutorial pending (the host forgets it on answering). No answer, a
   * host failure or a missing handler read as false; any other answer than a boolean is a type error.
   */
  async consumeTalvikBindingTutorialPending(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.invoke('consumeTalvikBindingTutorialPending');
    } catch (error) {
      if (isMissingHandler(error) || isHostFailure(error)) return false;
      throw error;
    }
    if (isAbsent(answer)) return false;
    if (typeof answer !== 'boolean') {
      throw new ChannelTypeError(
        `consumeTalvikBindingTutorialPending: expected a boolean, got ${describeKind(answer)}`,
      );
    }
    return answer;
  }

  private invoke(method: string, args?: unknown): Promise<unknown> {
    return this.deps.channel.invokeMethod(method, args);
  }

  // ---- host calls ---------------------------------------------------------------------------------

  /** Answers with no value once the receiver is done; a receiver's failure is the host's error reply. */
  private async handleMethodCall(call: MethodCall): Promise<null> {
    try {
      await this.route(call);
    } catch (error) {
      throw asErrorReply(error);
    }
    return null;
  }

  /** An empty slot, a missing map or an unknown method: nobody is called. */
  private route(call: MethodCall): unknown {
    const { method, args } = call;
    switch (method) {
      case 'validateWifiResult':
      case 'bindDeviceResult':
      case 'clearDeviceResult':
      case 'responseWifiScanList':
        return this.wifiSlot.value?.(call);
      case 'updateDataToNimbo': {
        const message = dataOf(args);
        const page = this.cloudSpacePageSlot.value;
        if (message === null || page === null) return undefined;
        const name = message.get('msgName');
        return page(isAbsent(name) ? '' : textForm(name), dataOf(message.get('data')));
      }
      case 'closePage': {
        const wifi = this.wifiSlot.value;
        if (wifi) return wifi(call);
        return this.cloudSpacePageSlot.value?.(method, dataOf(args));
      }
      case 'responseDeviceConfig': {
        const config = dataOf(args);
        if (config === null) return undefined;
        this.managementSlot.value?.deviceConfig(config);
        return this.cloudSpacePageSlot.value?.(method, config);
      }
      case 'responseWifiList':
      case 'operationResult':
        return this.cloudSpacePageSlot.value?.(method, dataOf(args));
      default:
        return undefined;
    }
  }

  // ---- disconnect return --------------------------------------------------------------------------

  // Events are not serialised: each runs on its own, and only `isReturning` keeps two returns apart.
  private onConnectionState(state: DeviceConnectionState): void {
    if (state.deviceType !== TALVIK_DEVICE_TYPE) return;
    this._applyDeviceConnectionStateChanged(state.isConnected).catch(reportAsyncError);
  }

  async _applyDeviceConnectionStateChanged(isConnected: boolean): Promise<void> {
    const stack = this.deps.pageStack;
    const startingRoute = stack.topRouteName();
    this.logInfo(
      `deviceState received isConnected=${isConnected} route=${startingRoute} isReturning=${this.returning}`,
    );
    const receiver = this.managementSlot.value?.connectionState;
    if (receiver) {
      try {
        await receiver(isConnected);
      } catch (error) {
        // The management page's failure is its own; the return below must still happen.
        reportAsyncError(error);
      }
    }
    if (isConnected) return;

    if (stack.containsRoute(MANAGEMENT_ROUTE) && CAMERA_ROUTES.has(stack.topRouteName())) {
      await this.returnToManagement(stack);
      return;
    }
    if (startingRoute === WIFI_ROUTE && !stack.containsRoute(MANAGEMENT_ROUTE) && !this.returning) {
      await this.closeStandaloneWifi(stack);
    }
  }

  private async returnToManagement(stack: TalvikSpacePageStack): Promise<void> {
    if (this.returning) {
      this.logInfo('popUntil skipped reason=alreadyReturning');
      return;
    }
    this.returning = true;
    try {
      // One turn of the event loop: the event that caused this, and a page change under way, finish first.
      await delay(0);
      const top = stack.topRouteName();
      if (!CAMERA_ROUTES.has(top) || !stack.containsRoute(MANAGEMENT_ROUTE)) {
        this.logInfo(`popUntil skipped reason=routeChanged route=${top}`);
        return;
      }
      this.logInfo('popUntil start');
      try {
        await stack.popUntil(MANAGEMENT_ROUTE);
        this.logInfo(`popUntil completed route=${stack.topRouteName()}`);
      } catch (error) {
        this.logError('popUntil failed', error);
      }
    } finally {
      this.returning = false;
    }
  }

  private async closeStandaloneWifi(stack: TalvikSpacePageStack): Promise<void> {
    this.returning = true;
    try {
      await delay(0);
      if (stack.topRouteName() === WIFI_ROUTE && !stack.containsRoute(MANAGEMENT_ROUTE)) {
        this.logInfo('standaloneWifi pop start');
        await stack.pop();
        this.logInfo(`standaloneWifi pop completed route=${stack.topRouteName()}`);
      }
    } catch (error) {
      this.logError('standaloneWifi pop failed', error);
    } finally {
      this.returning = false;
    }
  }

  private logInfo(message: string): void {
    try {
      this.deps.log.info(message);
    } catch {
      // A log line never stops the return.
    }
  }

  private logError(message: string, error: unknown): void {
    try {
      this.deps.log.error(message, error);
    } catch {
      // as above
    }
  }
}
