import './shell/builtins'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './shell/App.vue'
import { createAppRouter } from './shell/router'
import { installShell } from './shell/install'
import './shell/theme.css'

const app = createApp(App)
app.use(createPinia())
app.use(createAppRouter())
installShell(app)
app.mount('#app')
