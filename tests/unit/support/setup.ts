/**
 * The setup every unit test runs with (registered in vitest.config.ts): the console watched, mounts
 * given what the app installs and a fresh store, unmounted after each test, and the page's state
 * (storage, the host's bridge, the address, the feedback fake) cleared between tests.
 */
import { setTimeout as wait } from 'node:timers/promises'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { watchConsole } from './console'

const inPage = typeof window !== 'undefined'

// Registered first, so that it runs after every other after-each step and sees what they print.
watchConsole()

if (inPage) {
  // Every screen mounted by a test is unmounted after it (unless the test did so itself).
  const mounted: VueWrapper[] = []
  config.plugins.VueWrapper.install((wrapper) => {
    if ((wrapper as unknown as { __app: unknown }).__app) mounted.push(wrapper)
    return {}
  })
  afterEach(() => {
    for (const wrapper of mounted.splice(0)) if (!wrapper.vm.$.isUnmounted) wrapper.unmount()
  })

  // The app loads the toast service after its first frame; here it is there from the start, so a
  // toast shows at once.
  beforeAll(async () => {
    const feedback = await import('@/shell/feedback')
    try {
      await feedback.loadToasts()
    } catch {
      // A stand-in for the feedback module has no toast service to load.
    }
  })

  beforeEach(async () => {
    const [{ freshStore }, { resetFeedback }] = await Promise.all([import('./mount'), import('./feedback')])
    freshStore()
    resetFeedback()
  })

  afterEach(() => {
    localStorage.clear()
    delete window.WebViewJavascriptBridge
    window.history.replaceState(null, '', window.location.pathname)
  })

  // The UI kit measures safe-area bars up to 300 ms after mounting; let those timers run before the
  // DOM goes away.
  afterAll(async () => {
    await wait(350)
  })
}
