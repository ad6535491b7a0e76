// The recording settings section on its devhost fixture page, used as a user would.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTextFits, expectTouchTarget } from './touch_targets';

// The viewport is phone-sized for the tests below, so a slider can start outside the visible area;
// that is why they scroll before they measure a box.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The query chooses the device and the mode. The returned toggle has not been clicked, so the
 * section is still collapsed and each test expands it itself. It is looked up by its English name,
 * so a run in another language has to open the page on its own.
 */
async function openSection(page: Page, query: string) {
  await page.goto(`/devhost/fixtures/record_settings.html?${query}`);
  // `evaluate` waits for a promise the callback returns, so nothing is looked up before the
  // fixture has settled.
  await page.evaluate(() => window.recordSettingsFixture.ready);
  const toggle = page.getByRole('button', { name: 'Recording Settings' });
  await expect(toggle).toBeVisible();
  return toggle;
}

/**
 * Each call hands back a copy serialised out of the page. Reports made later do not appear in an
 * array already taken, so call it again after every action under test.
 */
const clicks = (page: Page) => page.evaluate(() => [...window.recordSettingsFixture.clicks]);
const changes = (page: Page) => page.evaluate(() => [...window.recordSettingsFixture.changes]);

test('opens collapsed and expands to its cards', async ({ devhost }) => {
  const { page } = devhost;
  const toggle = await openSection(page, 'device=TALVIK&mode=1');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  // Role lookups skip elements hidden from assistive technology, so a count of 0 holds whether the
  // cards are absent or merely hidden.
  await expect(page.getByRole('group', { name: 'Resolution' })).toHaveCount(0);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('group', { name: 'Resolution' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Anti-Flicker' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Microphone' })).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Camera Rotation Angle' })).toBeVisible();
  // the camera has no rotation speed
  await expect(page.getByRole('slider', { name: 'Acceleration' })).toHaveCount(0);
  // Expanding the section is only a view change and must not report new settings.
  expect(await changes(page)).toEqual([]);
});

test('a pill and a switch change at once and report their strings', async ({ devhost }) => {
  const { page } = devhost;
  await (await openSection(page, 'device=TALVIK&mode=1')).click();
  const antiFlicker = page.getByRole('group', { name: 'Anti-Flicker' });
  await antiFlicker.getByRole('button', { name: '50Hz' }).click();
  await expect(antiFlicker.getByRole('button', { name: '50Hz' })).toHaveAttribute('aria-pressed', 'true');
  await expect(antiFlicker.getByRole('button', { name: 'Auto' })).toHaveAttribute('aria-pressed', 'false');

  const whiteBalance = page.getByRole('button', { name: 'Lock White Balance' });
  // The starting state is read rather than assumed, and what follows derives from its opposite. If
  // it starts as 'true', `after` is 'false', the background must become rgb(57, 57, 61), the click
  // string must end in 'close' and `whiteBalanceLock` must be false.
  const before = await whiteBalance.getAttribute('aria-pressed');
  await whiteBalance.click();
  const after = before === 'true' ? 'false' : 'true';
  await expect(whiteBalance).toHaveAttribute('aria-pressed', after);
  await expect(whiteBalance).toHaveCSS(
    'background-color',
    after === 'true' ? 'rgb(125, 221, 65)' : 'rgb(57, 57, 61)',
  );

  // Comparing the whole array checks the order as well, and that neither tap reported twice. The
  // strings have to match letter for letter.
  expect(await clicks(page)).toEqual([
    'recording_settings_ant_flicker_50hz',
    `general_lock_white_balance_${after === 'true' ? 'open' : 'close'}`,
  ]);
  // A change carries the full set of values, so the last one must hold the earlier anti-flicker
  // choice along with the white balance. The stored value is '50hz', while the pill reads '50Hz'.
  const last = (await changes(page)).at(-1);
  expect(last?.recordingSettings.antiFlicker).toBe('50hz');
  expect(last?.general.whiteBalanceLock).toBe(after === 'true');
});

test('dragging the angle slider moves the diagram number and reports once on release; a cancelled touch reports none', async ({
  devhost,
}) => {
  const { page } = devhost;
  await (await openSection(page, 'device=MORVANE&mode=1')).click();
  const slider = page.getByRole('slider', { name: 'Camera Rotation Angle' });
  // Scroll first, measure second: both the box and the mouse use viewport coordinates, and a later
  // scroll would leave the box out of date.
  await slider.scrollIntoViewIfNeeded();
  const label = page.getByTestId('camera-angle-label');
  const start = await label.textContent();
  const box = await slider.boundingBox();
  if (!box) throw new Error('slider not laid out');
  const y = box.y + box.height / 2;
  // The thumb's travel is taken to start and end 16 px inside the box. With a width of 332 px that
  // leaves 300 px, so fraction 0.25 lands at 16 + 75 = 91 px and fraction 1 at 316 px.
  await page.mouse.move(box.x + 16, y);
  await page.mouse.down();
  for (const fraction of [0.25, 0.5, 0.75, 1])
    await page.mouse.move(box.x + 16 + (box.width - 32) * fraction, y);
  await page.mouse.up();
  await expect(label).toHaveText('150°');
  // Shows that the drag moved the label, which would otherwise pass if it had read 150° from the
  // start.
  expect(start).not.toBe('150°');
  await expect(slider).toHaveAttribute('aria-valuenow', '150');
  const angles = (await changes(page)).map((values) => values.cameraMotion.angle);
  // Pressing at the left end already reports the minimum, 60. On an even scale up to 150 the
  // quarter points would fall on 82.5 and 127.5, which is what gives the whole-number check below
  // something to catch.
  expect(angles[0]).toBe(60);
  expect(angles.at(-1)).toBe(150);
  expect(angles.every((angle) => Number.isInteger(angle))).toBe(true);
  // Changes are reported during the drag, but the click string comes once, on release.
  expect(await clicks(page)).toEqual(['camera_motion']);

  const reported = angles.length;
  // Playwright's mouse has no way to cancel a press, so the touch is built from synthetic pointer
  // events inside the page, with positions taken from the slider's current rectangle.
  await slider.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const send = (type: string, x: number) =>
      element.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 41,
          pointerType: 'touch',
          isPrimary: true,
          clientX: rect.left + x,
          clientY: rect.top + 16,
        }),
      );
    // The three events share one pointer id, so they read as a single touch. The cancel repeats
    // the x of the last move and brings no new position.
    send('pointerdown', 40);
    send('pointermove', 90);
    send('pointercancel', 90);
  });
  // Cancelling does not put the old value back: the label stays where the touch had moved it.
  await expect(label).not.toHaveText('150°');
  const afterCancel = await changes(page);
  // The press and the move add one change each and the cancel adds none, so the total grows by
  // exactly 2. The click list still holds only the entry from the mouse drag.
  expect(afterCancel.length).toBe(reported + 2);
  expect(await clicks(page)).toEqual(['camera_motion']);
});

test('the acceleration bubble follows the thumb and shows the value', async ({ devhost }) => {
  const { page } = devhost;
  await (await openSection(page, 'device=MORVANE&mode=1')).click();
  const slider = page.getByRole('slider', { name: 'Acceleration' });
  await slider.scrollIntoViewIfNeeded();
  const bubble = page.getByTestId('slider-bubble');
  const thumb = slider.locator('img');
  const box = await slider.boundingBox();
  if (!box) throw new Error('slider not laid out');
  const y = box.y + box.height / 2;
  // The slider's parent element is the area that the bubble has to stay inside.
  const area = await slider.locator('xpath=..').boundingBox();
  // The maximum comes last on purpose, because the checks after the loop expect the slider to be
  // left at 1000.
  for (const fraction of [0.5, 0, 1]) {
    await page.mouse.click(box.x + 16 + (box.width - 32) * fraction, y);
    const value = await slider.getAttribute('aria-valuenow');
    await expect(bubble).toHaveText(value ?? '');
    const bubbleBox = await bubble.boundingBox();
    const thumbBox = await thumb.boundingBox();
    if (!bubbleBox || !thumbBox || !area) throw new Error('not laid out');
    // Half a pixel of slack on either side absorbs fractional layout positions.
    expect(bubbleBox.x).toBeGreaterThanOrEqual(area.x - 0.5);
    expect(bubbleBox.x + bubbleBox.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
    // Centring over the thumb is asked for only in the middle. At the two ends staying inside the
    // area matters more, and the bubble may sit off the thumb's centre.
    if (fraction === 0.5) {
      expect(Math.abs(bubbleBox.x + bubbleBox.width / 2 - (thumbBox.x + thumbBox.width / 2))).toBeLessThan(1);
    }
  }
  expect(await slider.getAttribute('aria-valuenow')).toBe('1000');
  expect((await changes(page)).at(-1)?.cameraMotion.acceleration).toBe(1000);
  expect(await clicks(page)).toEqual(['camera_motion', 'camera_motion', 'camera_motion']);
});

test('the diagram animates and lights the spokes within 120°', async ({ devhost }) => {
  const { page } = devhost;
  await (await openSection(page, 'device=MORVANE&mode=1')).click();
  // Fixes the angle at 120° so that the probe positions below are known, and gives the rotation a
  // speed.
  await page.evaluate(() =>
    window.recordSettingsFixture.setDefaults({
      settings: { rotationAngleDegrees: 120, rotationSpeed: 500 },
      minAngle: 60,
      maxAngle: 150,
      minSpeed: 200,
      maxSpeed: 1000,
    }),
  );
  const diagram = page.getByTestId('camera-angle-diagram');
  await diagram.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('camera-angle-label')).toHaveText('120°');
  // The label and the scroll have settled by now, so a difference between the two pictures comes
  // from the animation.
  const first = await diagram.screenshot();
  await page.waitForTimeout(400);
  const second = await diagram.screenshot();
  expect(first.equals(second)).toBe(false);

  const probe = await diagram.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no context');
    // Positions are worked out in a square of 143 units centred on 71.5, then scaled to the
    // canvas's own pixels. On a canvas 286 pixels wide the scale is 2, and -90° at radius 56 gives
    // x = 143 and y = 31, straight above the centre.
    const scale = canvas.width / 143;
    const red = (degrees: number, radius: number) => {
      const radians = (degrees * Math.PI) / 180;
      const x = Math.floor((71.5 + radius * Math.cos(radians)) * scale);
      const y = Math.floor((71.5 + radius * Math.sin(radians)) * scale);
      return context.getImageData(x, y, 1, 1).data[0] ?? 0;
    };
    // the brightest red across a spoke, a little either side of it; the lit spokes are centred on -100°
    // and the rotation sector on -90°, so the probes between spokes stay inside the sector
    const across = (degrees: number) =>
      Math.max(...[-1.5, -1, -0.5, 0, 0.5, 1, 1.5].map((d) => red(degrees + d, 56)));
    // -160 and -40 are the two ends of 120° centred on -100, while a 120° sector centred on -90
    // runs from -150 to -30 and so contains -145, -95 and -45. Lit spokes take the brightest of
    // seven samples, so a slight offset does not miss them; the gaps are read at a single point.
    return { lit: [-160, -100, -40].map(across), between: [-145, -95, -45].map((g) => red(g, 56)) };
  });
  // The limits leave a band between them: a red value of 130 fails as a lit spoke and also fails
  // as a gap.
  for (const value of probe.lit) expect(value).toBeGreaterThan(150);
  for (const value of probe.between) expect(value).toBeLessThan(110);
});

// One test is registered per row. The names are the translated labels, which the lookups depend
// on.
for (const { language, title, microphone, resolution } of [
  { language: 'de', title: 'Aufnahmeeinstellungen', microphone: 'Mikrofon', resolution: 'Auflösung' },
  { language: 'pt_BR', title: 'Configurações de gravação', microphone: 'Microfone', resolution: 'Resolução' },
]) {
  test(`in ${language} the switches and option pills take 44 px taps and show their labels whole`, async ({
    devhost,
  }) => {
    const { page } = devhost;
    await page.goto(`/devhost/fixtures/record_settings.html?device=TALVIK&mode=1&language=${language}`);
    await page.evaluate(() => window.recordSettingsFixture.ready);
    const toggle = page.getByRole('button', { name: title });
    await expectTouchTarget(toggle);
    await toggle.click();
    const microphoneSwitch = page.getByRole('button', { name: microphone });
    await expectTouchTarget(microphoneSwitch);
    // The taps just outside the pill still switch it.
    const box = await microphoneSwitch.boundingBox();
    if (!box) throw new Error('switch not laid out');
    const before = await microphoneSwitch.getAttribute('aria-pressed');
    // Five pixels above the measured box is outside the element's own rectangle, so the switch
    // flips only if its tap area reaches beyond it.
    await page.mouse.click(box.x + box.width / 2, box.y - 5);
    await expect(microphoneSwitch).not.toHaveAttribute('aria-pressed', before ?? '');
    // `all()` takes the buttons present at that moment without waiting; the switch checks above
    // have already shown that the section is open.
    for (const pill of await page.getByRole('group', { name: resolution }).getByRole('button').all()) {
      await expectTouchTarget(pill);
      await expectTextFits(pill);
    }
  });
}
