import type { App } from 'vue'
import { bridge, type Bridge } from './bridge'
import { installDirectives } from './directives'

declare module 'vue' {
  interface ComponentCustomProperties {
    $bridge: Bridge
  }
}

/** What the app installs on itself beside its store and router: the permission markers and `$bridge`. */
export function installShell(app: App): void {
  installDirectives(app)
  app.config.globalProperties.$bridge = bridge
}
