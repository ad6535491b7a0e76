/*
 * Checks both halves of the language bridge: the pure rule that turns a tag into a locale, and the
 * query with its retries against a simulated host. The query tests run on fake timers, so the
 * waits between tries pass only when a test advances the clock. Setting a handler, or leaving it
 * out, chooses the outcome the query meets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypeError } from '@/platform/channels/channel_errors';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { QZAppLanguageBridge } from './qz_app_language_bridge';

describe('locale rule', () => {
  // Only the first two parts count: 'zh-Hans-CN' splits into zh, hans and cn, so the country
  // becomes HANS. 'en-' has an empty second part and gets no country; '-en' has an empty first
  // part, which is not a supported language.
  it.each([
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['  pt_BR  ', { languageCode: 'pt', countryCode: 'BR' }],
    ['pt-PT', { languageCode: 'pt', countryCode: 'PT' }],
    ['pt', { languageCode: 'pt' }],
    ['EN', { languageCode: 'en' }],
    ['zh-Hans-CN', { languageCode: 'zh', countryCode: 'HANS' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'HANT' }],
    ['en-', { languageCode: 'en' }],
    ['ko-KR', null],
    ['ko', null],
    ['-en', null],
    ['   ', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (language, locale) => {
    expect(QZAppLanguageBridge._localeFromLanguage(language)).toEqual(locale);
  });
});

describe('language query', () => {
  let host: SimulatedHost;
  beforeEach(() => {
    vi.useFakeTimers();
    host = createMemoryHost();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const attempts = () =>
    host.calls({ channel: 'qz_nimbo/app_language', method: 'getCurrentLanguage' }).length;

  it('tries 5 times, 50 ms apart, while the host has no handler, then gives up', async () => {
    const result = QZAppLanguageBridge.getCurrentLanguage();
    // Runs the pending promise callbacks without moving the clock, so the first try is over and
    // its wait has begun.
    await vi.advanceTimersByTimeAsync(0);
    expect(attempts()).toBe(1);
    await vi.advanceTimersByTimeAsync(49);
    expect(attempts()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(2);
    // Tries fall at 0, 50, 100, 150 and 200 ms. The clock stands at 50 here, so 150 more reaches
    // the fifth and last.
    await vi.advanceTimersByTimeAsync(150);
    await expect(result).resolves.toBeNull();
    expect(attempts()).toBe(5);
    expect(vi.getTimerCount()).toBe(0); // 4 waits, no fifth
  });

  it('takes the answer of a handler set before the fourth try', async () => {
    const result = QZAppLanguageBridge.getCurrentLocale();
    await vi.advanceTimersByTimeAsync(120); // three tries, all missing
    expect(attempts()).toBe(3);
    host.handle('qz_nimbo/app_language', 'getCurrentLanguage', () => 'de');
    // Moves the clock from 120 to 150 ms, when the fourth try is due and finds the handler.
    await vi.advanceTimersByTimeAsync(30);
    await expect(result).resolves.toEqual({ languageCode: 'de' });
    expect(attempts()).toBe(4);
  });

  it('ends at once on a host failure', async () => {
    host.handle('qz_nimbo/app_language', 'getCurrentLanguage', () => {
      throw { code: 'UNAVAILABLE', message: 'not yet' };
    });
    // No clock advance is needed: a host failure returns null before any delay is set.
    await expect(QZAppLanguageBridge.getCurrentLanguage()).resolves.toBeNull();
    expect(attempts()).toBe(1);
  });

  it('passes on an answer that is not text', async () => {
    host.handle('qz_nimbo/app_language', 'getCurrentLanguage', () => 42);
    // The type check sits after the try block, so its error rejects the query instead of being
    // retried or turned into null.
    await expect(QZAppLanguageBridge.getCurrentLanguage()).rejects.toBeInstanceOf(ChannelTypeError);
  });

  it('answers null for no answer', async () => {
    host.handle('qz_nimbo/app_language', 'getCurrentLanguage', () => null);
    await expect(QZAppLanguageBridge.getCurrentLocale()).resolves.toBeNull();
  });
});
