// One devhost page: the simulated host, linked to the module's iframe over postMessage, and the
// `window.devhost` API over it. Only messages from the iframe's window, with this page's origin, are read.
import { SimulatedHost } from '@/platform/testing/simulated_host';
import { createDevhostApi } from './devhost_api';
import { type InstalledFeature, installFeatures } from './features/installed_features';
import { installDefaultHandlers } from './handlers/default_handlers';
import { DevhostRedraw } from './ui/devhost_redraw';

export class DevhostSession {
  readonly host: SimulatedHost;
  readonly session = crypto.randomUUID();
  readonly features: readonly InstalledFeature[];
  private frame: HTMLIFrameElement | null = null;
  private markReady: () => void = () => {};
  private readyPromise = this.nextReady();

  constructor(win: Window = window) {
    const origin = win.location.origin;
    this.host = new SimulatedHost((text) => this.frame?.contentWindow?.postMessage(text, origin));
    win.addEventListener('message', (event: MessageEvent) => {
      if (!this.frame || event.source !== this.frame.contentWindow) return;
      if (event.origin !== origin || typeof event.data !== 'string') return;
      this.host.receive(event.data);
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
    this.frame?.contentWindow?.location.reload();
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
    return `/?host=devhost&session=${encodeURIComponent(this.session)}`;
  }
}

export const devhostSession = new DevhostSession();
