/*
 * Checks which kind of feedback and which text an error gets, one row for each case. The two toast
 * codes come first, then the alerts, then errors that carry no host code at all.
 */
import { expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { HostFailureError } from '@/platform/channels/channel_errors';
import { recordSetupErrorFeedback } from './record_setup_error_feedback';

const texts = lookupAppLocalizations({ languageCode: 'en' });

// STALE_RECORD and NOT_FOUND share one text. DEVICE_MISMATCH has no case of its own, so it shows
// that an unlisted host code falls to the general alert, just as a FormatError does.
it.each([
  {
    error: new HostFailureError('SCHEDULED_RECORDING'),
    kind: 'toast',
    text: texts.recordSetupCancelScheduledRecording,
  },
  { error: new HostFailureError('BUSY'), kind: 'toast', text: texts.recordSetupBusy },
  { error: new HostFailureError('STALE_RECORD'), kind: 'alert', text: texts.recordSetupStale },
  { error: new HostFailureError('NOT_FOUND'), kind: 'alert', text: texts.recordSetupStale },
  { error: new HostFailureError('CAPTURE_NOT_READY'), kind: 'alert', text: texts.recordSetupCapturePending },
  { error: new HostFailureError('DEVICE_MISMATCH'), kind: 'alert', text: texts.recordSetupError },
  { error: new FormatError('bad preset'), kind: 'alert', text: texts.recordSetupError },
  // A plain object that only looks like a host failure is no host failure.
  { error: { code: 'BUSY' }, kind: 'alert', text: texts.recordSetupError },
])('gives $error.code a $kind', ({ error, kind, text }) => {
  expect(recordSetupErrorFeedback(texts, error)).toEqual({ kind, text });
});
