import './shell/builtins'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './shell/App.vue'
import { createAppRouter } from './shell/router'
import { bridge, type Bridge } from './shell/bridge'
import { installDirectives } from './shell/directives'
import './shell/theme.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $bridge: Bridge
  }
}

const app = createApp(App)
app.use(createPinia())
app.use(createAppRouter())
installDirectives(app)
app.config.globalProperties.$bridge = bridge
app.mount('#app')
