// The UI toolkit's error hook: React reports render errors through the root's options.
import type { ErrorInfo } from 'react';
import { textForm } from '../text/text_form';

export type ToolkitErrorDetails = { error: unknown; componentStack: string | null; caught: boolean };

/** The toolkit's own text description of an error report. */
export function describeToolkitError(details: ToolkitErrorDetails): string {
  let text: string;
  try {
    text =
      details.error instanceof Error
        ? `${details.error.name}: ${details.error.message}`
        : textForm(details.error);
  } catch {
    // Never throws, whatever was thrown.
    text = '<a thrown value whose text form failed>';
  }
  const where = details.componentStack?.trim();
  return where ? `${text}\nThe error was thrown while rendering:\n${where}` : text;
}

/**
 * Root options that first give the toolkit's console report, then hand the details to `onError`.
 * `caught` is true when an error boundary kept the rest of the module running.
 */
export function toolkitErrorOptions(onError: (details: ToolkitErrorDetails) => void) {
  const report = (caught: boolean) => (error: unknown, info: ErrorInfo) => {
    const details = { error, componentStack: info.componentStack ?? null, caught };
    console.error(caught ? 'A page failed to render:' : 'The module failed to render:', error);
    onError(details);
  };
  return { onUncaughtError: report(false), onCaughtError: report(true) };
}
