import { setTimeout as wait } from 'node:timers/promises'
import { afterAll, afterEach } from 'vitest'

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
