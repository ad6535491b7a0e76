/*
 * Tests when the app state applies the host's locale, using queries the tests settle themselves.
 * The usual order is attach, loadAppLocale, answer, then awaiting the promise from loadAppLocale.
 * Only the first case replaces the text loader, to hold the state between the answer and the
 * loaded texts.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from '@/platform/locale/locale';
import { QZNimboAppState } from './qz_nimbo_app_state';

/**
 * The ask function sets release, so answer must come after loadAppLocale; called earlier it does
 * nothing and the query stays pending.
 */
function answering(locale: Locale | null) {
  let calls = 0;
  let release: (l: Locale | null) => void = () => {};
  const ask = () => {
    calls++;
    return new Promise<Locale | null>((resolve) => {
      release = resolve;
    });
  };
  return { ask, calls: () => calls, answer: () => release(locale) };
}

describe('QZNimboAppState', () => {
  it('applies the host locale once, only after its texts have loaded', async () => {
    const host = answering({ languageCode: 'de' });
    let loaded: () => void = () => {};
    const loads: Locale[] = [];
    const state = new QZNimboAppState(host.ask, (locale) => {
      loads.push(locale);
      return new Promise<void>((resolve) => (loaded = resolve));
    });
    let notified = 0;
    state.addListener(() => notified++);
    // Without this the state counts as off screen and drops the answer.
    state.attach();
    const loading = state.loadAppLocale();
    host.answer();
    // Awaiting loading here would never end, since the texts are still held back. Yielding to
    // microtasks is enough for the answer to reach the text loader.
    await Promise.resolve();
    await Promise.resolve();
    expect(loads).toEqual([{ languageCode: 'de' }]);
    expect(state.locale).toBeNull();
    loaded();
    await loading;
    expect(state.locale).toEqual({ languageCode: 'de' });
    expect(notified).toBe(1);
  });

  it('asks once and applies a new locale with one notification', async () => {
    const host = answering({ languageCode: 'pt', countryCode: 'BR' });
    const state = new QZNimboAppState(host.ask);
    let notified = 0;
    state.addListener(() => notified++);
    state.attach();
    const loading = state.loadAppLocale();
    // Finds the query already started and returns a resolved promise, which says nothing about the
    // answer; only the first promise is worth awaiting.
    void state.loadAppLocale();
    host.answer();
    await loading;
    expect(host.calls()).toBe(1);
    expect(state.locale).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    expect(notified).toBe(1);
  });

  it('drops the answer when the root left the screen before it arrived', async () => {
    const host = answering({ languageCode: 'de' });
    const state = new QZNimboAppState(host.ask);
    const detach = state.attach();
    const loading = state.loadAppLocale();
    // Leaves the screen while the query is open, so the check after the answer returns before any
    // texts are loaded.
    detach();
    host.answer();
    await loading;
    expect(state.locale).toBeNull();
  });

  it('keeps the device languages when the host gives no locale', async () => {
    const host = answering(null);
    const state = new QZNimboAppState(host.ask);
    state.attach();
    const loading = state.loadAppLocale();
    host.answer();
    await loading;
    expect(state.locale).toBeNull();
  });

  it('passes a failure of the query on to whoever started it', async () => {
    const state = new QZNimboAppState(() => Promise.reject(new TypeError('not text')));
    state.attach();
    // The state catches nothing, so the rejection comes out of the promise that loadAppLocale
    // returned.
    await expect(state.loadAppLocale()).rejects.toThrow('not text');
  });
});
