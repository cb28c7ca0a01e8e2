import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { defineConfig } from '@playwright/test'

// The runner only: the browser is Debian's WebKitGTK through WebKitWebDriver (support/driver.ts), one
// session per worker.
const workers = Number(process.env.WEBKIT_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)))

export default defineConfig({
  testDir: '.',
  outputDir: fileURLToPath(new URL('../../test-results-webkit', import.meta.url)),
  preserveOutput: 'failures-only',
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
})
