// The host's side of the protocol, in plain TypeScript: channel handlers, a call log, host-to-module
// calls and the native page stack. The devhost drives it over postMessage; unit tests over memory.
import { decodeMessage, encodeMessage, isPlainRecord } from '../channels/channel_codec';
import { HostFailureError, MissingHandlerError } from '../channels/channel_errors';
import { type HostEnvelope, readEnvelope } from '../channels/host_envelope';
import type { Disposer } from '../observable/disposer';

export type HostHandler = (args: unknown, call: { channel: string; method: string }) => unknown;

export type HostCall = { channel: string; method: string; args: unknown };

export type HostLogEntry = {
  seq: number;
  direction: 'module→host' | 'host→module';
  channel: string;
  method: string;
  args: unknown;
  /** "dropped": answered after the module was reloaded, so never sent. */
  outcome: 'pending' | 'result' | 'error' | 'missing' | 'dropped';
  answer?: unknown;
};

export type NativeEntry =
  | { kind: 'container'; id: string; route: string; args: unknown; pages: string[] }
  | { kind: 'host'; id: string; name: string; args: unknown };

export type CallFilter = { channel?: string; method?: string };

type PendingModuleCall = { resolve: (v: unknown) => void; reject: (e: unknown) => void; entry: HostLogEntry };

export class SimulatedHost {
  private readonly handlers = new Map<string, HostHandler>();
  private readonly received: HostCall[] = [];
  private readonly logEntries: HostLogEntry[] = [];
  private readonly moduleCalls = new Map<number, PendingModuleCall>();
  private readonly listeners = new Set<() => void>();
  private readonly nativeStack: NativeEntry[] = [];
  private nextCallId = 1;
  private nextSeq = 1;
  private nextPageId = 1;
  private foreground = true;
  private moduleReady = false;
  private revisionCounter = 0;
  private readonly held: string[] = [];
  private readonly containerHostPages = new Map<string, number>();
  // Advances with every module reload: the reloaded module numbers its calls from 1 again, so an answer
  // computed for the old module could settle an unrelated call of the new one.
  private moduleGeneration = 0;

  constructor(private readonly transmit: (text: string) => void) {}

  /** True once the module listens; until then envelopes to it are held back. */
  get ready(): boolean {
    return this.moduleReady;
  }

  private send(text: string): void {
    if (this.moduleReady) this.transmit(text);
    else this.held.push(text);
  }

  // ---- channel handlers -------------------------------------------------------------------------

  /** Answers `method` on `channel` with what `fn` returns; a thrown {code, message, details} is a host failure. */
  handle(channel: string, method: string, fn: HostHandler): void {
    this.handlers.set(key(channel, method), fn);
  }

  /** From now on the host has no handler for the method, or for the whole channel. */
  unhandle(channel: string, method?: string): void {
    if (method !== undefined) {
      this.handlers.delete(key(channel, method));
      return;
    }
    for (const k of [...this.handlers.keys()]) if (k.startsWith(`${channel}\u0000`)) this.handlers.delete(k);
  }

  /** Module-to-host invocations in order, with their arguments. */
  calls(filter: CallFilter = {}): HostCall[] {
    return this.received.filter(
      (c) =>
        (filter.channel === undefined || c.channel === filter.channel) &&
        (filter.method === undefined || c.method === filter.method),
    );
  }

  clearCalls(): void {
    this.received.length = 0;
  }

  get log(): readonly HostLogEntry[] {
    return this.logEntries;
  }

  /** Calls the module's handler on `channel`; resolves with its answer, rejects with its failure. */
  invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const id = this.nextCallId++;
    const entry = this.addLog('host→module', channel, method, args);
    return new Promise((resolve, reject) => {
      this.moduleCalls.set(id, { resolve, reject, entry });
      this.send(encodeMessage({ type: 'invoke', id, channel, method, args }));
    });
  }

  // ---- page stack ---------------------------------------------------------------------------------

  /** Opens a module page in a new container, as the native app does. */
  open(route: string, args: unknown = null, requestId?: number): string {
    const id = `c${this.nextPageId++}`;
    this.nativeStack.push({ kind: 'container', id, route, args, pages: [route] });
    this.post({
      event: 'open',
      containerId: id,
      route,
      args,
      ...(requestId === undefined ? {} : { requestId }),
    });
    this.changed();
    return id;
  }

  /** Covers everything with a host page of that name. */
  coverWithHostPage(name: string, args: unknown = null, requestId?: number): string {
    const id = `h${this.nextPageId++}`;
    this.nativeStack.push({ kind: 'host', id, name, args });
    this.post({ event: 'hostPageOpen', pageId: id, name, ...(requestId === undefined ? {} : { requestId }) });
    this.changed();
    return id;
  }

  /**
   * From now on a host-page push of `name` opens the module route `name` in a new container, as a
   * native page that hosts one of the module's own routes does; the push settles when it closes.
   */
  openHostPagePushAsContainer(name: string): Disposer {
    this.containerHostPages.set(name, (this.containerHostPages.get(name) ?? 0) + 1);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const count = (this.containerHostPages.get(name) ?? 1) - 1;
      if (count > 0) this.containerHostPages.set(name, count);
      else this.containerHostPages.delete(name);
    };
  }

  /** The native back action on the top entry. */
  back(result: unknown = null): void {
    const top = this.nativeStack.at(-1);
    if (!top) return;
    if (top.kind === 'host') this.closeHostPage(top.id, result);
    else this.post({ event: 'back', containerId: top.id });
  }

  closeHostPage(pageId: string, result: unknown = null): void {
    const index = this.nativeStack.findIndex((e) => e.kind === 'host' && e.id === pageId);
    if (index < 0) return;
    this.nativeStack.splice(index, 1);
    this.post({ event: 'hostPageClose', pageId, result });
    this.changed();
  }

  /** The native side closes a container (for example a swipe back). */
  closeContainer(containerId: string): void {
    const index = this.nativeStack.findIndex((e) => e.kind === 'container' && e.id === containerId);
    if (index < 0) return;
    this.nativeStack.splice(index, 1);
    this.post({ event: 'close', containerId });
    this.changed();
  }

  setForeground(foreground: boolean): void {
    if (this.foreground === foreground) return;
    this.foreground = foreground;
    this.send(encodeMessage({ type: 'app', event: foreground ? 'foreground' : 'background' }));
    this.changed();
  }

  get isForeground(): boolean {
    return this.foreground;
  }

  stack(): NativeEntry[] {
    return this.nativeStack.map((e) => (e.kind === 'container' ? { ...e, pages: [...e.pages] } : { ...e }));
  }

  /** The module was reloaded: it is not listening yet, and its pages and pending calls are gone. */
  resetModule(): void {
    this.moduleGeneration++;
    this.moduleReady = false;
    this.held.length = 0;
    this.nativeStack.length = 0;
    const pending = [...this.moduleCalls.values()];
    this.moduleCalls.clear();
    for (const call of pending) {
      this.settle(call.entry, 'missing');
      call.reject(new MissingHandlerError(call.entry.channel, call.entry.method, 'The module was reloaded'));
    }
    this.changed();
  }

  /** Notified after every change of the log or the stack (for the devhost UI). */
  subscribe(listener: () => void): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- incoming -----------------------------------------------------------------------------------

  receive(text: string): void {
    let envelope: HostEnvelope | null;
    try {
      envelope = readEnvelope(decodeMessage(text));
    } catch {
      return;
    }
    if (!envelope) return;
    switch (envelope.type) {
      case 'invoke':
        void this.answer(envelope.id, envelope.channel, envelope.method, envelope.args);
        return;
      case 'result':
      case 'error':
      case 'notImplemented': {
        const call = this.moduleCalls.get(envelope.id);
        if (!call) return;
        this.moduleCalls.delete(envelope.id);
        if (envelope.type === 'result') {
          this.settle(call.entry, 'result', envelope.result);
          call.resolve(envelope.result);
        } else if (envelope.type === 'error') {
          const failure = new HostFailureError(envelope.code, envelope.message, envelope.details);
          this.settle(call.entry, 'error', { code: envelope.code, message: envelope.message });
          call.reject(failure);
        } else {
          this.settle(call.entry, 'missing');
          call.reject(new MissingHandlerError(call.entry.channel, call.entry.method));
        }
        return;
      }
      case 'page':
        this.onPageAction(envelope);
        return;
      case 'app':
        if (envelope.event === 'ready') this.onModuleReady();
        return;
      default:
        return;
    }
  }

  private async answer(id: number, channel: string, method: string, args: unknown): Promise<void> {
    const generation = this.moduleGeneration;
    this.received.push({ channel, method, args });
    const entry = this.addLog('module→host', channel, method, args);
    const handler = this.handlers.get(key(channel, method));
    if (!handler) {
      this.settle(entry, 'missing');
      this.send(encodeMessage({ type: 'notImplemented', id }));
      return;
    }
    try {
      const result = await handler(args, { channel, method });
      if (this.stale(generation, entry)) return;
      this.settle(entry, 'result', result ?? null);
      this.send(encodeMessage({ type: 'result', id, result: result ?? null }));
    } catch (error) {
      if (this.stale(generation, entry)) return;
      const failure = toFailure(error);
      if (failure === null) {
        this.settle(entry, 'missing');
        this.send(encodeMessage({ type: 'notImplemented', id }));
        return;
      }
      this.settle(entry, 'error', failure);
      this.send(encodeMessage({ type: 'error', id, ...failure }));
    }
  }

  /** True (and logged as dropped) when the module was reloaded since the call arrived. */
  private stale(generation: number, entry: HostLogEntry): boolean {
    if (generation === this.moduleGeneration) return false;
    this.settle(entry, 'dropped');
    return true;
  }

  private onPageAction(message: { [field: string]: unknown }): void {
    const action = message.action;
    const requestId = typeof message.requestId === 'number' ? message.requestId : undefined;
    if (action === 'openContainer' && typeof message.route === 'string') {
      this.open(message.route, message.args ?? null, requestId);
    } else if (action === 'pushHostPage' && typeof message.name === 'string') {
      if (this.containerHostPages.has(message.name)) this.open(message.name, message.args ?? null, requestId);
      else this.coverWithHostPage(message.name, message.args ?? null, requestId);
    } else if (action === 'closeContainer' && typeof message.containerId === 'string') {
      const index = this.nativeStack.findIndex((e) => e.kind === 'container' && e.id === message.containerId);
      if (index >= 0) this.nativeStack.splice(index, 1);
      this.changed();
    } else if (action === 'closeHostPage' && typeof message.pageId === 'string') {
      this.closeHostPage(message.pageId, message.result ?? null);
    } else if (action === 'stack') {
      // A list, bottom first: an object keyed by container id would not keep its order on the wire.
      for (const item of Array.isArray(message.containers) ? message.containers : []) {
        if (!isPlainRecord(item)) continue;
        const { containerId, pages } = item;
        const entry = this.nativeStack.find((e) => e.kind === 'container' && e.id === containerId);
        if (entry?.kind === 'container' && Array.isArray(pages)) {
          entry.pages = pages.filter((p): p is string => typeof p === 'string');
        }
      }
      this.changed();
    }
  }

  private onModuleReady(): void {
    this.moduleReady = true;
    const held = this.held.splice(0);
    for (const text of held) this.transmit(text);
    this.changed();
  }

  private post(fields: Record<string, unknown>): void {
    this.send(encodeMessage({ type: 'page', ...fields }));
  }

  private addLog(
    direction: HostLogEntry['direction'],
    channel: string,
    method: string,
    args: unknown,
  ): HostLogEntry {
    const entry: HostLogEntry = { seq: this.nextSeq++, direction, channel, method, args, outcome: 'pending' };
    this.logEntries.push(entry);
    if (this.logEntries.length > 2000) this.logEntries.splice(0, this.logEntries.length - 2000);
    this.changed();
    return entry;
  }

  private settle(entry: HostLogEntry, outcome: HostLogEntry['outcome'], answer?: unknown): void {
    entry.outcome = outcome;
    if (answer !== undefined) entry.answer = answer;
    this.changed();
  }

  /** Advances with every change, for views that redraw on it. */
  get revision(): number {
    return this.revisionCounter;
  }

  private changed(): void {
    this.revisionCounter++;
    for (const listener of [...this.listeners]) listener();
  }
}

function key(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}

/** A thrown host-style failure; null for a thrown MissingHandlerError (the handler gives up). */
function toFailure(error: unknown): { code: string; message: string | null; details: unknown } | null {
  if (error instanceof MissingHandlerError) return null;
  if (error instanceof HostFailureError)
    return { code: error.code, message: error.message, details: error.details };
  if (isPlainRecord(error) && typeof error.code === 'string') {
    return {
      code: error.code,
      message: typeof error.message === 'string' ? error.message : null,
      details: error.details ?? null,
    };
  }
  return { code: 'error', message: error instanceof Error ? error.message : String(error), details: null };
}
