import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium'

const port = Number(process.env.E2E_PORT ?? 4317)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: {
    timeout: 7_000,
    // a screen may differ from its baseline only by a trace of anti-aliasing: a missing word is a failure
    toHaveScreenshot: { maxDiffPixels: 20, animations: 'disabled', caret: 'hide', scale: 'css' },
  },
  // baselines are named after their screen alone, the same on every platform
  snapshotPathTemplate: '{testDir}/screens/{arg}{ext}',
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['iPhone 12'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: {
    command: `tsx server/main.ts --serve dist --port ${port} --quiet`,
    // the browser tests drive the server through its test controls
    env: { DEMO_MODE: '1' },
    url: `http://127.0.0.1:${port}/__demo/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
