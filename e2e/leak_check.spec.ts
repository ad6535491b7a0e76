import { expect, leftAfterClosing, test } from './fixtures';

// The fixture runs the leak check after every test; this shows it catches a leak when there is one.
test('the leak check reports a listener left behind once the pages are closed', async ({ devhost }) => {
  const { page } = devhost;
  const frame = page.frame({ url: /host=devhost/ });
  await page.evaluate(() => window.devhost.open('recordSetup'));
  await expect(devhost.module.getByRole('heading', { name: 'My Setup' })).toBeVisible();
  await frame?.evaluate(async () => {
    const { ValueNotifier } = await import('/src/platform/observable/change_notifier.ts');
    const notifier = new ValueNotifier(0);
    Object.assign(window, { plantedLeak: notifier });
    // Added from module code in a task of its own, as a page's late callback would.
    setTimeout(
      notifier.addListener.bind(notifier, () => {}),
      0,
    );
  });
  const left = await leftAfterClosing(page, frame);
  expect(left).toHaveLength(1);
  expect(left[0]).toMatch(/^listener ValueNotifier/);
  await frame?.evaluate(() =>
    (window as unknown as { plantedLeak: { dispose(): void } }).plantedLeak.dispose(),
  );
});
