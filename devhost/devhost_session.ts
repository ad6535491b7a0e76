// One devhost page: the simulated host, linked to the module's iframe over postMessage, and the
// `window.devhost` API over it.
import { SimulatedHost } from '@/platform/testing/simulated_host';
import { createDevhostApi } from './devhost_api';
import { type InstalledFeature, installFeatures } from './features/installed_features';
import { installDefaultHandlers } from './handlers/default_handlers';
import { ModuleFrameLink, moduleOriginOf } from './module_frame_link';
import { DevhostRedraw } from './ui/devhost_redraw';

export class DevhostSession {
  readonly host: SimulatedHost;
  readonly session = crypto.randomUUID();
  readonly features: readonly InstalledFeature[];
  private frame: HTMLIFrameElement | null = null;
  readonly link: ModuleFrameLink;
  private markReady: () => void = () => {};
  private readyPromise = this.nextReady();

  constructor(win: Window = window) {
    const origin = win.location.origin;
    this.link = new ModuleFrameLink(
      origin,
      moduleOriginOf(new URL(win.location.href)),
      () => this.frame?.contentWindow ?? null,
    );
    this.host = new SimulatedHost((text) => this.link.post(text));
    win.addEventListener('message', (event: MessageEvent) => {
      const text = this.link.read(event);
      if (text === null) return;
      this.host.receive(text);
      if (this.host.ready) this.markReady();
    });
    DevhostRedraw.of(this.host).watch(this.host);
    installDefaultHandlers(this.host, { session: this.session, origin });
    this.features = installFeatures(this.host, { session: this.session, origin });
    win.devhost = createDevhostApi(this);
  }

  /** Resolves once the module listens (again, after a reload). */
  get ready(): Promise<void> {
    return this.readyPromise;
  }

  /** Reloads the module's web view; handlers stay, pages and pending calls go. */
  reloadModule(): Promise<void> {
    this.host.resetModule();
    this.readyPromise = this.nextReady();
    // Another site's document can only be sent somewhere, not reloaded: open its address again.
    if (this.link.holdsPageOrigin) this.frame?.contentWindow?.location.reload();
    else if (this.frame) this.frame.contentWindow?.location.replace(this.frame.src);
    return this.readyPromise;
  }

  private nextReady(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.markReady = resolve;
    });
  }

  /** The iframe the module runs in; set once React has mounted it. */
  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  get moduleUrl(): string {
    return this.link.moduleUrl(this.session);
  }
}

export const devhostSession = new DevhostSession();
