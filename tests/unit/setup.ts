import { afterEach } from 'vitest'

afterEach(() => {
  // Node-environment tests (the mock server's) have no window.
  if (typeof window === 'undefined') return
  localStorage.clear()
  delete window.WebViewJavascriptBridge
})
