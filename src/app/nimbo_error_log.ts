// What the start-up error hooks log. They must never throw, whatever was thrown: a value whose text form
// fails is described by its kind instead.
import { stackOf } from '@/platform/errors/async_error_guard';
import type { ToolkitErrorDetails } from '@/platform/errors/toolkit_error_hook';
import { describeToolkitError } from '@/platform/errors/toolkit_error_hook';
import { textForm } from '@/platform/text/text_form';
import { QZNimboLog } from './qz_nimbo_log';

const TAG = 'NimboError';

/** The text form of any value, or a description of its kind when that fails. */
export function safeText(value: unknown): string {
  try {
    return textForm(value);
  } catch {
    try {
      return `<${Object.prototype.toString.call(value).slice(8, -1)} whose text form failed>`;
    } catch {
      return '<a value whose text form failed>';
    }
  }
}

function send(message: string, error: unknown, stackTrace: string | null, tag = TAG): void {
  QZNimboLog.error({ message, tag, error: safeText(error), stackTrace }).catch(() => {
    // The logger only fails while building a line; ours is built from text.
  });
}

export const NimboErrorLog = {
  uncaughtAsync(error: unknown, stackTrace: string | null): void {
    send('Unhandled zone error', error, stackTrace);
  },

  platform(error: unknown, stackTrace: string | null): void {
    send('Unhandled platform dispatcher error', error, stackTrace);
  },

  toolkit(details: ToolkitErrorDetails): void {
    // The description never throws: it falls back to the value's kind itself.
    send(`Nimbo framework error\n${describeToolkitError(details)}`, details.error, stackOf(details.error));
  },

  glassPreload(error: unknown, stackTrace: string | null): void {
    send('Glass shader preload failed', error, stackTrace, 'NimboUI');
  },
};
