import { test as base } from '@playwright/test'
import { resetDb } from './sim'
import { startPreview } from './servers'

export * from '@playwright/test'

/**
 * `test` for every browser test: each worker has its own preview server (and so its own mock data),
 * the mock db is reset before each test, and the page is wide enough for the phone frame beside the
 * simulator's panel.
 */
export const test = base.extend<{ freshMock: void }, { server: string }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use, workerInfo) => {
      const preview = await startPreview(workerInfo.parallelIndex)
      await use(preview.url)
      await preview.stop()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ server }, use) => use(server),
  viewport: { width: 1280, height: 960 },
  isMobile: false,
  freshMock: [
    async ({ request }, use) => {
      await resetDb(request)
      await use()
    },
    { auto: true },
  ],
})
