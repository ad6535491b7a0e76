/*
 * Holds back the host's language answer, so the module draws its first view from the browser's
 * locale, then releases the answer and checks which headings were drawn. The two sides keep their
 * state on separate `window` objects: the recorded headings in the module's frame, the release
 * function in the host page. The handler and the empty preset list must be in place before the
 * reload, and the answer is given only after the German view was checked.
 */
import { expect, test } from './fixtures';

test.use({ locale: 'de-DE' });

test('a German device sees German from the first frame; the host language arrives once, complete', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  // Every second-level heading (the empty list's title) the module ever draws, recorded from inside
  // its frame from the very start.
  await page.addInitScript(() => {
    // Init scripts run in every frame of the page, so the recorder keeps to the module's own.
    if (!location.search.includes('host=devhost')) return;
    const seen: string[] = [];
    Object.assign(window, { seenHeadings: seen });
    new MutationObserver(() => {
      for (const h of document.querySelectorAll('h2')) {
        const text = h.textContent ?? '';
        // Only repeats in a row are dropped: a title that came back later would be recorded again.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.evaluate(() => {
    // The promise stays pending until the test calls `answerLanguage`.
    window.devhost.handle(
      'qz_nimbo/app_language',
      'getCurrentLanguage',
      () => new Promise((resolve) => Object.assign(window, { answerLanguage: () => resolve('fr') })),
    );
    window.devhost.clearCalls();
    // No presets: the list shows its empty view, whose heading carries the language.
    window.devhost.recordSetup.setPresets([]);
    return window.devhost.reloadModule();
  });
  await page.evaluate(() => window.devhost.open('recordSetup'));
  const germanTitle = await page.evaluate(async () => {
    const { loadAppLocalizations } = await import('/src/l10n/app_localizations.ts');
    return (await loadAppLocalizations({ languageCode: 'de' })).recordSetupEmptyTitle;
  });
  await expect(module.getByRole('heading', { name: germanTitle })).toBeVisible();
  await expect(module.locator('html')).toHaveAttribute('lang', 'de');
  await page.evaluate(() => (window as unknown as { answerLanguage: () => void }).answerLanguage());
  await expect(module.locator('html')).toHaveAttribute('lang', 'fr');
  const frame = page.frame({ url: /host=devhost/ });
  const seen = await frame?.evaluate(() => (window as unknown as { seenHeadings: string[] }).seenHeadings);
  const { en, fr } = await page.evaluate(async () => {
    const { loadAppLocalizations } = await import('/src/l10n/app_localizations.ts');
    const [enTexts, frTexts] = await Promise.all([
      loadAppLocalizations({ languageCode: 'en' }),
      loadAppLocalizations({ languageCode: 'fr' }),
    ]);
    return { en: enTexts.recordSetupEmptyTitle, fr: frTexts.recordSetupEmptyTitle };
  });
  expect(seen).not.toContain(en);
  // Other headings are ignored; a second switch, as in German, French, German, would fail here.
  expect(seen?.filter((text) => text === germanTitle || text === fr)).toEqual([germanTitle, fr]);
  expect(await page.evaluate(() => window.devhost.calls({ channel: 'qz_nimbo/app_language' }).length)).toBe(
    1,
  );
});
