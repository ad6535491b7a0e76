// One devhost page: the simulated host, linked to the module's iframe over postMessage, and the
// `window.devhost` API over it. Only messages from the iframe's window, with this page's origin, are read.
import { SimulatedHost } from '@/platform/testing/simulated_host';
import { createDevhostApi } from './devhost_api';
import { installDefaultHandlers } from './handlers/default_handlers';

export class DevhostSession {
  readonly host: SimulatedHost;
  readonly session = crypto.randomUUID();
  private frame: HTMLIFrameElement | null = null;
  private markReady: () => void = () => {};
  readonly ready = new Promise<void>((resolve) => {
    this.markReady = resolve;
  });

  constructor(win: Window = window) {
    const origin = win.location.origin;
    this.host = new SimulatedHost((text) => this.frame?.contentWindow?.postMessage(text, origin));
    win.addEventListener('message', (event: MessageEvent) => {
      if (!this.frame || event.source !== this.frame.contentWindow) return;
      if (event.origin !== origin || typeof event.data !== 'string') return;
      this.host.receive(event.data);
      if (this.host.ready) this.markReady();
    });
    installDefaultHandlers(this.host, { session: this.session, origin });
    win.devhost = createDevhostApi(this.host, this.ready, this.session);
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
