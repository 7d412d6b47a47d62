import { defineConfig } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from './scripts/find-chromium.mjs';
import { freePortSync } from './scripts/free-port.mjs';

// The runner's workers load this file again; the port chosen first reaches them through the
// environment, so all of them talk to the one server.
process.env.E2E_PORT ||= String(freePortSync());
const PORT = Number(process.env.E2E_PORT);
// scripts/e2e.mjs builds each run into a folder of its own; a bare `playwright test` serves dist/.
const DIST = process.env.E2E_DIST || 'dist';
const phone = { hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  outputDir: 'test-results/e2e',
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock --outDir ${JSON.stringify(DIST)}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
  },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() ?? undefined, args: QUIET_CHROMIUM_ARGS },
  },
  projects: [
    { name: 'portrait', use: { ...phone, viewport: { width: 390, height: 844 } } },
    { name: 'landscape', use: { ...phone, viewport: { width: 844, height: 390 } } },
  ],
});
