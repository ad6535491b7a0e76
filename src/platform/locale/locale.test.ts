/*
 * Runs browser tags through parsing and resolution together, against one supported list, and
 * compares the resulting names.
 */
import { describe, expect, it } from 'vitest';
import { type Locale, localeName, parseLanguageTag, resolveLocale } from './locale';

/**
 * Order matters: "en" comes first and is the last resort, and plain "pt" stands before its
 * countries, so it answers for the language alone.
 */
const supported: Locale[] = [
  { languageCode: 'en' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'pt' },
  { languageCode: 'pt', countryCode: 'BR' },
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'zh' },
];

const parse = (tags: string[]) => tags.map((t) => parseLanguageTag(t)).filter((l): l is Locale => l !== null);

describe('resolveLocale', () => {
  // "pt-AO" has no exact or country hit and falls to "pt". With "de-AT", "de-CH" the language
  // match is held back, as the next tag shares the language, and returned on the second round.
  it.each([
    [['pt-BR'], 'pt_BR'],
    [['pt-AO'], 'pt'],
    [['pt-PT', 'en'], 'pt_PT'],
    [['zh-Hans-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['en-GB'], 'en'],
    [['ko-KR'], 'en'],
    [[], 'en'],
    [['ko-KR', 'fr-FR'], 'fr'],
    [['nl-BR'], 'pt_BR'], // no language match, the country decides
    [['de-AT', 'de-CH'], 'de'],
    [['ja', 'en'], 'ja'],
  ])('%j resolves to %s', (tags, expected) => {
    expect(localeName(resolveLocale(parse(tags), supported))).toBe(expected);
  });

  it('resolves a host locale carrying a script as its country by language', () => {
    expect(localeName(resolveLocale([{ languageCode: 'zh', countryCode: 'HANS' }], supported))).toBe('zh');
  });

  it('reads script and region from a browser tag and refuses junk', () => {
    expect(parseLanguageTag('zh-Hans-CN')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hans',
      countryCode: 'CN',
    });
    expect(parseLanguageTag('not a tag')).toBeNull();
  });
});
