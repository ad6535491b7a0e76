// A property-based harness for every place where host input enters the module. Each entry point is one
// row: how to build its subject, what to generate, how to feed one input, which failures the entry point
// may answer bad input with, and a valid input that must still work afterwards. The runner feeds each
// row at least 1,000 generated inputs and fails on any other failure and on any uncaught error.
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { decodeMessage, encodeMessage, recordFromEntries, toWire } from '../channels/channel_codec';
import { isHostFailure, isMissingHandler, MissingHandlerError } from '../channels/channel_errors';
import { setAsyncErrorHandler } from '../errors/async_error_guard';
import { createMemoryHost } from './memory_host';
import type { SimulatedHost } from './simulated_host';

export type HostInputEntryPoint<S = unknown> = {
  readonly name: string;
  /** What to generate; `hostValue()` for a value as the host's encoding delivers it. */
  readonly input: fc.Arbitrary<unknown>;
  /** A fresh subject (a bridge, a host, a mounted app) for this entry point. */
  readonly setup: () => S | Promise<S>;
  /** Feeds one input; throws (or rejects) only with the failures `isSpecifiedFailure` accepts. */
  readonly feed: (input: unknown, subject: S) => unknown;
  /** The failures the entry point may answer bad input with; none when absent. */
  readonly isSpecifiedFailure?: (error: unknown) => boolean;
  /** Errors that may reach the module's error guard by design (a page's unawaited host call, say). */
  readonly isSpecifiedUncaught?: (error: unknown) => boolean;
  /** After the generated inputs: a valid input still works. */
  readonly checkValid: (subject: S) => unknown;
  readonly teardown?: (subject: S) => unknown;
  /** Defaults to 1,000. */
  readonly numRuns?: number;
};

/** Keeps a row's subject type while the table holds rows of many types. */
export function entryPoint<S>(entry: HostInputEntryPoint<S>): HostInputEntryPoint<unknown> {
  return entry as unknown as HostInputEntryPoint<unknown>;
}

/** Keys that break code which treats a host map as an object with methods. */
export const TRICKY_KEYS = [
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'then',
  '$map',
  '$bytes',
  'length',
  '',
] as const;

/**
 * Any value the host's encoding can deliver (null, booleans, numbers, text, bytes, lists, maps with text
 * or other keys), exactly as the module decodes it. `keys` are mixed into the maps' keys, so that the
 * maps a reader looks into carry the names it reads, with values of every kind.
 */
export function hostValue(options: { keys?: readonly string[]; depth?: number } = {}): fc.Arbitrary<unknown> {
  const keys = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.constantFrom(...(options.keys?.length ? options.keys : ['key']), ...TRICKY_KEYS),
    },
    { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
  );
  const { value } = fc.letrec((tie) => ({
    leaf: fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.constantFrom(0, 1, -1, 2 ** 53, -(2 ** 31), 1.5),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string({ maxLength: 12 }),
      fc.constantFrom('', ' ', 'true', '1', 'null', 'toString', 'talvik', 'en'),
      fc.uint8Array({ maxLength: 4 }),
    ),
    value: fc.oneof(
      { depthSize: 'small', maxDepth: options.depth ?? 3 },
      { weight: 4, arbitrary: tie('leaf') },
      { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
      {
        weight: 2,
        arbitrary: fc.array(fc.tuple(keys, tie('value')), { maxLength: 5 }).map(recordFromEntries),
      },
      {
        weight: 1,
        arbitrary: fc
          .array(fc.tuple(fc.oneof(tie('leaf'), keys), tie('value')), { maxLength: 4 })
          .map((entries) => new Map(entries)),
      },
    ),
  }));
  // Through the encoding and back: the module only ever sees what decoding produces.
  return value.map((v) => decodeMessage(encodeMessage(v)));
}

/**
 * A map (most of the time) whose entries are the `keys` a reader looks for, each present or not, with
 * values of every kind, plus a few tricky extra keys; as a plain map or a `Map`. Otherwise any value.
 */
export function hostMap(keys: readonly string[]): fc.Arbitrary<unknown> {
  const value = hostValue({ depth: 2 });
  const known = fc.record(Object.fromEntries(keys.map((key) => [key, value])), { requiredKeys: [] });
  const extra = fc.array(fc.tuple(fc.constantFrom(...TRICKY_KEYS), value), { maxLength: 2 });
  const entries = fc
    .tuple(known, extra)
    .map(
      ([k, e]): Array<readonly [string, unknown]> => [...Object.entries(k as Record<string, unknown>), ...e],
    );
  return fc
    .oneof(
      { weight: 5, arbitrary: entries.map(recordFromEntries) },
      { weight: 1, arbitrary: entries.map((e) => new Map<unknown, unknown>(e)) },
      {
        weight: 1,
        arbitrary: fc.tuple(entries, value).map(([e, v]) => new Map<unknown, unknown>([...e, [1, v]])),
      },
      { weight: 1, arbitrary: hostValue({ keys }) },
    )
    .map((v) => decodeMessage(encodeMessage(v)));
}

/** The wire form of a generated value, for building raw envelopes. */
export function wireValue(options: { keys?: readonly string[] } = {}): fc.Arbitrary<unknown> {
  return hostValue(options).map((v) => toWire(v));
}

/**
 * Texts as the transport may deliver them: anything at all, any JSON, envelopes with fields of the
 * wrong kind, tagged forms that do not decode, and well-formed envelopes with generated contents.
 */
export function transportText(options: {
  channels: readonly string[];
  methods: readonly string[];
  events: readonly string[];
  routes: readonly string[];
}): fc.Arbitrary<string> {
  const anyField = fc.oneof(wireValue(), fc.integer({ min: 0, max: 5 }), fc.string({ maxLength: 6 }));
  const badTagged = fc.constantFrom(
    { $map: [[1]] },
    { $map: 'x' },
    { $bytes: '%%%' },
    { $bytes: 7 },
    { $map: [[{ $bytes: '!' }, 1]] },
  );
  const envelope = fc.record(
    {
      type: fc.oneof(
        fc.constantFrom('invoke', 'result', 'error', 'notImplemented', 'page', 'app'),
        fc.string({ maxLength: 6 }),
      ),
      id: fc.oneof(
        fc.integer({ min: 0, max: 5 }),
        fc.double(),
        fc.string({ maxLength: 3 }),
        fc.constant(null),
      ),
      channel: fc.oneof(fc.constantFrom(...options.channels), fc.string({ maxLength: 6 })),
      method: fc.oneof(fc.constantFrom(...options.methods), fc.string({ maxLength: 6 })),
      args: fc.oneof(wireValue(), badTagged),
      result: fc.oneof(wireValue(), badTagged),
      code: anyField,
      message: anyField,
      details: anyField,
      event: fc.oneof(fc.constantFrom(...options.events), fc.string({ maxLength: 6 })),
      containerId: fc.oneof(fc.constantFrom('c1', 'c2', '10', '2'), anyField),
      route: fc.oneof(fc.constantFrom(...options.routes), anyField),
      pageId: fc.oneof(fc.constantFrom('h1', 'p1'), anyField),
      name: anyField,
      requestId: anyField,
    },
    { requiredKeys: ['type'] },
  );
  return fc.oneof(
    { weight: 1, arbitrary: fc.string({ maxLength: 20 }) },
    { weight: 1, arbitrary: fc.json({ maxDepth: 3 }) },
    { weight: 6, arbitrary: envelope.map((e) => JSON.stringify(e)) },
  );
}

/** A host failure or a missing handler: how the host refuses a call. */
export function isHostRefusal(error: unknown): boolean {
  return isHostFailure(error) || isMissingHandler(error);
}

type HostReply = { kind: 'answer'; value: unknown } | { kind: 'fail' } | { kind: 'missing' };

/**
 * A row for one host answer that a bridge reads: the host answers the method with generated values (or
 * refuses it), and `call` must resolve or fail only as `isSpecifiedFailure` allows. With
 * `refusalsReachCaller` (the default) a host failure or missing handler may reach the caller; without
 * it the bridge must absorb them.
 */
export function hostAnswer(options: {
  channel: string;
  method: string;
  name?: string;
  /** The keys the bridge reads in the answer. */
  keys?: readonly string[];
  call: () => Promise<unknown>;
  /** How the host may refuse; leave out "missing" where the bridge retries it with waits. */
  refusals?: ReadonlyArray<'fail' | 'missing'>;
  refusalsReachCaller?: boolean;
  isSpecifiedFailure?: (error: unknown) => boolean;
  /** A valid answer, and what the call must give for it. */
  valid: unknown;
  expectValid: (value: unknown) => void;
}): HostInputEntryPoint {
  const refusals = options.refusals ?? ['fail', 'missing'];
  const reply: fc.Arbitrary<HostReply> = fc.oneof(
    {
      weight: 5,
      arbitrary: hostMap(options.keys ?? []).map((value): HostReply => ({ kind: 'answer', value })),
    },
    ...(refusals.length > 0
      ? [{ weight: 1, arbitrary: fc.constantFrom(...refusals).map((kind): HostReply => ({ kind })) }]
      : []),
  );
  return entryPoint<{ host: SimulatedHost; reply: HostReply }>({
    name: options.name ?? `answer to ${options.channel} ${options.method}`,
    input: reply,
    setup: () => {
      const host = createMemoryHost();
      const subject = { host, reply: { kind: 'answer', value: null } as HostReply };
      host.handle(options.channel, options.method, () => {
        const { reply } = subject;
        if (reply.kind === 'fail') throw { code: 'REFUSED', message: 'refused', details: null };
        if (reply.kind === 'missing') throw new MissingHandlerError(options.channel, options.method);
        return reply.value;
      });
      return subject;
    },
    async feed(input, subject) {
      subject.reply = input as HostReply;
      await options.call();
    },
    isSpecifiedFailure: (error) =>
      ((options.refusalsReachCaller ?? true) && isHostRefusal(error)) ||
      (options.isSpecifiedFailure?.(error) ?? false),
    async checkValid(subject) {
      subject.reply = { kind: 'answer', value: options.valid };
      options.expectValid(await options.call());
    },
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** One test per entry point. */
export function runHostInputEntryPoints(entries: readonly HostInputEntryPoint[], timeoutMs = 120_000): void {
  for (const entry of entries) {
    it(
      `${entry.name}: generated input never breaks it, and a valid input still works`,
      async () => {
        const uncaught: unknown[] = [];
        const keep = (error: unknown) => {
          if (!entry.isSpecifiedUncaught?.(error)) uncaught.push(error);
        };
        const stopGuard = setAsyncErrorHandler(keep);
        process.on('unhandledRejection', keep);
        const subject = await entry.setup();
        try {
          await fc.assert(
            fc.asyncProperty(entry.input, async (input) => {
              try {
                await entry.feed(input, subject);
              } catch (error) {
                if (!entry.isSpecifiedFailure?.(error)) throw error;
              }
              await settle();
              expect(uncaught).toEqual([]);
            }),
            { numRuns: entry.numRuns ?? 1000 },
          );
          await entry.checkValid(subject);
          await settle();
          expect(uncaught).toEqual([]);
        } finally {
          await entry.teardown?.(subject);
          process.off('unhandledRejection', keep);
          stopGuard();
        }
      },
      timeoutMs,
    );
  }
}
