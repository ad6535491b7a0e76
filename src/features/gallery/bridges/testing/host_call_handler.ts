// Catching the handler a bridge sets on its channel, running a host call or a reader and taking what
// it answered or threw, for tests that feed a bridge the host's input.
import { expect, vi } from 'vitest';
import { type MethodCallHandler, MethodChannel } from '@/platform/channels/method_channel';

/** The handler a bridge sets on `channel`, caught as it is set. */
export function handlerOf(channel: string, create: () => void): MethodCallHandler {
  const setHandler = vi.spyOn(MethodChannel.prototype, 'setMethodCallHandler');
  create();
  const index = setHandler.mock.contexts.findIndex((c) => c instanceof MethodChannel && c.name === channel);
  const handler = setHandler.mock.calls[index]?.[0];
  setHandler.mockRestore();
  if (!handler) throw new Error(`no handler set on ${channel}`);
  return handler;
}

/** What `run` answered, or what it threw. */
export function outcomeOf(run: () => unknown): { answer: unknown } | { error: unknown } {
  try {
    return { answer: run() };
  } catch (error) {
    return { error };
  }
}

/** What a reader read; a reader that fails must fail with a type error. */
export function readOrTypeError(read: () => unknown): unknown {
  const outcome = outcomeOf(read);
  if ('error' in outcome) expect(outcome.error).toBeInstanceOf(TypeError);
  return 'answer' in outcome ? outcome.answer : undefined;
}
