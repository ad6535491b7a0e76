// The binding for the simulated host: the module runs in an iframe of the devhost page and speaks
// over postMessage. Only messages from the parent window, with the expected origin, are read.
import type { HostBinding } from './host_binding';

export const FRAME_HOST_PARAM = 'host';
export const FRAME_HOST_VALUE = 'devhost';

/** The frame binding when the page was opened by the simulated host, else null. */
export function createFrameBinding(win: Window = window): HostBinding | null {
  const params = new URLSearchParams(win.location.search);
  if (params.get(FRAME_HOST_PARAM) !== FRAME_HOST_VALUE || win.parent === win) return null;
  // The devhost serves the module from its own origin; anything else is not our host.
  const hostOrigin = win.location.origin;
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
