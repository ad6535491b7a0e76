// Unit tests look texts up synchronously: every table is loaded before a test file runs, as the app
// loads the one it needs before its first frame.
import { loadAppLocalizations, supportedLocales } from './l10n/app_localizations';

await Promise.all(supportedLocales.map((locale) => loadAppLocalizations(locale)));
