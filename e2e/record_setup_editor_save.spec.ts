/*
 * Drives the editor route through its visible controls inside the module frame and then checks
 * what reached the host, using the calls and reports that the devhost records. Each test first
 * puts the host into the state it needs, opens the editor, acts on it, and reads the records only
 * after some visible sign that the work is over. Creating, updating and archiving are told apart
 * by which host method was called, how often, and with which arguments. The last test instead
 * covers the order in which overlapping loads of defaults may take effect.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Args = Record<string, unknown>;
type Report = { subEventTypeName: string; extra: Record<string, unknown> };

/**
 * The connection state is set before the route opens, so the editor starts with it. It defaults to
 * not connected, which makes a new preset begin with the camera dialog.
 */
async function openEditor(page: Page, args: Args, connected = false): Promise<void> {
  await page.evaluate((value) => window.devhost.device.setConnected(value), connected);
  await page.evaluate((routeArgs) => window.devhost.open('recordSetupEditor', routeArgs), args);
}

/**
 * Takes one snapshot without waiting, so call it only after the action under test has visibly
 * finished. Filtering keeps the order of the reports, which lets callers use at(-1) for the latest
 * one.
 */
async function trackEvents(page: Page): Promise<Report[]> {
  const reports = await page.evaluate(() => window.devhost.reports());
  return reports
    .filter((report) => report.method === 'reportTrackEvent')
    .map((report) => report.args as Report);
}

/**
 * A single read of the recorded calls; callers that must wait for a call wrap it in expect.poll.
 */
const setupCalls = (page: Page, method: string) =>
  page.evaluate((name) => window.devhost.calls({ channel: 'qz_nimbo/record_setup', method: name }), method);

const confirmButton = (module: FrameLocator) => module.locator('.es-bottom-action').getByRole('button');

/**
 * The sport name is matched exactly so that a longer name containing it cannot match too. Waiting
 * for the sheet to hide keeps the caller's next click from landing on it.
 */
async function pickSport(module: FrameLocator, sport: string): Promise<void> {
  const sheet = module.getByRole('dialog', { name: 'Choose Your Sport' });
  await sheet.getByRole('button', { name: sport, exact: true }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeHidden();
}

test('a new preset: camera, sport, option, a taken name and the acceleration slider are saved, and the container closes', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await openEditor(page, {});
  const camera = module.getByRole('dialog', { name: 'Choose Your Camera' });
  await camera.getByRole('button', { name: 'Morvane' }).click();
  await camera.getByRole('button', { name: 'Next' }).click();
  await pickSport(module, 'Soccer');
  await module.getByRole('button', { name: '7V7' }).click();
  // A sample preset already has this name, so the save has to come up with another one, checked
  // further down.
  await module.getByRole('textbox', { name: 'Setup Name' }).fill('Sunday League');

  const settings = module.getByRole('button', { name: 'Recording Settings' });
  await settings.click();
  const slider = module.getByRole('slider', { name: 'Acceleration' });
  // Raw mouse moves do not scroll, and boundingBox gives viewport coordinates, so the slider must
  // be in view before it is measured.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error('slider not laid out');
  const y = box.y + box.height / 2;
  // The drag starts 16 px inside the left edge, and a fraction of 1 would end 16 px inside the
  // right one. With a box 332 px wide, 0.75 gives 16 + 300 * 0.75 = 241 px from the left edge.
  await page.mouse.move(box.x + 16, y);
  await page.mouse.down();
  for (const fraction of [0.2, 0.5, 0.75]) await page.mouse.move(box.x + 16 + (box.width - 32) * fraction, y);
  await page.mouse.up();
  // Read from the slider after the release instead of computed from 0.75, so the check does not
  // depend on the slider's range or rounding.
  const speed = Number(await slider.getAttribute('aria-valuenow'));

  await expect(confirmButton(module)).toBeEnabled();
  await confirmButton(module).click();
  // An empty stack means the editor's container has closed; the records below are read only then.
  await expect.poll(() => page.evaluate(() => window.devhost.stack().length)).toBe(0);

  const created = await setupCalls(page, 'createPreset');
  expect(created).toHaveLength(1);
  const args = created[0]?.args as { configuration: Record<string, unknown>; expectedUpdatedAt?: number };
  expect(args.configuration.presetName).toBe('Sunday League II');
  expect(args.configuration.deviceType).toBe('MORVANE');
  expect((args.configuration.settings as Record<string, unknown>).rotationSpeed).toBe(speed);
  // Only an update carries the time the preset was read with; a creation has none to send.
  expect(args.expectedUpdatedAt).toBeUndefined();

  const names = (await trackEvents(page)).map((event) => event.subEventTypeName);
  // Drops the events before the camera step. If that event were missing, indexOf would give -1,
  // slice(-1) would keep just the last name, and the comparison below would fail.
  const tail = names.slice(names.indexOf('record_selectpage_next'));
  expect(tail).toEqual(['record_selectpage_next', 'record_setuppage_continue', 'setup_preset_finish']);
  const finish = (await trackEvents(page)).at(-1);
  // The report carries the device type in lower case, while the saved configuration has it in
  // upper case.
  expect(finish?.extra).toMatchObject({ preset_status: 'first_set', device_type: 'morvane' });
});

test('editing a preset sends "updatePreset" with the update time it was read with', async ({ devhost }) => {
  const { page, module } = devhost;
  const presets = await page.evaluate(() => window.devhost.recordSetup.presets());
  const record = presets.find(
    (preset) => (preset.configuration as Record<string, unknown>).presetName === 'Trail run',
  );
  if (!record) throw new Error('no sample preset');
  // The whole stored record is passed in, so its id and update time can be compared with what
  // comes back.
  await openEditor(page, { editorPurpose: 'preset', record });
  // Confirming before the stored values are in the form would test an empty editor.
  await expect(module.getByRole('textbox', { name: 'Setup Name' })).toHaveValue('Trail run');
  await expect(confirmButton(module)).toBeEnabled();
  await confirmButton(module).click();
  await expect.poll(() => page.evaluate(() => window.devhost.stack().length)).toBe(0);
  const updated = await setupCalls(page, 'updatePreset');
  expect(updated).toHaveLength(1);
  // The preset keeps its own name without a suffix, so it does not count as a clash with itself.
  // Other fields of the call are left open.
  expect(updated[0]?.args).toMatchObject({
    recordConfigId: record.recordConfigId,
    expectedUpdatedAt: record.updatedAt,
    configuration: { presetName: 'Trail run' },
  });
  expect(await setupCalls(page, 'createPreset')).toEqual([]);
  const finish = (await trackEvents(page)).at(-1);
  expect(finish).toMatchObject({
    subEventTypeName: 'setup_preset_finish',
    extra: { preset_status: 'change' },
  });
});

test('archive: no settings, no analytics, one "submitSelection" and the page stays', async ({ devhost }) => {
  const { page, module } = devhost;
  // Long enough that the second tap surely lands while the first submission is pending.
  await page.evaluate(() => window.devhost.recordMode.delay('submitSelection', 3_000));
  // With this purpose Confirm becomes usable at once, without going through the camera or sport
  // dialogs.
  await openEditor(page, { editorPurpose: 'archive', preferredDeviceType: 'MORVANE' });
  const confirm = confirmButton(module);
  await expect(confirm).toBeEnabled();
  await expect(module.getByRole('button', { name: 'Recording Settings' })).toHaveCount(0);
  await confirm.click();
  await expect(confirm).toBeDisabled();
  // A normal click would wait until the button is enabled again and then submit a second time.
  // Forcing it delivers the tap while the first submission is still pending.
  await confirm.click({ force: true });
  // Has to outlast the 3 s delay; once it passes, the first submission is over and the counts
  // below are final.
  await expect(confirm).toBeEnabled();
  expect(await page.evaluate(() => window.devhost.recordMode.submissions())).toHaveLength(1);
  expect(await page.evaluate(() => window.devhost.stack().length)).toBe(1);
  expect(await trackEvents(page)).toEqual([]);
  expect(await setupCalls(page, 'getEditorDefaults')).toEqual([]);
});

test('a late first "getEditorDefaults" and two quick mode changes: only the last load applies', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate(async () => {
    const options = await window.devhost.recordMode.defaultEditorOptions();
    const morvane = (options.catalogs as Record<string, { supportedModes: Array<{ recordType: number }> }>)
      .MORVANE;
    // Each mode gets defaults with its own match name, for example "Defaults of 1", so the field's
    // value tells which answer was applied.
    for (const { recordType } of morvane?.supportedModes ?? []) {
      window.devhost.recordSetup.setEditorDefaults('MORVANE', recordType, {
        presetName: '',
        recordType,
        matchInfo: { matchName: `Defaults of ${recordType}`, matchType: 'GAME' },
      });
    }
    // Holds the first two answers for 700 ms each, so the third, asked last, is answered before
    // them.
    window.devhost.recordSetup.delay('getEditorDefaults', 700, 2);
  });
  await openEditor(page, { preferredDeviceType: 'MORVANE', preferredRecordType: 1 });
  await expect(module.getByRole('dialog', { name: 'Choose Your Camera' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(module.getByRole('dialog', { name: 'Choose Your Camera' })).toBeHidden();
  // Two other options of the first group, one right after the other.
  const options = module.locator('.md-section').getByRole('button');
  await options.nth(1).click();
  await options.nth(2).click();
  const match = module.getByRole('textbox', { name: 'Match Name' });
  const calls = () => setupCalls(page, 'getEditorDefaults');
  // One load for opening the editor and one for each of the two clicks.
  await expect.poll(async () => (await calls()).length).toBe(3);
  const last = (await calls()).at(-1)?.args as { recordType: number };
  await expect(match).toHaveValue(`Defaults of ${last.recordType}`);
  await expect(confirmButton(module)).toBeEnabled();
  // The two late answers arrive now and change nothing.
  await page.waitForTimeout(1000);
  // This assertion would pass at once on the value already there, so the fixed wait comes first;
  // its 1000 ms exceed the 700 ms delay.
  await expect(match).toHaveValue(`Defaults of ${last.recordType}`);
  const recordTypes = (await calls()).map((call) => (call.args as { recordType: number }).recordType);
  // The three loads must be for different modes. With a repeated mode, a stale answer would bring
  // the same match name and go unnoticed.
  expect(new Set(recordTypes).size).toBe(3);
});
