// A locale as the module uses it: a language and, optionally, a country, script or region code.

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The locale's text form, "pt_BR" or "en". */
export function appLocaleName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
