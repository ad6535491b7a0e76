/*
 * Drives the logo loader with a hand-operated probe, so each test decides when and in what order
 * pictures load. A test calls `show`, settles the probe through `answer`, then reads `shownUrl`.
 * This makes late and superseded answers repeatable without real images.
 */
import { describe, expect, it } from 'vitest';
import { SetupLogoLoader } from './setup_logo_loader';

/** A probe whose answers the test gives, one pending load per URL. */
function controlledProbe() {
  // Holds one resolver per URL; asking for the same URL again while it is pending replaces the
  // earlier resolver.
  const pending = new Map<string, (ok: boolean) => void>();
  const asked: string[] = [];
  return {
    asked,
    probe: (url: string) =>
      new Promise<boolean>((resolve) => {
        asked.push(url);
        pending.set(url, resolve);
      }),
    async answer(url: string, ok: boolean) {
      const resolve = pending.get(url);
      if (!resolve) throw new Error(`${url} was not asked`);
      pending.delete(url);
      resolve(ok);
      // A timer turn lets the loader's awaiting code run first, so `shownUrl` is settled, or the
      // next source asked for, when `answer` returns.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('SetupLogoLoader', () => {
  it('falls back to the next source, then to the placeholder', async () => {
    const probe = controlledProbe();
    const loader = new SetupLogoLoader(probe.probe);
    loader.show(['a', 'b']);
    await probe.answer('a', false);
    await probe.answer('b', true);
    expect(loader.shownUrl).toBe('b');
    loader.show(['c']);
    await probe.answer('c', false);
    expect(loader.shownUrl).toBeNull();
  });

  it('keeps the previous picture while a new one loads, and drops an older answer that comes late', async () => {
    const probe = controlledProbe();
    const loader = new SetupLogoLoader(probe.probe);
    loader.show(['logo?v=1']);
    await probe.answer('logo?v=1', true);
    loader.show(['logo?v=2']);
    // Replaces the request for v=2 while its probe is still pending.
    loader.show(['logo?v=3']);
    expect(loader.shownUrl).toBe('logo?v=1');
    await probe.answer('logo?v=3', true);
    // The loader goes on from this answer with an outdated ticket and returns before setting the
    // URL.
    await probe.answer('logo?v=2', true);
    expect(loader.shownUrl).toBe('logo?v=3');
  });

  it('shows the placeholder at once for no sources, and loads the same sources only once', async () => {
    const probe = controlledProbe();
    const loader = new SetupLogoLoader(probe.probe);
    loader.show([]);
    expect(loader.shownUrl).toBeNull();
    loader.show(['a']);
    loader.show(['a']);
    // No waiting is needed: `show` reaches the first probe call synchronously.
    expect(probe.asked).toEqual(['a']);
  });

  it('loads again after a cancel, as a tile mounted a second time does', async () => {
    const probe = controlledProbe();
    const loader = new SetupLogoLoader(probe.probe);
    loader.show(['a']);
    // Clearing the remembered key is what lets the same "a" be asked for again below.
    loader.cancel();
    await probe.answer('a', true);
    expect(loader.shownUrl).toBeNull();
    loader.show(['a']);
    await probe.answer('a', true);
    expect(loader.shownUrl).toBe('a');
  });
});
