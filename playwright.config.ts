/*
 * Runs the end-to-end tests in parallel against a stage server that Playwright starts itself, at a
 * phone-sized viewport with a fixed locale and time zone.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.ts';

/**
 * The base URL, the server command and the readiness URL share this number, so E2E_PORT moves all
 * three together.
 */
const port = Number(process.env.E2E_PORT ?? 8099);

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  outputDir: process.env.OUT_DIR ? `${process.env.OUT_DIR}-results` : 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    viewport: { width: 375, height: 667 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `npx tsx stage/main.ts --port ${port}`,
    url: `http://127.0.0.1:${port}/__stage/default/log`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
