#!/usr/bin/env node
// The "--disable-features" switch to launch chromium with: Playwright's own, less
// "ThirdPartyStoragePartitioning". The devhost serves the module frame from another site than its page;
// with partitioning off, chromium refuses that frame every storage (localStorage, IndexedDB, caches),
// while with it on, as in any Chrome, the frame gets storage of its own. A later switch replaces
// Playwright's, so the switch carries Playwright's whole list, read from a browser it launched.
// Run as a script, it prints the switch.
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const KEEP_ON = 'ThirdPartyStoragePartitioning';

export async function disabledFeaturesSwitch() {
  // The browser tells its command line only to automation.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--enable-automation'] });
  try {
    const cdp = await browser.newBrowserCDPSession();
    const { arguments: args } = await cdp.send('Browser.getBrowserCommandLine');
    const prefix = '--disable-features=';
    const features = args
      .filter((arg) => arg.startsWith(prefix))
      .flatMap((arg) => arg.slice(prefix.length).split(','))
      .filter((feature) => feature !== '' && feature !== KEEP_ON);
    return `${prefix}${features.join(',')}`;
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  process.stdout.write(await disabledFeaturesSwitch());
