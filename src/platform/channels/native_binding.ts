// The binding a host app installs in its web view. The host injects `window.qzNimboNative` with a
// `postMessage(text)` that takes one envelope as JSON text, and delivers its own envelopes by calling
// `window.qzNimboReceive(text)`, which exists once the module has sent its "ready" envelope; the host
// holds its envelopes until then.
import type { HostBinding } from './host_binding';

type NativePort = { postMessage(text: string): void };

declare global {
  interface Window {
    qzNimboNative?: NativePort;
    qzNimboReceive?: (text: string) => void;
  }
}

function nativePort(win: Window): NativePort | null {
  const port: unknown = win.qzNimboNative;
  if (typeof port !== 'object' || port === null) return null;
  if (!('postMessage' in port) || typeof port.postMessage !== 'function') return null;
  const post = port.postMessage;
  return { postMessage: (text) => Reflect.apply(post, port, [text]) };
}

/** The production binding, or null when the page does not run inside the host app. */
export function createNativeBinding(win: Window = window): HostBinding | null {
  const port = nativePort(win);
  if (!port) return null;
  return {
    connected: true,
    send: (text) => port.postMessage(text),
    listen(receive) {
      const deliver = (text: unknown) => {
        if (typeof text === 'string') receive(text);
      };
      win.qzNimboReceive = deliver;
      return () => {
        if (win.qzNimboReceive === deliver) win.qzNimboReceive = undefined;
      };
    },
  };
}
