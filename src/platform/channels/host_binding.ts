// How envelopes physically reach the host. One binding is installed per process.
import type { Disposer } from '../observable/disposer';

export interface HostBinding {
  /** Posts one encoded envelope to the host, synchronously, so messages leave in call order. */
  send(text: string): void;
  /** Receives encoded envelopes from the host until disposed. */
  listen(receive: (text: string) => void): Disposer;
  /** False when there is no host at all: every invocation then fails as a missing handler. */
  readonly connected: boolean;
}

/** Used when no host is present: nothing leaves, nothing arrives. */
export const detachedBinding: HostBinding = {
  connected: false,
  send() {},
  listen() {
    return () => {};
  },
};
