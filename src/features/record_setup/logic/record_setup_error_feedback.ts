// Which feedback an error of the setup list gets: a host toast for what the user can act on at once,
// a one-button alert for the rest.
import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import { isHostFailure } from '@/platform/channels/channel_errors';

export type RecordSetupErrorFeedback = { readonly kind: 'toast' | 'alert'; readonly text: string };

/** The host's code of a host failure; the empty text for any other error. */
export function recordSetupErrorCode(error: unknown): string {
  return isHostFailure(error) ? error.code : '';
}

export function recordSetupErrorFeedback(
  texts: AppLocalizationsTexts,
  error: unknown,
): RecordSetupErrorFeedback {
  switch (recordSetupErrorCode(error)) {
    case 'SCHEDULED_RECORDING':
      return { kind: 'toast', text: texts.recordSetupCancelScheduledRecording };
    case 'BUSY':
      return { kind: 'toast', text: texts.recordSetupBusy };
    case 'STALE_RECORD':
    case 'NOT_FOUND':
      return { kind: 'alert', text: texts.recordSetupStale };
    case 'CAPTURE_NOT_READY':
      return { kind: 'alert', text: texts.recordSetupCapturePending };
    default:
      return { kind: 'alert', text: texts.recordSetupError };
  }
}
