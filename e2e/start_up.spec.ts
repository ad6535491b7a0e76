/*
 * Checks how the module starts and how it logs what goes wrong, by setting up the devhost,
 * reloading or opening a page, and then reading the calls that the host recorded. The language
 * tests install their answer and clear the record before the reload, because the module asks for
 * the language while it starts. The error tests work on the running module and look for the log
 * lines that a failed render or an unhandled rejection leaves. A language answer of the wrong type
 * ends in the same kind of log line, while the page still draws.
 */
import { expect, test } from './fixtures';

type LogLine = { tag: string; message: string };

/**
 * Without a method the filter holds only the channel, so lines of each level come back; with
 * "error" only the error lines do. The method is passed in as an argument because the inner
 * function runs in the browser.
 */
async function logLines(page: import('@playwright/test').Page, method?: string): Promise<LogLine[]> {
  return page.evaluate(
    (m) =>
      window.devhost
        .calls({ channel: 'qz_nimbo/log', ...(m ? { method: m } : {}) })
        .map((c) => c.args as { tag: string; message: string }),
    method,
  );
}

test('the host answers pt_BR and the page shows Brazilian Portuguese after the first render', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate(() => {
    // Hold the answer back, so the first frames are drawn with the device's languages.
    window.devhost.handle(
      'qz_nimbo/app_language',
      'getCurrentLanguage',
      () => new Promise((resolve) => Object.assign(window, { answerLanguage: () => resolve('pt_BR') })),
    );
    // Cleared before the reload, so the count at the end covers this start alone: one question to
    // the host, however late its answer.
    window.devhost.clearCalls();
    // No presets: the list shows its empty view, whose heading carries the language.
    window.devhost.recordSetup.setPresets([]);
    // Returning the promise makes the test wait for the reload. It settles while the language is
    // still unanswered, so the start does not hang on the host's answer.
    return window.devhost.reloadModule();
  });
  await page.evaluate(() => window.devhost.open('recordSetup'));
  await expect(module.getByRole('heading', { name: 'Set Up Your Sport' })).toBeVisible();
  // The handler puts this function on the host's window when the module asks, so it exists only
  // after the question has come in. The host's form "pt_BR" then becomes the language tag "pt-BR"
  // on the page.
  await page.evaluate(() => (window as unknown as { answerLanguage: () => void }).answerLanguage());
  await expect(module.getByRole('heading', { name: 'Configure seu esporte' })).toBeVisible();
  await expect(module.locator('html')).toHaveAttribute('lang', 'pt-BR');
  expect(await module.locator('title').textContent()).toBe('QZNimbo');
  expect(await page.evaluate(() => window.devhost.calls({ channel: 'qz_nimbo/app_language' }).length)).toBe(
    1,
  );
});

test('a page that fails to render is logged and the next page still works', async ({ devhost }) => {
  const { page, module } = devhost;
  devhost.allowConsoleErrors(/A page failed to render|connectionState/);
  // "connectionState" must be an integer: the page's argument reader throws while it renders.
  await page.evaluate(() => window.devhost.open('talvikCloudSpace', { connectionState: 'yes' }));
  await expect(module.getByTestId('page-failed')).toBeAttached();
  await expect
    .poll(async () => (await logLines(page, 'error')).map((l) => `${l.tag} ${l.message.split('\n')[0]}`))
    .toContain('NimboError Nimbo framework error');
  // The message starts with a fixed heading line and has the error itself on the second, which is
  // why the poll above compares only the first line.
  const [line] = (await logLines(page, 'error')).filter((l) => l.message.startsWith('Nimbo framework error'));
  expect(line?.message).toMatch(
    /^Nimbo framework error\nTypeError: "connectionState" is a string, expected an integer/,
  );

  // There is no reload in between: the same running module has to draw this page after the failed
  // one.
  await page.evaluate(() => window.devhost.open('cloudGallery', { contentType: 'media' }));
  // Its media tab, picked from its map, on a cold dev server's first compile of the gallery.
  await expect(module.getByRole('button', { name: 'Media', pressed: true })).toBeVisible({ timeout: 30_000 });
});

test('an unhandled rejection in the module is logged as "Unhandled zone error"', async ({ devhost }) => {
  const { page } = devhost;
  const frame = page.frame({ url: /host=devhost/ });
  if (!frame) throw new Error('module frame missing');
  // The rejection is made inside the module's frame, since one in the host's window would not
  // reach the module's handlers. The callback returns nothing, so the evaluate call itself does
  // not fail.
  await frame.evaluate(() => {
    void Promise.reject(new RangeError('nobody waited'));
  });
  await expect
    .poll(async () =>
      (await logLines(page, 'error')).map((l) => l.message.split('\n').slice(0, 2).join(' | ')),
    )
    .toContain('Unhandled zone error | error: RangeError: nobody waited');
  const zone = (await logLines(page, 'error')).find((l) => l.message.startsWith('Unhandled zone error'));
  expect(zone?.tag).toBe('NimboError');
});

test('a language answer that is not text is logged once and the module keeps the device languages', async ({
  devhost,
}) => {
  const { page, module } = devhost;
  await page.evaluate(() => {
    window.devhost.handle('qz_nimbo/app_language', 'getCurrentLanguage', () => 42);
    window.devhost.clearCalls();
    // No presets: the list shows its empty view, whose heading carries the language.
    window.devhost.recordSetup.setPresets([]);
    return window.devhost.reloadModule();
  });
  await page.evaluate(() => window.devhost.open('recordSetup'));
  await expect(module.getByRole('heading', { name: 'Set Up Your Sport' })).toBeVisible();
  await expect
    .poll(async () =>
      (await logLines(page, 'error')).filter((l) => l.message.startsWith('Unhandled zone error')),
    )
    .toHaveLength(1);
  // The wrong answer is not followed by a second question.
  expect(await page.evaluate(() => window.devhost.calls({ channel: 'qz_nimbo/app_language' }).length)).toBe(
    1,
  );
});
