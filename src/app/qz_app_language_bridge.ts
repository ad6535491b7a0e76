// Asks the host for its user-interface language over "qz_nimbo/app_language".
import { ChannelTypeError, HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { MethodChannel } from '@/platform/channels/method_channel';
import type { Locale } from '@/platform/locale/locale';
import { delay } from '@/platform/timers/delay';

const SUPPORTED_LANGUAGES: ReadonlySet<string> = new Set(['de', 'en', 'es', 'fr', 'it', 'ja', 'pt', 'zh']);
const MAX_ATTEMPTS = 5;
const RETRY_DELAY_MS = 50;

export class QZAppLanguageBridge {
  private static readonly channel = new MethodChannel('qz_nimbo/app_language');

  private constructor() {}

  /**
   * The host's language tag, or null. Retried only while the host has no handler yet (5 tries, 50 ms
   * apart); a host failure ends it at once; an answer that is not text is passed on.
   */
  static async getCurrentLanguage(): Promise<string | null> {
    for (let attempt = 1; ; attempt++) {
      let answer: unknown;
      try {
        answer = await QZAppLanguageBridge.channel.invokeMethod('getCurrentLanguage');
      } catch (error) {
        if (error instanceof HostFailureError) return null;
        if (!(error instanceof MissingHandlerError)) throw error;
        if (attempt >= MAX_ATTEMPTS) return null;
        await delay(RETRY_DELAY_MS);
        continue;
      }
      if (answer === null || answer === undefined) return null;
      if (typeof answer !== 'string') {
        throw new ChannelTypeError(`getCurrentLanguage answered a ${typeof answer}, not a language tag`);
      }
      return answer;
    }
  }

  /** The host's language as a locale, or null. */
  static async getCurrentLocale(): Promise<Locale | null> {
    return QZAppLanguageBridge._localeFromLanguage(await QZAppLanguageBridge.getCurrentLanguage());
  }

  /**
   * The locale rule: trimmed, "_" as "-", lower case; the first part must be a supported language; the
   * second part, upper-cased, is the country (a script such as "Hans" lands there too).
   */
  static _localeFromLanguage(language: string | null | undefined): Locale | null {
    if (language === null || language === undefined) return null;
    const normalized = language.trim().replaceAll('_', '-').toLowerCase();
    if (normalized === '') return null;
    const [languageCode = '', country] = normalized.split('-');
    if (!SUPPORTED_LANGUAGES.has(languageCode)) return null;
    return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
  }
}
