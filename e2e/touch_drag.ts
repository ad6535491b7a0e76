// A finger pressed at a point of the page, moved by `dy` in even steps and lifted, through the
// browser's own touch input (the page needs `hasTouch`).
import type { Page } from '@playwright/test';

export async function touchDrag(page: Page, x: number, y: number, dy: number, steps = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
