// A host binding that the test drives by hand, to send texts no well-behaved host would: it records
// what the module posts and answers nothing itself.
import { HostMessenger } from '../channels/host_messenger';

export type RawHost = {
  /** The module's messages, oldest first, as parsed JSON. */
  readonly sent: Array<Record<string, unknown>>;
  /** Hands the module one text as the transport would. */
  deliver(text: string): void;
};

/** Attaches the process-wide messenger to a raw host; `onSend` sees each text before it is recorded. */
export function attachRawHost(onSend: (text: string) => void = () => {}): RawHost {
  const sent: Array<Record<string, unknown>> = [];
  let toModule: ((text: string) => void) | null = null;
  HostMessenger.instance.attach({
    connected: true,
    send(text) {
      onSend(text);
      sent.push(JSON.parse(text));
    },
    listen(receive) {
      toModule = receive;
      return () => {
        toModule = null;
      };
    },
  });
  return { sent, deliver: (text) => toModule?.(text) };
}
