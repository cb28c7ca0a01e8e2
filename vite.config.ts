import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { devStandIns } from './dev/plugin.ts'
import { axiosXhrOnly } from './build/axiosXhrOnly.ts'
import { prebundled } from './build/prebundled.ts'
import { firstScreenPreload } from './build/firstScreenPreload.ts'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', syncMode: 'append' }),
    devStandIns(),
    axiosXhrOnly(),
    firstScreenPreload('src/screens/home/Home.vue', ['/', '/home']),
  ],
  // Every component is written with the composition API: leave the options API out of the runtime.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: prebundled(fileURLToPath(new URL('.', import.meta.url))) },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    // Hash-only names: the entry lists every lazily loaded file (to preload a screen's parts with it),
    // and that list grows with each screen.
    rolldownOptions: { output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' } },
  },
})
