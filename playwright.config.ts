import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ESM helper without type declarations
import { findChromium } from './scripts/find-chromium.mjs';

// Each run builds the app (with the test hooks switched on) into its own folder and serves it; two
// more builds beside it are for the update test, which serves them itself (e2e/update.spec.ts).
const PORT = Number(process.env.E2E_PORT ?? 4174);
const OUT_DIR = process.env.E2E_OUT ?? 'dist-e2e';
const executablePath = (findChromium as () => string | undefined)();

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  forbidOnly: !!process.env.CI,
  // One more try on CI, where the machine is shared; a test that needed it is listed as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: process.env.CI ? 10_000 : 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Riyadh',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone-chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node scripts/e2e-builds.mjs ${OUT_DIR} && npx vite preview --bypass-lock --outDir ${OUT_DIR} --port ${PORT} --strictPort --host 127.0.0.1`,
    env: { VITE_E2E: '1' },
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
