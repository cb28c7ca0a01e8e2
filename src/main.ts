import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './shell/App.vue'
import { createAppRouter } from './shell/router'
import { bridge, type Bridge } from './shell/bridge'
import { installDirectives } from './shell/directives'
import { loadAheadOfScreens } from './shell/screenLoads'
import './shell/theme.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $bridge: Bridge
  }
}

const app = createApp(App)
app.use(createPinia())
const router = createAppRouter()
loadAheadOfScreens(router)
app.use(router)
installDirectives(app)
app.config.globalProperties.$bridge = bridge
app.mount('#app')
