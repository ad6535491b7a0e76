// The UI toolkit's locale: a language code with an optional script and country code, and its usual way of
// resolving preferred locales against the supported ones.

export type Locale = {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
};

export function localeEquals(a: Locale | null | undefined, b: Locale | null | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode
  );
}

/** "pt_BR", "zh_Hans_CN", "en". */
export function localeName(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** A BCP 47 tag for the document: "pt-BR". */
export function localeTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

/** Reads a browser language tag ("pt-BR", "zh-Hans-CN"); null when it is not one. */
export function parseLanguageTag(tag: string): Locale | null {
  try {
    const parsed = new Intl.Locale(tag);
    return {
      languageCode: parsed.language,
      ...(parsed.script ? { scriptCode: parsed.script } : {}),
      ...(parsed.region ? { countryCode: parsed.region } : {}),
    };
  } catch {
    return null;
  }
}

/**
 * Picks the supported locale for a list of preferred ones, first hit wins: the exact locale, the same
 * language and script, the same language and country; else the first preferred locale's language (at
 * once when the next preferred locale has another language), else a country match, else the first
 * supported locale.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const first = supported[0];
  if (!first) throw new Error('No supported locales');
  if (preferred.length === 0) return first;
  const exact = new Map<string, Locale>();
  const byLanguageScript = new Map<string, Locale>();
  const byLanguageCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  for (const locale of supported) {
    exact.set(localeName(locale), locale);
    if (locale.scriptCode) setFirst(byLanguageScript, `${locale.languageCode}_${locale.scriptCode}`, locale);
    if (locale.countryCode) {
      setFirst(byLanguageCountry, `${locale.languageCode}_${locale.countryCode}`, locale);
      setFirst(byCountry, locale.countryCode, locale);
    }
    setFirst(byLanguage, locale.languageCode, locale);
  }
  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (let index = 0; index < preferred.length; index++) {
    const user = preferred[index];
    if (!user) continue;
    const hit = exact.get(localeName(user));
    if (hit) return hit;
    if (user.scriptCode) {
      const match = byLanguageScript.get(`${user.languageCode}_${user.scriptCode}`);
      if (match) return match;
    }
    if (user.countryCode) {
      const match = byLanguageCountry.get(`${user.languageCode}_${user.countryCode}`);
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const language = byLanguage.get(user.languageCode);
    if (language) {
      languageMatch = language;
      const next = preferred[index + 1];
      if (index === 0 && next?.languageCode !== user.languageCode) return language;
    }
    if (!countryMatch && user.countryCode) countryMatch = byCountry.get(user.countryCode);
  }
  return languageMatch ?? countryMatch ?? first;
}

function setFirst(map: Map<string, Locale>, key: string, locale: Locale): void {
  if (!map.has(key)) map.set(key, locale);
}
