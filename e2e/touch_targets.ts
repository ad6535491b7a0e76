// Touch-target checks for the browser tests: a control is hit across a 44 px square around its centre,
// whatever size its picture is drawn at.
import { expect, type Locator } from '@playwright/test';

export const MIN_TARGET = 44;

/** Asserts that taps up to 21 px left, right, above and below the centre land on the control. */
export async function expectTouchTarget(control: Locator): Promise<void> {
  const misses = await touchTargetMisses(control);
  expect(
    misses,
    `taps that miss ${(await control.getAttribute('aria-label')) ?? (await control.textContent())}`,
  ).toEqual([]);
}

/**
 * Asserts the touch target of every visible control in `scope` (buttons, sliders, fields, switches),
 * each scrolled to the middle of its scroller first, so that bars over the content do not cover it.
 */
export async function expectEveryTouchTarget(scope: Locator): Promise<void> {
  const controls = scope.locator(
    'button:visible, input:visible, [role="slider"]:visible, [role="switch"]:visible, a[href]:visible',
  );
  const count = await controls.count();
  expect(count, 'controls to measure').toBeGreaterThan(0);
  const failures: string[] = [];
  for (let index = 0; index < count; index++) {
    const control = controls.nth(index);
    await control.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    const misses = await touchTargetMisses(control);
    if (misses.length > 0) {
      const name = await control.evaluate(
        (el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.outerHTML.slice(0, 60),
      );
      failures.push(`${name}: ${misses.join(' ')}`);
    }
  }
  expect(failures, 'controls whose 44 px square misses them').toEqual([]);
}

async function touchTargetMisses(control: Locator): Promise<string[]> {
  return control.evaluate(
    (el, half) => {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const points: Array<[number, number]> = [
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half],
      ];
      return points
        .filter(([x, y]) => {
          const hit = el.ownerDocument.elementFromPoint(x, y);
          return !(hit && (hit === el || el.contains(hit)));
        })
        .map(([x, y]) => `${Math.round(x - cx)},${Math.round(y - cy)}`);
    },
    MIN_TARGET / 2 - 1,
  );
}

/** Asserts that a control's text is drawn whole: its laid-out text stays inside the control's box. */
export async function expectTextFits(control: Locator): Promise<void> {
  const overflow = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = el.ownerDocument.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    return Math.max(
      box.left - text.left,
      text.right - box.right,
      box.top - text.top,
      text.bottom - box.bottom,
    );
  });
  expect(overflow, `text outside ${await control.textContent()}`).toBeLessThanOrEqual(0.5);
}
