import type { Plugin } from 'vite'

/** Dev and preview stand-ins for the host app and the platform server (never part of the product build). */
export function devStandIns(): Plugin {
  return {
    name: 'dev-stand-ins',
    configureServer() {},
    configurePreviewServer() {},
  }
}
