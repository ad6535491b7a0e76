// A `fetch` for tests that holds back each answer until the test releases its headers and then its
// body, and that honours the abort signal the way the browser's fetch does.

export type FakeExchange = {
  readonly url: string;
  readonly init: RequestInit;
  /** Sends the status and headers; the body stays open until `end`. */
  respond(status?: number, headers?: Record<string, string>): void;
  /** Completes the body. */
  end(body?: string): void;
  /** Shorthand for respond + end. */
  reply(status: number, body: string, headers?: Record<string, string>): void;
  /** Fails the fetch before any headers (a network failure). */
  fail(error: unknown): void;
};

export type FakeFetch = {
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly exchanges: FakeExchange[];
  /** The latest exchange; throws when fetch was never called. */
  last(): FakeExchange;
};

export function createFakeFetch(): FakeFetch {
  const exchanges: FakeExchange[] = [];
  const fetch = (url: string, init: RequestInit): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      let body: ReadableStreamDefaultController<Uint8Array> | null = null;
      let settled = false;
      const signal = init.signal;
      const onAbort = () => {
        const reason = signal?.reason ?? new DOMException('aborted', 'AbortError');
        if (!settled) {
          settled = true;
          reject(reason);
        }
        body?.error(reason);
      };
      signal?.addEventListener('abort', onAbort);
      const exchange: FakeExchange = {
        url,
        init,
        respond(status = 200, headers = {}) {
          if (settled) return;
          settled = true;
          const stream = new ReadableStream<Uint8Array>({
            start(controller) {
              body = controller;
            },
          });
          const noBody = status === 204 || status === 304;
          resolve(new Response(noBody ? null : stream, { status, headers }));
        },
        end(text = '') {
          if (!body) return;
          if (text !== '') body.enqueue(new TextEncoder().encode(text));
          body.close();
        },
        reply(status, text, headers) {
          exchange.respond(status, headers);
          exchange.end(text);
        },
        fail(error) {
          if (settled) return;
          settled = true;
          reject(error);
        },
      };
      exchanges.push(exchange);
    });
  return {
    fetch,
    exchanges,
    last() {
      const exchange = exchanges.at(-1);
      if (!exchange) throw new Error('fetch was not called');
      return exchange;
    },
  };
}
