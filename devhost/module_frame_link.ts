// The devhost's end of the module's postMessage channel. The module frame is served from another site
// than the devhost page (its own renderer, as a web view beside native UI), but a test may load a
// fixture page of the devhost's own origin into it: both origins are the host's, nothing else is.
import {
  FRAME_HOST_ORIGIN_PARAM,
  FRAME_HOST_PARAM,
  FRAME_HOST_VALUE,
  loopbackOrigin,
} from '@/platform/channels/frame_binding';

/** Where the devhost serves the module frame from, when its page does not say. */
export function defaultModuleOrigin(page: URL): string {
  // The other loopback name is another site on the same server.
  const host = page.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return `${page.protocol}//${host}${page.port === '' ? '' : `:${page.port}`}`;
}

/** `?moduleOrigin=<loopback origin>` on the devhost page, else the default; `same` keeps the page's origin. */
export function moduleOriginOf(page: URL): string {
  const named = page.searchParams.get('moduleOrigin');
  if (named === 'same') return page.origin;
  return (named === null ? null : loopbackOrigin(named)) ?? defaultModuleOrigin(page);
}

export class ModuleFrameLink {
  // The origin of the document now in the frame, as its last message showed it.
  private target: string;

  constructor(
    readonly pageOrigin: string,
    readonly moduleOrigin: string,
    private readonly frameWindow: () => Window | null,
  ) {
    this.target = moduleOrigin;
  }

  /** The address the frame opens the module at. */
  moduleUrl(session: string): string {
    const query = new URLSearchParams({ [FRAME_HOST_PARAM]: FRAME_HOST_VALUE, session });
    if (this.moduleOrigin !== this.pageOrigin) query.set(FRAME_HOST_ORIGIN_PARAM, this.pageOrigin);
    return `${this.moduleOrigin}/?${query}`;
  }

  /** True while the frame holds a page of the devhost's own origin (a fixture page). */
  get holdsPageOrigin(): boolean {
    return this.target === this.pageOrigin;
  }

  post(text: string): void {
    this.frameWindow()?.postMessage(text, this.target);
  }

  /** The text of a message from the frame's window with one of the host's origins, else null. */
  read(event: MessageEvent): string | null {
    const frame = this.frameWindow();
    if (frame === null || event.source !== frame || typeof event.data !== 'string') return null;
    if (event.origin !== this.moduleOrigin && event.origin !== this.pageOrigin) return null;
    this.target = event.origin;
    return event.data;
  }
}
