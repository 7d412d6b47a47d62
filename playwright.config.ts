import { defineConfig } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from './scripts/find-chromium.mjs';

const PORT = 4317;
const phone = { hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  outputDir: 'test-results/e2e',
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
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
