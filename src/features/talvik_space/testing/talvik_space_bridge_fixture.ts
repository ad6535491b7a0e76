// A TalvikSpaceBridge over stand-ins: a channel whose host-call handler the test calls directly, a
// connection stream the test feeds, a page stack of route names and a log that keeps its lines.
import { DeviceConnectionState } from '@/core/bridges/device_connection_state';
import type { MethodCall, MethodCallHandler } from '@/platform/channels/method_channel';
import { TalvikSpaceBridge, type TalvikSpacePageStack } from '../talvik_space_bridge';

export class FakePageStack implements TalvikSpacePageStack {
  /** Route names, bottom first. */
  routes: string[];
  popUntilFailure: Error | null = null;
  popFailure: Error | null = null;
  readonly pops: string[] = [];

  constructor(routes: string[] = []) {
    this.routes = [...routes];
  }

  topRouteName(): string {
    return this.routes.at(-1) ?? '';
  }

  containsRoute(name: string): boolean {
    return this.routes.includes(name);
  }

  popUntil(name: string): void {
    this.pops.push(`popUntil ${name}`);
    if (this.popUntilFailure) throw this.popUntilFailure;
    if (!this.routes.includes(name)) return;
    while (this.topRouteName() !== name) this.routes.pop();
  }

  pop(): void {
    this.pops.push('pop');
    if (this.popFailure) throw this.popFailure;
    this.routes.pop();
  }
}

export type FakeInvocation = { method: string; args: unknown };

export function createBridgeFixture(routes: string[] = []) {
  let handler: MethodCallHandler | null = null;
  let onState: ((state: DeviceConnectionState) => void) | null = null;
  const invocations: FakeInvocation[] = [];
  const lines: string[] = [];
  const errors: Array<{ message: string; error: unknown }> = [];
  let answer: (method: string, args: unknown) => unknown = () => null;
  const stack = new FakePageStack(routes);

  const bridge = new TalvikSpaceBridge({
    channel: {
      invokeMethod: async (method, args) => {
        invocations.push({ method, args: args ?? null });
        return answer(method, args ?? null);
      },
      setMethodCallHandler: (next) => {
        handler = next;
        return () => {};
      },
    },
    connectionStates: {
      listen: (listener) => {
        onState = listener;
        return { cancel: () => {} };
      },
    },
    pageStack: stack,
    log: {
      info: (message) => lines.push(message),
      error: (message, error) => {
        lines.push(`error: ${message}`);
        errors.push({ message, error });
      },
    },
  });

  return {
    bridge,
    stack,
    invocations,
    lines,
    errors,
    /** The host calls the module; resolves with the answer, rejects with the failure. */
    async hostCalls(method: string, args: unknown = null): Promise<unknown> {
      if (!handler) throw new Error('no handler set');
      const call: MethodCall = { method, args };
      return await handler(call);
    },
    /** The host answers the module's requests with `fn`'s value (or failure). */
    answerWith(fn: (method: string, args: unknown) => unknown) {
      answer = fn;
    },
    /** A connection event as `DeviceConnectionBridge` delivers it. */
    connection(deviceType: string, isConnected: boolean) {
      onState?.(new DeviceConnectionState(deviceType, isConnected));
    },
  };
}

export type BridgeFixture = ReturnType<typeof createBridgeFixture>;
