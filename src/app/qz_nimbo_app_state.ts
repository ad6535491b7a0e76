// The app root's state: the host's locale, absent until the host has answered. Asked once per process
// root; applied only while the root is on screen, and only when it differs from the current one.
import { loadAppLocalizations, supportedLocales } from '@/l10n/app_localizations';
import { type Locale, localeEquals, resolveLocale } from '@/platform/locale/locale';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import { QZAppLanguageBridge } from './qz_app_language_bridge';

export class QZNimboAppState extends ChangeNotifier {
  private current: Locale | null = null;
  private started = false;
  private onScreen = false;

  constructor(
    private readonly getCurrentLocale: () => Promise<Locale | null> = QZAppLanguageBridge.getCurrentLocale,
    // The host's texts are a chunk: loaded before the locale is applied, so it is applied once, complete.
    private readonly loadTexts: (locale: Locale) => Promise<unknown> = (locale) =>
      loadAppLocalizations(resolveLocale([locale], supportedLocales)),
  ) {
    super();
  }

  get locale(): Locale | null {
    return this.current;
  }

  /** The root is on screen until the returned disposer runs (React may detach and attach it again). */
  attach(): () => void {
    this.onScreen = true;
    return () => {
      this.onScreen = false;
    };
  }

  /** Starts the one language query; later calls return at once. */
  loadAppLocale(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.applyHostLocale();
  }

  private async applyHostLocale(): Promise<void> {
    const locale = await this.getCurrentLocale();
    if (!this.onScreen || this.isDisposed || locale === null || localeEquals(locale, this.current)) return;
    await this.loadTexts(locale);
    if (!this.onScreen || this.isDisposed || localeEquals(locale, this.current)) return;
    this.current = locale;
    this.notifyListeners();
  }
}
