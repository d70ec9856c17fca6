/*
 * Sets up the browser tests to run one at a time on an emulated phone screen against a freshly
 * built app. Playwright runs the web server command, waits until its address answers and then
 * starts the specs.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * An empty CHROMIUM_PATH counts as unset. The shell lookup exits with an error when neither name
 * is found, which makes execSync throw and leads to the readable message.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium: install the Debian package "chromium" or set CHROMIUM_PATH.');
  }
}

/**
 * The base URL, the awaited address and the server's PORT all derive from this number, so they
 * must change together.
 */
const port = Number(process.env.E2E_PORT ?? 4317);
// One build folder per port, so runs on different ports do not overwrite each other's build.
const outDir = port === 4317 ? 'dist-e2e' : `dist-e2e-${port}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: {
    command: `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir --logLevel warn && npx tsx demo/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { PORT: String(port), DEMO_SERVE_APP: outDir, DEMO_TEST_CONTROL: '1' },
  },
});
