// The setup list loads the editor's page while idle, so "Add Sport" draws the editor at once: its route
// never shows the loading frame.
import { expect, test } from './fixtures';

test('after the list has drawn its cards, Add Sport opens the editor with no loading frame', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate(() => window.devhost.open('recordSetup', {}));
  await expect(module.getByRole('article', { name: 'Sunday League', exact: true })).toBeVisible();
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  // The list asked for the editor's page by itself; once that module is evaluated (importing it here
  // waits for the same evaluation), the route has its chunk.
  await frame.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('record_setup_editor_page')),
  );
  await frame.evaluate(async () => {
    await import('/src/features/record_setup/editor/record_setup_editor_page.tsx');
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await frame.evaluate(() => {
    const seen = { loading: false };
    (window as unknown as { editorLoading: typeof seen }).editorLoading = seen;
    new MutationObserver(() => {
      if (document.querySelector('section[data-route="recordSetupEditor"] [data-testid="route-loading"]'))
        seen.loading = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await module.getByRole('button', { name: 'Add Sport' }).click();
  // The camera is connected: the editor goes straight to the sport.
  await expect(module.getByRole('dialog', { name: 'Choose Your Sport' })).toBeVisible();
  expect(
    await frame.evaluate(() => (window as unknown as { editorLoading: { loading: boolean } }).editorLoading),
  ).toEqual({ loading: false });
});
