/*
 * Exercises the gallery's channel in both directions: notifications the module sends are read back
 * from the devhost's record and panel, and a dismissal asked for by the devhost is followed to the
 * handler in the module. The bridge is imported inside the module frame, so it runs against that
 * frame's own channel. Handlers called there leave their trace on the frame's window, where a
 * later evaluate can read it.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

test('the gallery notifications reach the devhost in order and show in its panel', async ({ devhost }) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await frame.evaluate(async () => {
    const { GalleryBridge } = await import('/src/features/gallery/bridges/gallery_bridge.ts');
    await GalleryBridge.contentTypeChanged('talvik', 'media');
    await GalleryBridge.filterPanelChanged(false, {
      panelAction: 'confirm',
      source: 'talvik',
      teamName: 'all',
    });
    await GalleryBridge.selectionModeChanged(true);
  });
  const notifications = await page.evaluate(() =>
    window.devhost.gallery.notifications().map(({ method, args }) => ({ method, args })),
  );
  // The comparison is exact in order and number. The flag passed separately to filterPanelChanged
  // arrives as isActive in the same object as the details.
  expect(notifications).toEqual([
    { method: 'contentTypeChanged', args: { source: 'talvik', contentType: 'media' } },
    {
      method: 'filterPanelChanged',
      args: { isActive: false, panelAction: 'confirm', source: 'talvik', teamName: 'all' },
    },
    { method: 'selectionModeChanged', args: { isActive: true } },
  ]);
  const panel = page.getByRole('region', { name: 'Gallery' });
  await expect(panel.getByRole('heading', { name: 'Gallery (3)' })).toBeVisible();
  // The panel lists the newest first: the notification sent last is at the top.
  await expect(panel.getByRole('listitem').first()).toContainText('selectionModeChanged');
});

test('the devhost dismisses the filter panel of the page registered last', async ({ devhost }) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // No gallery page has registered yet: the module has no handler on the channel.
  await expect(page.evaluate(() => window.devhost.gallery.dismissFilterPanel())).rejects.toThrow(
    /MissingHandlerError|No implementation/,
  );
  await frame.evaluate(async () => {
    const { GalleryBridge } = await import('/src/features/gallery/bridges/gallery_bridge.ts');
    const heard: string[] = [];
    Object.assign(window, { dismissals: heard });
    const older = () => heard.push('older');
    GalleryBridge.registerDismissFilterPanelHandler(older);
    GalleryBridge.registerDismissFilterPanelHandler(() => heard.push('newer'));
    // Removing the older handler must leave the newer one registered, or the two dismissals below
    // would find no handler.
    GalleryBridge.unregisterDismissFilterPanelHandler(older);
  });
  await page
    .getByRole('region', { name: 'Gallery' })
    .getByRole('button', { name: 'Dismiss filter panel' })
    .click();
  await expect(page.evaluate(() => window.devhost.gallery.dismissFilterPanel())).resolves.toBeNull();
  // One entry comes from the panel's button and one from the direct call.
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as { dismissals: string[] }).dismissals))
    .toEqual(['newer', 'newer']);
});
