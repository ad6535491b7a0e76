// The module's only logger. Every line goes to the host on "qz_nimbo/log"; nothing is written locally.
import { MethodChannel } from '@/platform/channels/method_channel';
import { textForm } from '@/platform/text/text_form';

export type LogInfo = {
  message: string;
  tag: string;
  source?: string | null;
  method?: unknown;
  data?: unknown;
};

export type LogError = Omit<LogInfo, 'tag'> & {
  tag?: string;
  error?: unknown;
  stackTrace?: string | null;
};

const DEFAULT_ERROR_TAG = 'Nimbo';

export class QZNimboLog {
  private static readonly channel = new MethodChannel('qz_nimbo/log');

  private constructor() {}

  /** Sends one line; completes normally whatever fails, including building the line. */
  static async info({ message, tag, source, method, data }: LogInfo): Promise<void> {
    try {
      const line = QZNimboLog._message(message, data, method, source);
      await QZNimboLog.channel.invokeMethod('info', { tag, message: line });
    } catch {
      // The host decides whether it logs; a failed line is dropped.
    }
  }

  /**
   * Sends one error line; a failed send is resent once as "info". Only a failure while building the line
   * (a value whose text form fails) reaches the caller, and then nothing is sent.
   */
  static async error({
    message,
    tag = DEFAULT_ERROR_TAG,
    source,
    method,
    data,
    error,
    stackTrace,
  }: LogError): Promise<void> {
    let line = QZNimboLog._message(message, data, method, source);
    if (error !== undefined && error !== null) line += `\nerror: ${textForm(error)}`;
    if (stackTrace !== undefined && stackTrace !== null) line += `\n${stackTrace}`;
    try {
      await QZNimboLog.channel.invokeMethod('error', { tag, message: line });
    } catch {
      await QZNimboLog.sendInfo(tag, line);
    }
  }

  /** The line: "[source] message method=m data", each part only when given. */
  static _message(message: string, data?: unknown, method?: unknown, source?: string | null): string {
    let line = source !== undefined && source !== null ? `[${source}] ${message}` : message;
    if (method !== undefined && method !== null) line += ` method=${textForm(method)}`;
    if (data !== undefined && data !== null) {
      const text = textForm(data);
      if (text !== '') line += ` ${text}`;
    }
    return line;
  }

  private static async sendInfo(tag: string, line: string): Promise<void> {
    try {
      await QZNimboLog.channel.invokeMethod('info', { tag, message: line });
    } catch {
      // dropped, as for info
    }
  }
}
