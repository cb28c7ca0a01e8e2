import { setTimeout as wait } from 'node:timers/promises'
import { afterAll, afterEach, beforeAll } from 'vitest'

// The app loads the toast service after its first frame; here it is there from the start, so a toast
// shows at once.
beforeAll(async () => {
  if (typeof document === 'undefined') return
  const feedback = await import('@/shell/feedback')
  try {
    await feedback.loadToasts()
  } catch {
    // A file that stands in for the feedback module has no toast service to load.
  }
})

afterEach(() => {
  // Node-environment tests (the mock server's) have no window.
  if (typeof window === 'undefined') return
  localStorage.clear()
  delete window.WebViewJavascriptBridge
})

// The UI kit measures safe-area bars up to 300 ms after mounting; let those timers run before the DOM goes away.
afterAll(async () => {
  if (typeof window !== 'undefined') await wait(350)
})
