// The scripting the simulated host's gallery sources share for the requests they answer later, as
// separate host calls: how late, how often, whether held until released, whether failed or missing.
import type { SimulatedHost } from '@/platform/testing/simulated_host';

export type GalleryRequestScript = {
  /** How long after the request the answer is sent (default 150 ms). */
  readonly delayMs?: number;
  /** How many times the answer is sent (default 1; 2 or more duplicates it). */
  readonly repeat?: number;
  /** Keep the answers until `release(kind)`. */
  readonly hold?: boolean;
  /** The request call itself fails with this host failure; nothing is answered later. */
  readonly fail?: { readonly code: string; readonly message?: string } | null;
  /** The host has no handler for the request. */
  readonly missing?: boolean;
  /** Answers exactly these arguments instead of the source's data (any value). */
  readonly answer?: unknown;
};

export type ScriptedRequestsOptions<K extends string> = {
  readonly host: SimulatedHost;
  readonly channel: string;
  /** Each kind's request method. */
  readonly requests: Readonly<Record<K, { readonly request: string }>>;
  /** The source's own answer to a request (run when the request arrives). */
  readonly answerFor: (kind: K, args: unknown) => unknown;
  /** Sends one answer to a request of `kind` that came with `request`. */
  readonly send: (kind: K, request: unknown, answer: unknown) => void;
  /** The held answers changed. */
  readonly onHeldChanged: () => void;
};

export class ScriptedRequests<K extends string> {
  private readonly scripts = new Map<K, GalleryRequestScript>();
  private readonly held = new Map<K, (() => void)[]>();

  constructor(private readonly options: ScriptedRequestsOptions<K>) {}

  /** How requests of one kind are answered from now on; `null` restores the default. */
  script(kind: K, script: GalleryRequestScript | null): void {
    if (script === null) this.scripts.delete(kind);
    else this.scripts.set(kind, script);
    this.install(kind);
  }

  /** Takes the kind's request on the channel, or leaves it unhandled while scripted missing. */
  install(kind: K): void {
    const { host, channel, requests } = this.options;
    const { request } = requests[kind];
    if (this.scripts.get(kind)?.missing) {
      host.unhandle(channel, request);
      return;
    }
    host.handle(channel, request, (args) => {
      const current = this.scripts.get(kind) ?? {};
      if (current.fail)
        throw { code: current.fail.code, message: current.fail.message ?? null, details: null };
      const answer = Object.hasOwn(current, 'answer') ? current.answer : this.options.answerFor(kind, args);
      const sendAll = () => {
        for (let i = 0; i < Math.max(1, current.repeat ?? 1); i++) this.options.send(kind, args, answer);
      };
      setTimeout(() => {
        if (current.hold) {
          const list = this.held.get(kind) ?? [];
          list.push(sendAll);
          this.held.set(kind, list);
          this.options.onHeldChanged();
        } else sendAll();
      }, current.delayMs ?? 150);
      return null;
    });
  }

  /** Sends the held answers of a kind now, oldest first or newest first; how many there were. */
  release(kind: K, order: 'oldestFirst' | 'newestFirst' = 'oldestFirst'): number {
    const pending = this.held.get(kind) ?? [];
    this.held.delete(kind);
    for (const send of order === 'newestFirst' ? [...pending].reverse() : pending) send();
    this.options.onHeldChanged();
    return pending.length;
  }

  /** Every kind answered by default again, nothing held. */
  reset(): void {
    this.scripts.clear();
    this.held.clear();
    for (const kind of Object.keys(this.options.requests) as K[]) this.install(kind);
    this.options.onHeldChanged();
  }

  /** How many answers each kind holds. */
  heldCounts(): Record<string, number> {
    const held: Record<string, number> = {};
    for (const [kind, list] of this.held) held[kind] = list.length;
    return held;
  }
}
