// The binding for the simulated host: the module runs in an iframe of the devhost page and speaks
// over postMessage. Only messages from the parent window, with the host's origin, are read.
import type { HostBinding } from './host_binding';

export const FRAME_HOST_PARAM = 'host';
export const FRAME_HOST_VALUE = 'devhost';
/** The devhost page's origin, when it serves the module from another site than its own. */
export const FRAME_HOST_ORIGIN_PARAM = 'hostOrigin';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** `text` as an origin when it is exactly an http(s) origin on loopback, else null. */
export function loopbackOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!LOOPBACK_HOSTS.has(url.hostname) || url.origin !== text) return null;
  return url.origin;
}

/** The frame binding when the page was opened by the simulated host, else null. */
export function createFrameBinding(win: Window = window): HostBinding | null {
  const params = new URLSearchParams(win.location.search);
  if (params.get(FRAME_HOST_PARAM) !== FRAME_HOST_VALUE || win.parent === win) return null;
  // Without a named origin the host serves the module from its own. A named one must be loopback:
  // the address is the embedder's to choose, and the devhost never runs anywhere else.
  const named = params.get(FRAME_HOST_ORIGIN_PARAM);
  const hostOrigin = named === null ? win.location.origin : loopbackOrigin(named);
  if (hostOrigin === null) return null;
  const parent = win.parent;
  return {
    connected: true,
    send: (text) => parent.postMessage(text, hostOrigin),
    listen(receive) {
      const onMessage = (event: MessageEvent) => {
        if (event.source !== parent || event.origin !== hostOrigin || typeof event.data !== 'string') return;
        receive(event.data);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
  };
}
