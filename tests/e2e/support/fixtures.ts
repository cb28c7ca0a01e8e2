import { test as base } from '@playwright/test'
import { resetDb } from './sim'

export * from '@playwright/test'

/**
 * `test` for simulator scenarios: the mock db is reset before each test (tests share one server and
 * run one at a time), and the page is wide enough for the phone frame beside the panel.
 */
export const test = base.extend<{ freshMock: void }>({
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
