/*
 * Runs MethodChannel, HostMessenger and the bindings together in both directions: module calls
 * answered by a host, and host calls answered by a channel handler. Most tests use a memory host
 * with scripted handlers; the last group mainly uses a raw binding that shows the sent envelopes
 * and delivers hand-written text. Either kind attaches itself to the one process-wide messenger,
 * so a test must create its host before calling the channel, and doing so fails whatever still
 * waited on the previous host. Handlers and the id counter live in that messenger and carry over
 * from test to test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryHost, flushHost } from '../testing/memory_host';
import { attachRawHost } from '../testing/raw_host';
import { ChannelCodecError } from './channel_codec';
import { HostFailureError, MissingHandlerError, UnsupportedMethodError } from './channel_errors';
import { detachedBinding } from './host_binding';
import { HostMessenger } from './host_messenger';
import { MethodChannel } from './method_channel';

/**
 * One channel serves the whole file because attaching a host swaps the binding inside the
 * messenger and leaves the messenger itself in place.
 */
const channel = new MethodChannel('test/channel');

// A handler survives a change of host, so one left behind would answer the next test's 'ping'
// where a missing handler is expected.
afterEach(() => channel.setMethodCallHandler(null));

/**
 * Turns a settled promise into a plain object whose key names the kind of ending, so one toEqual
 * checks both the kind and its fields, and a wrong kind shows up in the diff.
 */
async function outcome(promise: Promise<unknown>) {
  try {
    return { value: await promise };
  } catch (error) {
    if (error instanceof HostFailureError) return { failure: [error.code, error.message, error.details] };
    if (error instanceof MissingHandlerError) return { missing: `${error.channel} ${error.method}` };
    return { other: String(error) };
  }
}

describe('invoking the host', () => {
  it('tells an answer, a host failure and a missing handler apart', async () => {
    const host = createMemoryHost();
    host.handle('test/channel', 'ok', (args) => ({ echo: args }));
    host.handle('test/channel', 'fails', () => {
      // A plain object with these three fields is enough for the memory host to answer with an
      // error envelope, which the messenger turns into a HostFailureError.
      throw { code: 'BUSY', message: 'busy now', details: { retry: 1 } };
    });
    expect(await outcome(channel.invokeMethod('ok', { a: 1 }))).toEqual({ value: { echo: { a: 1 } } });
    expect(await outcome(channel.invokeMethod('fails'))).toEqual({
      failure: ['BUSY', 'busy now', { retry: 1 }],
    });
    expect(await outcome(channel.invokeMethod('absent'))).toEqual({ missing: 'test/channel absent' });
    // The unanswered 'absent' is listed too, so its failure was the host's reply and not a refusal
    // before sending.
    expect(host.calls().map((c) => c.method)).toEqual(['ok', 'fails', 'absent']);
  });

  it('fails every call as a missing handler when there is no host at all', async () => {
    // This binding reports connected as false, so invoke rejects before it takes an id or encodes
    // anything.
    HostMessenger.instance.attach(detachedBinding);
    expect(await outcome(channel.invokeMethod('anything'))).toEqual({ missing: 'test/channel anything' });
  });

  it('matches replies to requests when the host answers out of order', async () => {
    const host = createMemoryHost();
    // Each 'slow' call parks its own resolver here, so index 0 answers the first call and index 1
    // the second.
    const release: Array<() => void> = [];
    host.handle(
      'test/channel',
      'slow',
      (args) => new Promise((resolve) => release.push(() => resolve(args))),
    );
    const first = channel.invokeMethod('slow', 'first');
    const second = channel.invokeMethod('slow', 'second');
    // Both calls must have reached the handler by now; otherwise release[1] would be undefined,
    // the optional call would do nothing and the next await would hang.
    await flushHost();
    release[1]?.();
    await expect(second).resolves.toBe('second');
    release[0]?.();
    await expect(first).resolves.toBe('first');
  });

  it('sends calls in call order across channels', async () => {
    const host = createMemoryHost();
    const other = new MethodChannel('test/other');
    // No handler exists for these methods, so each call rejects; the empty catch keeps that from
    // surfacing as an unhandled rejection.
    void channel.invokeMethod('a').catch(() => {});
    void other.invokeMethod('b').catch(() => {});
    void channel.invokeMethod('c').catch(() => {});
    await flushHost();
    expect(host.calls().map((c) => c.method)).toEqual(['a', 'b', 'c']);
  });

  it('rejects a value the encoding cannot carry without sending anything', async () => {
    const host = createMemoryHost();
    // Encoding fails on the function before the call is recorded as pending or handed to the
    // binding. The flush below gives a wrongly sent envelope time to show up.
    await expect(channel.invokeMethod('bad', { fn: () => 1 })).rejects.toBeInstanceOf(ChannelCodecError);
    await flushHost();
    expect(host.calls()).toEqual([]);
  });

  it('delivers a map with a non-string key as a Map', async () => {
    const host = createMemoryHost();
    // As a JSON object key the number 1 would turn into the string '1', so the entry has to travel
    // as a pair and come back as a Map.
    host.handle('test/channel', 'headers', () => new Map<unknown, unknown>([[1, 'x']]));
    const answer = await channel.invokeMethod('headers');
    expect(answer).toEqual(new Map([[1, 'x']]));
  });
});

describe('answering the host', () => {
  it('answers a missing handler until one is set, then the handler answers', async () => {
    const host = createMemoryHost();
    await expect(host.invoke('test/channel', 'ping')).rejects.toBeInstanceOf(MissingHandlerError);
    channel.setMethodCallHandler(({ method, args }) => ({ method, args }));
    await expect(host.invoke('test/channel', 'ping', [1])).resolves.toEqual({ method: 'ping', args: [1] });
    channel.setMethodCallHandler(null);
    await expect(host.invoke('test/channel', 'ping')).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it("an older owner's disposer leaves a newer handler in place", async () => {
    const host = createMemoryHost();
    const disposeOlder = channel.setMethodCallHandler(() => 'older');
    const disposeNewer = channel.setMethodCallHandler(() => 'newer');
    // The messenger now holds the newer function, so the older disposer's identity check fails and
    // nothing is deleted.
    disposeOlder();
    await expect(host.invoke('test/channel', 'ping')).resolves.toBe('newer');
    disposeNewer();
    await expect(host.invoke('test/channel', 'ping')).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it('turns a thrown host failure into its code, message and details, and other errors into "error"', async () => {
    const host = createMemoryHost();
    // 'refuse' keeps its own code, message and details across the bridge, while the plain Error
    // from 'crash' keeps only its message under the general code 'error'.
    channel.setMethodCallHandler(async ({ method }) => {
      if (method === 'refuse') throw new HostFailureError('NOT_FOUND', 'gone', { id: 3 });
      throw new Error('broken');
    });
    const refused = await host.invoke('test/channel', 'refuse').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HostFailureError);
    expect(refused).toMatchObject({ code: 'NOT_FOUND', message: 'gone', details: { id: 3 } });
    await expect(host.invoke('test/channel', 'crash')).rejects.toMatchObject({
      code: 'error',
      message: 'broken',
    });
  });

  it('answers null when the handler returns nothing', async () => {
    const host = createMemoryHost();
    // JSON has no undefined, so dispatch replaces it with null before replying.
    channel.setMethodCallHandler(() => undefined);
    await expect(host.invoke('test/channel', 'event', { a: 1 })).resolves.toBeNull();
  });

  it('fails calls still waiting when the host connection is replaced', async () => {
    const host = createMemoryHost();
    // This promise never settles, so only the replacement of the host can end the call.
    host.handle('test/channel', 'never', () => new Promise(() => {}));
    const waiting = channel.invokeMethod('never');
    await flushHost();
    createMemoryHost();
    await expect(waiting).rejects.toBeInstanceOf(MissingHandlerError);
  });
});

/** A binding the test drives by hand, to send texts no well-behaved host would. */
const rawHost = attachRawHost;

describe('undecodable and failing traffic', () => {
  it('rejects the waiting call with the codec error when its reply cannot be decoded', async () => {
    const raw = rawHost();
    const waiting = channel.invokeMethod('ping');
    // Ids keep counting across tests, so the id is read from the sent envelope and not assumed to
    // be 1.
    const id = raw.sent.find((m) => m.type === 'invoke')?.id;
    // A $map entry needs a key and a value, and this one has a single item, so decoding throws.
    // The messenger then parses the text again as bare JSON to find the id and reject the matching
    // call.
    raw.deliver(JSON.stringify({ type: 'result', id, result: { $map: [['only one']] } }));
    await expect(waiting).rejects.toBeInstanceOf(ChannelCodecError);
    expect(HostMessenger.instance.waitingCalls).toBe(0);
  });

  it('answers an undecodable host call with an error', () => {
    const raw = rawHost();
    // The entry [1] lacks its value, yet id 8 is still readable, so the host gets an answer.
    raw.deliver(
      '{"type": "invoke", "id": 8, "channel": "test/channel", "method": "m", "args": {"$map": [[1]]}}',
    );
    // Text that is not JSON names no call and is dropped, which is why one error is expected below
    // and not two.
    raw.deliver('not json at all');
    expect(raw.sent.filter((m) => m.type !== 'app')).toEqual([
      expect.objectContaining({ type: 'error', id: 8, code: 'error' }),
    ]);
  });

  it('leaves nothing waiting when the send throws', async () => {
    // Throws for invocations alone, because attaching already sends a 'ready' envelope through the
    // same function and that one must pass.
    rawHost((text) => {
      if (text.includes('"invoke"')) throw new Error('bridge gone');
    });
    await expect(channel.invokeMethod('ping')).rejects.toThrow('bridge gone');
    expect(HostMessenger.instance.waitingCalls).toBe(0);
  });

  it('reports a handler whose own host call found no handler as an error, not as a missing handler', async () => {
    const host = createMemoryHost();
    // 'unsupported' is a deliberate refusal and becomes notImplemented. 'relay' fails with the
    // MissingHandlerError of its own call to 'notThere', which must reach the host as a failure
    // with code 'error'.
    channel.setMethodCallHandler(async ({ method }) => {
      if (method === 'unsupported') throw new UnsupportedMethodError(method);
      return channel.invokeMethod('notThere');
    });
    await expect(host.invoke('test/channel', 'unsupported')).rejects.toBeInstanceOf(MissingHandlerError);
    const failed = await host.invoke('test/channel', 'relay').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(HostFailureError);
    expect(failed).toMatchObject({ code: 'error', message: expect.stringContaining('notThere') });
  });
});
