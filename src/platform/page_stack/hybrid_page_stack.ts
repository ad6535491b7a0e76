// The page stack shared with the native host. The host owns native containers and host pages; the
// module owns the module pages inside each container, all in one web view. The module keeps one ordered
// list of everything it knows is on the stack, and the top entry's page is the visible one.
import { MissingHandlerError } from '../channels/channel_errors';
import type { PageEnvelope } from '../channels/host_envelope';
import { HostMessenger } from '../channels/host_messenger';
import { ChangeNotifier } from '../observable/change_notifier';
import type { Disposer } from '../observable/disposer';
import { PageLifecycle } from './page_lifecycle';

export type PushMode = 'module' | 'newContainer' | 'host';

export type ModulePageEntry = {
  readonly kind: 'module';
  readonly id: string;
  readonly name: string;
  readonly args: unknown;
  readonly containerId: string;
  readonly lifecycle: PageLifecycle;
};

export type HostPageEntry = { readonly kind: 'host'; readonly id: string; readonly name: string };

export type PageEntry = ModulePageEntry | HostPageEntry;

type Settle = (result: unknown) => void;

const LOCAL_CONTAINER_PREFIX = 'local-';

export class HybridPageStack extends ChangeNotifier {
  private static current: HybridPageStack | null = null;

  /** The process-wide stack, listening to the process-wide messenger. */
  static get instance(): HybridPageStack {
    HybridPageStack.current ??= new HybridPageStack(HostMessenger.instance);
    return HybridPageStack.current;
  }

  private list: PageEntry[] = [];
  private readonly results = new Map<string, Settle>();
  private readonly awaitingHost = new Map<number, Settle>();
  private nextPageId = 1;
  private nextRequestId = 1;
  private foreground = true;
  private readonly stopListening: Disposer;

  constructor(private readonly messenger: HostMessenger) {
    super();
    this.stopListening = messenger.onPageMessage((message) => this.onHostMessage(message));
  }

  /** A snapshot of the stack, bottom first; replaced on every change. */
  get entries(): readonly PageEntry[] {
    return this.list;
  }

  get topPageName(): string | null {
    return this.list.at(-1)?.name ?? null;
  }

  get isForeground(): boolean {
    return this.foreground;
  }

  contains(name: string): boolean {
    return this.list.some((entry) => entry.name === name);
  }

  /**
   * Pushes a page by name and resolves with the result it is popped with (null when it just closes).
   * `module` stacks it in the current container, `newContainer` asks the host for a new container,
   * `host` opens a native page.
   */
  push(name: string, args: unknown = null, mode: PushMode = 'module'): Promise<unknown> {
    if (mode === 'host') {
      if (!this.messenger.connected) return Promise.reject(new MissingHandlerError('page_stack', name));
      return this.askHost({ action: 'pushHostPage', name, args });
    }
    const container = mode === 'module' ? this.topModulePage()?.containerId : undefined;
    if (container !== undefined) return this.addModulePage(name, args, container);
    if (!this.messenger.connected) return this.addModulePage(name, args, this.localContainerId());
    return this.askHost({ action: 'openContainer', route: name, args });
  }

  /** Pops the top module page with `result`; the last page of a container closes the container. */
  pop(result: unknown = null): void {
    const top = this.list.at(-1);
    if (top?.kind !== 'module') return;
    this.remove([top], result);
    if (!this.list.some((e) => e.kind === 'module' && e.containerId === top.containerId)) {
      this.closeContainer(top.containerId);
    }
    this.changed();
  }

  /** Pops the top module page only when its container keeps a page below it. */
  maybePop(result: unknown = null): boolean {
    const top = this.list.at(-1);
    if (top?.kind !== 'module') return false;
    const inContainer = this.list.filter((e) => e.kind === 'module' && e.containerId === top.containerId);
    if (inContainer.length < 2) return false;
    this.pop(result);
    return true;
  }

  /** Pops from the top until a page named `name` is on top; does nothing when no such page is on the stack. */
  popUntil(name: string): void {
    if (!this.contains(name)) return;
    while (this.list.length > 0 && this.topPageName !== name) {
      const top = this.list.at(-1);
      if (top?.kind === 'host') {
        this.messenger.post({ type: 'page', action: 'closeHostPage', pageId: top.id, result: null });
        this.remove([top], null);
        this.changed();
      } else {
        this.pop(null);
      }
    }
  }

  /** Replaces the top module page with a new one in the same container. */
  replace(name: string, args: unknown = null): Promise<unknown> {
    const top = this.list.at(-1);
    if (top?.kind !== 'module') return this.push(name, args);
    this.remove([top], null);
    return this.addModulePage(name, args, top.containerId);
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  // ---- host messages ------------------------------------------------------------------------------

  private onHostMessage(message: PageEnvelope): void {
    if (message.type === 'app') {
      if (message.event === 'foreground' || message.event === 'background')
        this.setForeground(message.event === 'foreground');
      return;
    }
    const requestId = typeof message.requestId === 'number' ? message.requestId : null;
    const settle = requestId === null ? undefined : this.awaitingHost.get(requestId);
    if (requestId !== null) this.awaitingHost.delete(requestId);
    switch (message.event) {
      case 'open':
        if (typeof message.containerId === 'string' && typeof message.route === 'string') {
          void this.addModulePage(message.route, message.args ?? null, message.containerId).then(settle);
        }
        return;
      case 'close':
        if (typeof message.containerId === 'string') {
          const id = message.containerId;
          this.remove(
            this.list.filter((e) => e.kind === 'module' && e.containerId === id),
            null,
          );
          this.changed();
        }
        return;
      case 'hostPageOpen':
        if (typeof message.pageId === 'string' && typeof message.name === 'string') {
          this.list = [...this.list, { kind: 'host', id: message.pageId, name: message.name }];
          if (settle) this.results.set(message.pageId, settle);
          this.changed();
        }
        return;
      case 'hostPageClose': {
        const entry = this.list.find((e) => e.kind === 'host' && e.id === message.pageId);
        if (entry) {
          this.remove([entry], message.result ?? null);
          this.changed();
        }
        return;
      }
      case 'back':
        if (!this.maybePop()) this.pop();
        return;
      default:
        return;
    }
  }

  private setForeground(foreground: boolean): void {
    if (this.foreground === foreground) return;
    this.foreground = foreground;
    for (const entry of this.list) {
      if (entry.kind !== 'module') continue;
      if (foreground) entry.lifecycle.appForeground();
      else entry.lifecycle.appBackground();
    }
    this.notifyListeners();
  }

  // ---- bookkeeping --------------------------------------------------------------------------------

  private askHost(message: { action: string; [field: string]: unknown }): Promise<unknown> {
    const requestId = this.nextRequestId++;
    return new Promise((resolve) => {
      this.awaitingHost.set(requestId, resolve);
      this.messenger.post({ type: 'page', ...message, requestId });
    });
  }

  private addModulePage(name: string, args: unknown, containerId: string): Promise<unknown> {
    const entry: ModulePageEntry = {
      kind: 'module',
      id: `p${this.nextPageId++}`,
      name,
      args,
      containerId,
      lifecycle: new PageLifecycle(),
    };
    return new Promise((resolve) => {
      this.results.set(entry.id, resolve);
      this.list = [...this.list, entry];
      this.changed();
    });
  }

  private remove(entries: readonly PageEntry[], result: unknown): void {
    if (entries.length === 0) return;
    const gone = new Set(entries);
    this.list = this.list.filter((e) => !gone.has(e));
    for (const entry of entries) {
      if (entry.kind === 'module') entry.lifecycle.moveTo('disposed');
      const settle = this.results.get(entry.id);
      this.results.delete(entry.id);
      settle?.(result);
    }
  }

  private closeContainer(containerId: string): void {
    if (!containerId.startsWith(LOCAL_CONTAINER_PREFIX)) {
      this.messenger.post({ type: 'page', action: 'closeContainer', containerId });
    }
  }

  private topModulePage(): ModulePageEntry | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const entry = this.list[i];
      if (entry?.kind === 'module') return entry;
    }
    return undefined;
  }

  private localContainerId(): string {
    return `${LOCAL_CONTAINER_PREFIX}${this.nextPageId}`;
  }

  /** Recomputes who is visible, tells the host what the module shows, then notifies. */
  private changed(): void {
    const top = this.list.at(-1);
    for (const entry of this.list) {
      if (entry.kind === 'module' && entry !== top) entry.lifecycle.moveTo('hidden');
    }
    if (top?.kind === 'module') top.lifecycle.moveTo('visible');
    const containers = new Map<string, string[]>();
    for (const entry of this.list) {
      if (entry.kind !== 'module') continue;
      const pages = containers.get(entry.containerId) ?? [];
      pages.push(entry.name);
      containers.set(entry.containerId, pages);
    }
    this.messenger.post({ type: 'page', action: 'stack', containers });
    this.notifyListeners();
  }
}
