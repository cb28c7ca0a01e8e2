/*
 * Builds the app and mounts it last; Pinia goes in first because first loads read a store outside
 * components, and installing the router starts the first navigation.
 */
import './shell/builtins'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './shell/App.vue'
import { createAppRouter } from './shell/router'
import { installShell } from './shell/install'
import { loadAheadOfScreens } from './shell/screenLoads'
import './shell/theme.css'

const app = createApp(App)
app.use(createPinia())
const router = createAppRouter()
loadAheadOfScreens(router)
app.use(router)
installShell(app)
app.mount('#app')
