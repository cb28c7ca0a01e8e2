import { afterEach } from 'vitest'

afterEach(() => {
  localStorage.clear()
  delete window.WebViewJavascriptBridge
})
