/*
 * Sets up the browser runs: phone-sized Chromium, with addresses and output paths that the
 * environment can override.
 */
import { defineConfig, devices } from '@playwright/test'

/**
 * One worker keeps tests from resetting the shared fixture server under each other. browserName
 * must follow the device spread to have the last word on the browser.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  retries: 0,
  workers: 1,
  // `npm run test:e2e` names both by its web port
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? '.e2e/results.json' }]],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4301/',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'off',
  },
})
