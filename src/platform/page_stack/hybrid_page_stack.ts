// The page stack shared with the native host. The host owns native containers and host pages; the
// module owns the module pages inside each container, all in one web view. The module keeps one ordered
// list of everything it knows is on the stack, and the top entry's page is the visible one.
//
// Every change is one transaction: the new list is computed first, then what leaves is disposed, the
// visibility moves once, the host hears one "stack" envelope and listeners are notified once. A page
// that is passed over on the way (popUntil through it) is never shown.
import { MissingHandlerError } from '../channels/channel_errors';
import type { PageEnvelope } from '../channels/host_envelope';
import { HostMessenger } from '../channels/host_messenger';
import { ChangeNotifier } from '../observable/change_notifier';
import type { Disposer } from '../observable/disposer';
import { PageLifecycle } from './page_lifecycle';
import type { HostPageName, ModuleRouteName } from './route_names';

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

export type PageNavigator = {
  /** The page is the top entry of the whole stack. */
  isTop(): boolean;
  /** On top, with a module page below it in its container. */
  canPop(): boolean;
  /** Pops only while this page is on top. */
  pop(): void;
};

/** The module pages of one container, bottom first, as the "stack" envelope carries them. */
export type ContainerPages = { readonly containerId: string; readonly pages: readonly string[] };

/** The host would not, or could not, do what a push asked of it. */
export class PageRequestError extends Error {
  override readonly name = 'PageRequestError';
}

type Settle = (result: unknown) => void;
type Waiting = { readonly resolve: Settle; readonly reject: (error: unknown) => void };

const LOCAL_CONTAINER_PREFIX = 'local-';

/**
 * `Route` names the module's pages and `HostPage` the host's own; the process-wide stack takes the
 * names the app registered (see route_names.ts).
 */
export class HybridPageStack<
  Route extends string = string,
  HostPage extends string = string,
> extends ChangeNotifier {
  private static current: HybridPageStack<ModuleRouteName, HostPageName> | null = null;

  /** The process-wide stack, listening to the process-wide messenger. */
  static get instance(): HybridPageStack<ModuleRouteName, HostPageName> {
    HybridPageStack.current ??= new HybridPageStack(HostMessenger.instance);
    return HybridPageStack.current;
  }

  private list: readonly PageEntry[] = [];
  private readonly results = new Map<string, Waiting>();
  private readonly awaitingHost = new Map<number, Waiting>();
  private nextPageId = 1;
  private nextRequestId = 1;
  private foreground = true;
  private readonly stopListening: Disposer;
  private readonly stopWatchingHost: Disposer;

  constructor(private readonly messenger: HostMessenger) {
    super();
    this.stopListening = messenger.onPageMessage((message) => this.onHostMessage(message));
    this.stopWatchingHost = messenger.onHostGone(() => this.onHostGone());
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
   * A page's own place on the stack: it pops only while it is on top, and "can pop" only with a module
   * page below it in its container (a page opened as the root of a new container is closed by the
   * host, not popped). Lives here, in the start-up set, so the pages that use it share no chunk for it.
   */
  navigatorFor(entry: ModulePageEntry): PageNavigator {
    const isTop = () => this.list.at(-1) === entry;
    return {
      isTop,
      canPop: () => isTop() && this.pagesOf(entry.containerId).length > 1,
      pop: () => {
        if (isTop()) this.pop();
      },
    };
  }

  /** The module pages per container, bottom first. */
  get containers(): readonly ContainerPages[] {
    const byId = new Map<string, string[]>();
    for (const entry of this.list) {
      if (entry.kind !== 'module') continue;
      const pages = byId.get(entry.containerId) ?? [];
      pages.push(entry.name);
      byId.set(entry.containerId, pages);
    }
    return [...byId].map(([containerId, pages]) => ({ containerId, pages }));
  }

  /**
   * Pushes a page by name and resolves with the result it is popped with (null when it just closes).
   * `module` stacks it in the current container, `newContainer` asks the host for a new container,
   * `host` opens a native page. A push that asks the host rejects when the host refuses, answers with
   * something unusable or goes away.
   */
  push(name: Route, args?: unknown, mode?: 'module' | 'newContainer'): Promise<unknown>;
  /** A module route pushed as a host page opens in a container of the host's own. */
  push(name: Route | HostPage, args: unknown, mode: 'host'): Promise<unknown>;
  push(name: Route | HostPage, args: unknown = null, mode: PushMode = 'module'): Promise<unknown> {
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
    this.commit(
      this.list.filter((e) => e !== top),
      result,
    );
  }

  /** Pops the top module page only when its container keeps a page below it. */
  maybePop(result: unknown = null): boolean {
    const top = this.list.at(-1);
    if (top?.kind !== 'module') return false;
    if (this.pagesOf(top.containerId).length < 2) return false;
    this.pop(result);
    return true;
  }

  /** Pops from the top until a page named `name` is on top; does nothing when no such page is on the stack. */
  popUntil(name: Route | HostPage): void {
    let index = -1;
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (this.list[i]?.name === name) {
        index = i;
        break;
      }
    }
    if (index < 0 || index === this.list.length - 1) return;
    this.commit(this.list.slice(0, index + 1), null);
  }

  /** Replaces the top module page with a new one in the same container. */
  replace(name: Route, args: unknown = null): Promise<unknown> {
    const top = this.list.at(-1);
    if (top?.kind !== 'module') return this.push(name, args);
    const { entry, settled } = this.newModulePage(name, args, top.containerId);
    this.commit([...this.list.filter((e) => e !== top), entry], null);
    return settled;
  }

  override dispose(): void {
    this.stopListening();
    this.stopWatchingHost();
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
    const take = (): Waiting | undefined => {
      if (requestId === null) return undefined;
      const waiting = this.awaitingHost.get(requestId);
      this.awaitingHost.delete(requestId);
      return waiting;
    };
    switch (message.event) {
      case 'open': {
        const waiting = take();
        if (typeof message.containerId === 'string' && typeof message.route === 'string') {
          const settled = this.addModulePage(message.route, message.args ?? null, message.containerId);
          if (waiting) settled.then(waiting.resolve);
        } else {
          waiting?.reject(new PageRequestError('The host opened a container without an id or a route'));
        }
        return;
      }
      case 'close':
        if (typeof message.containerId === 'string') {
          const id = message.containerId;
          // The host closed it already: nothing to tell it back but the new stack.
          this.commit(
            this.list.filter((e) => e.kind !== 'module' || e.containerId !== id),
            null,
            false,
          );
        }
        return;
      case 'hostPageOpen': {
        const waiting = take();
        if (typeof message.pageId === 'string' && typeof message.name === 'string') {
          const entry: HostPageEntry = { kind: 'host', id: message.pageId, name: message.name };
          if (waiting) this.results.set(entry.id, waiting);
          this.commit([...this.list, entry], null, false);
        } else {
          waiting?.reject(new PageRequestError('The host opened a page without an id or a name'));
        }
        return;
      }
      case 'hostPageClose': {
        const entry = this.list.find((e) => e.kind === 'host' && e.id === message.pageId);
        if (entry) {
          this.commit(
            this.list.filter((e) => e !== entry),
            message.result ?? null,
            false,
          );
        }
        return;
      }
      case 'refused':
        take()?.reject(
          new PageRequestError(
            typeof message.message === 'string' ? message.message : 'The host refused to open the page',
          ),
        );
        return;
      case 'back':
        if (typeof message.containerId === 'string') this.back(message.containerId);
        return;
      default:
        // An answer we cannot read still settles the push that waits for it.
        take()?.reject(new PageRequestError('The host answered a page request with an unknown event'));
        return;
    }
  }

  /**
   * The host's back action on a container: the top page of that container asks its back handlers;
   * without one handling it the page pops, or, as the container's last page, closes the container.
   */
  private back(containerId: string): void {
    const pages = this.pagesOf(containerId);
    const page = pages.at(-1);
    if (!page) return;
    if (page.lifecycle.handleBack()) return;
    if (!this.list.includes(page)) return; // a handler changed the stack itself
    this.commit(
      this.list.filter((e) => e !== page),
      null,
    );
  }

  private onHostGone(): void {
    const waiting = [...this.awaitingHost.values()];
    this.awaitingHost.clear();
    for (const w of waiting) w.reject(new PageRequestError('The host went away before it answered'));
    // Host pages belonged to the host that left; their pushers hear of it.
    const hostPages = this.list.filter((e) => e.kind === 'host');
    if (hostPages.length === 0) return;
    for (const entry of hostPages) {
      const w = this.results.get(entry.id);
      this.results.delete(entry.id);
      w?.reject(new PageRequestError('The host went away while its page was open'));
    }
    this.commit(
      this.list.filter((e) => e.kind !== 'host'),
      null,
      false,
    );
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
    return new Promise((resolve, reject) => {
      this.awaitingHost.set(requestId, { resolve, reject });
      try {
        this.messenger.post({ type: 'page', ...message, requestId });
      } catch (error) {
        // Nothing left, so nothing will answer.
        this.awaitingHost.delete(requestId);
        reject(error);
      }
    });
  }

  private newModulePage(
    name: string,
    args: unknown,
    containerId: string,
  ): { entry: ModulePageEntry; settled: Promise<unknown> } {
    const entry: ModulePageEntry = {
      kind: 'module',
      id: `p${this.nextPageId++}`,
      name,
      args,
      containerId,
      lifecycle: new PageLifecycle(),
    };
    const settled = new Promise<unknown>((resolve, reject) =>
      this.results.set(entry.id, { resolve, reject }),
    );
    return { entry, settled };
  }

  private addModulePage(name: string, args: unknown, containerId: string): Promise<unknown> {
    const { entry, settled } = this.newModulePage(name, args, containerId);
    this.commit([...this.list, entry], null);
    return settled;
  }

  /**
   * Applies one change. `result` settles the pushers of the entries that leave. `announce` tells the
   * host about the containers and host pages the module closed (false when the host made the change).
   */
  private commit(next: readonly PageEntry[], result: unknown, announce = true): void {
    const before = this.list;
    if (next.length === before.length && next.every((e, i) => e === before[i])) return; // nothing changed
    const kept = new Set(next);
    const gone = before.filter((e) => !kept.has(e));
    this.list = next;
    // Top first, as a pop would go.
    for (const entry of [...gone].reverse()) {
      if (entry.kind === 'module') entry.lifecycle.moveTo('disposed');
    }
    const top = next.at(-1);
    for (const entry of next) {
      if (entry.kind === 'module' && entry !== top) entry.lifecycle.moveTo('hidden');
    }
    if (top?.kind === 'module') top.lifecycle.moveTo('visible');
    for (const entry of [...gone].reverse()) {
      const waiting = this.results.get(entry.id);
      this.results.delete(entry.id);
      waiting?.resolve(result);
    }
    if (announce) {
      for (const entry of [...gone].reverse()) {
        if (entry.kind === 'host') {
          this.messenger.post({ type: 'page', action: 'closeHostPage', pageId: entry.id, result: null });
        }
      }
      const stillOpen = new Set(next.flatMap((e) => (e.kind === 'module' ? [e.containerId] : [])));
      const closed = new Set<string>();
      for (const entry of [...gone].reverse()) {
        if (entry.kind !== 'module' || stillOpen.has(entry.containerId) || closed.has(entry.containerId))
          continue;
        closed.add(entry.containerId);
        if (!entry.containerId.startsWith(LOCAL_CONTAINER_PREFIX)) {
          this.messenger.post({ type: 'page', action: 'closeContainer', containerId: entry.containerId });
        }
      }
    }
    this.messenger.post({
      type: 'page',
      action: 'stack',
      containers: this.containers.map((c) => ({ containerId: c.containerId, pages: [...c.pages] })),
    });
    this.notifyListeners();
  }

  private pagesOf(containerId: string): ModulePageEntry[] {
    return this.list.filter(
      (e): e is ModulePageEntry => e.kind === 'module' && e.containerId === containerId,
    );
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
}
