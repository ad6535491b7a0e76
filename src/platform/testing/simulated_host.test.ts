/*
 * Plays the module's side of the wire against a `SimulatedHost` to check which answers get out
 * around a reload. Encoded envelopes go in through `receive`, and whatever the host transmits is
 * decoded into `sent`. `ready` has to come first, and again after each `resetModule`, because the
 * host holds its messages back until then.
 */
import { describe, expect, it } from 'vitest';
import { decodeMessage, encodeMessage } from '../channels/channel_codec';
import { SimulatedHost } from './simulated_host';

function hostWithWire() {
  const sent: unknown[] = [];
  const host = new SimulatedHost((text) => sent.push(decodeMessage(text)));
  const ready = () => host.receive(encodeMessage({ type: 'app', event: 'ready' }));
  const call = (id: number, method: string) =>
    host.receive(encodeMessage({ type: 'invoke', id, channel: 'test/slow', method, args: null }));
  return { host, sent, ready, call };
}

describe('SimulatedHost across a module reload', () => {
  it.each([
    ['an answer', (release: { resolve: (v: unknown) => void }) => release.resolve('old answer')],
    ['a failure', (release: { reject: (e: unknown) => void }) => release.reject({ code: 'late' })],
  ])('never sends %s computed for the module before the reload', async (_name, settle) => {
    const { host, sent, ready, call } = hostWithWire();
    let release: { resolve: (v: unknown) => void; reject: (e: unknown) => void } | null = null;
    host.handle('test/slow', 'held', () => new Promise((resolve, reject) => (release = { resolve, reject })));
    host.handle('test/slow', 'quick', () => 'new answer');
    ready();
    // The host runs the handler synchronously inside `receive`, so `release` is already set when
    // this returns.
    call(1, 'held');
    await Promise.resolve();
    host.resetModule();
    ready();
    // The reloaded module numbers its calls from 1 again.
    call(1, 'quick');
    await Promise.resolve();
    // The held call began in generation 0 and the reload made it 1, so its outcome is dropped;
    // otherwise `sent` would get a second message with id 1.
    settle(release as never);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const answers = sent.filter((m) => (m as { type: string }).type !== 'page');
    expect(answers).toEqual([{ type: 'result', id: 1, result: 'new answer' }]);
    // A reload leaves the log alone, so the old call's entry can still be found.
    expect(host.log.find((e) => e.method === 'held')?.outcome).toBe('dropped');
  });

  it('still answers calls that arrive after the reload', async () => {
    const { host, sent, ready, call } = hostWithWire();
    host.handle('test/slow', 'later', async () => 'fine');
    ready();
    host.resetModule();
    ready();
    call(7, 'later');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([{ type: 'result', id: 7, result: 'fine' }]);
  });
});
