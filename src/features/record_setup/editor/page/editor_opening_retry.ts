// The editor's two opening calls may land before the host has wired its channels: such a failure gets
// one more attempt 100 ms later; any other failure fails the opening load at once.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { isHostFailure, isMissingHandler } from '@/platform/channels/channel_errors';
import { errorKindName } from '@/platform/errors/error_kind';

export const EDITOR_LOG_TAG = 'RecordSetupBridgeNimbo';
export const EDITOR_LOG_SOURCE = 'RecordSetupEditorPage';
export const OPENING_RETRY_DELAY_MS = 100;
const MAX_ATTEMPTS = 2;

const TRANSIENT_CODES = new Set(['channel-error', 'unavailable', 'not_implemented']);
const TRANSIENT_PHRASES = ['unable to establish connection on channel', 'no implementation found for method'];

/** A missing handler, a "not wired yet" code, or a message saying so, whatever its code. */
export function isTransientPageBridgeError(error: unknown): boolean {
  if (isMissingHandler(error)) return true;
  if (!isHostFailure(error)) return false;
  if (TRANSIENT_CODES.has(error.code.toLowerCase())) return true;
  const message = (error.message ?? '').toLowerCase();
  return TRANSIENT_PHRASES.some((phrase) => message.includes(phrase));
}

export type RetryDelay = (ms: number) => Promise<void>;

const wait: RetryDelay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `call` at most twice; each failure is logged, and only a transient first one is retried. */
export async function invokePageBridgeWithRetry<T>(
  name: string,
  call: () => Promise<T>,
  delay: RetryDelay = wait,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await call();
    } catch (error) {
      const retry = attempt < MAX_ATTEMPTS && isTransientPageBridgeError(error);
      const data: Record<string, unknown> = { type: errorKindName(error) };
      if (isHostFailure(error)) {
        data.code = error.code;
        data.message = error.message;
      }
      void QZNimboLog.info({
        message: `editor.initialize ${name} failed attempt=${attempt} retry=${retry}`,
        tag: EDITOR_LOG_TAG,
        source: EDITOR_LOG_SOURCE,
        data,
      });
      if (!retry) throw error;
      await delay(OPENING_RETRY_DELAY_MS);
    }
  }
}
