// Contrast of text drawn over pictures (covers, video, glass), which axe cannot judge: the text is
// hidden, what lies under it is photographed, and every pixel there is compared with the text colour.
import { expect, type Locator, type Page } from '@playwright/test';

/** Asserts that at least 98 % of the pixels under the text keep `min` contrast with its colour. */
export async function expectTextContrastOverPicture(page: Page, text: Locator, min = 4.5): Promise<void> {
  // Scrolling comes first because the boxes measured below are viewport positions, and a later
  // scroll would make them point elsewhere.
  await text.scrollIntoViewIfNeeded();
  const frame = await page.locator('iframe.module-frame').boundingBox();
  if (!frame) throw new Error('no module frame');
  const probe = await text.evaluate((el) => {
    // A range bounds the content alone, so the element's own padding is not photographed.
    const range = el.ownerDocument.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    const style = (el as HTMLElement).style;
    const saved = { color: style.color, textShadow: style.textShadow };
    // The colour must be read before the next line, or it would come back transparent.
    const color = getComputedStyle(el).color;
    style.color = 'transparent';
    style.textShadow = 'none';
    // The two evaluate calls share no variables, so the old inline styles wait on the element
    // itself. An unset style is saved as an empty string, which clears the override again.
    (el as HTMLElement).dataset.contrastProbe = JSON.stringify(saved);
    return { x: r.left, y: r.top, width: r.width, height: r.height, color };
  });
  let shot: Buffer;
  try {
    // The second animation frame starts only after the first had its chance to paint the hidden
    // text.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // The probe is relative to the iframe: a frame at x 100 with text at x 20 is clipped from 120.
    shot = await page.screenshot({
      clip: { x: frame.x + probe.x, y: frame.y + probe.y, width: probe.width, height: probe.height },
    });
  } finally {
    await text.evaluate((el) => {
      const saved = JSON.parse((el as HTMLElement).dataset.contrastProbe ?? '{}');
      Object.assign((el as HTMLElement).style, saved);
      delete (el as HTMLElement).dataset.contrastProbe;
    });
  }
  const ratio = await page.evaluate(
    async ({ png, color }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      const text = luminance(r ?? 0, g ?? 0, b ?? 0);
      const ratios: number[] = [];
      for (let i = 0; i < data.length; i += 4) {
        const under = luminance(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0);
        ratios.push((Math.max(text, under) + 0.05) / (Math.min(text, under) + 0.05));
      }
      ratios.sort((x, y) => x - y);
      // Ratios ascend, so of 1000 pixels index 20 is taken, and 980 reach at least that value. No
      // pixels give 0, which fails a positive minimum.
      return ratios[Math.floor(ratios.length * 0.02)] ?? 0;
    },
    { png: shot.toString('base64'), color: probe.color },
  );
  expect(ratio, `contrast under "${await text.textContent()}"`).toBeGreaterThanOrEqual(min);
}
