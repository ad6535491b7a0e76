import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

// E2E_PORT, else a free port picked once here; workers inherit it through the environment. Never
// 5173 and the ports after it, which `npm start` takes when they are free.
function freePort(): string {
  const probe =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}
process.env.E2E_PORT ??= freePort();
const port = Number(process.env.E2E_PORT);
// Storage partitioning back on (see scripts/chromium_features.mjs); read once, inherited the same way.
process.env.E2E_DISABLE_FEATURES ??= execFileSync(process.execPath, ['scripts/chromium_features.mjs'], {
  encoding: 'utf8',
}).trim();

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // CI retries a failed test once; Playwright reports one that passes on its retry as flaky, so a race
  // in a test still shows, without one unlucky run throwing away a submission.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  // A cold dev server compiles each lazily loaded chunk on its first request; under the full suite's
  // load that can take longer than 5 s. Waits still end as soon as their condition holds.
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        process.env.E2E_DISABLE_FEATURES,
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // Beside a running `npm start`: no project lock, and a cache of its own for the optimized packages.
    command: `npx vite --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    env: { DEVHOST_CACHE_DIR: 'node_modules/.vite-e2e' },
    url: `http://127.0.0.1:${port}/__devhost/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
