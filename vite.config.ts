import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { devStandIns } from './dev/plugin.ts'
import { axiosXhrOnly } from './build/axiosXhrOnly.ts'
import { prebundled } from './build/prebundled.ts'
import { firstScreens } from './build/firstScreens.ts'
import { screenPreload } from './build/screenPreload.ts'
import { buildDataAside } from './build/buildData.ts'
import { BUILD_TARGET } from './build/targets.ts'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', syncMode: 'append' }),
    devStandIns(),
    axiosXhrOnly(),
    // The screens a web view of the host opens on most, and the heaviest: compiled as they arrive.
    firstScreens([
      { screen: 'src/screens/home/Home.vue' },
      { screen: 'src/screens/participation/dataCenter/DataCenter.vue' },
    ]),
    // Every screen's code fetched at once, on opening and on each navigation.
    screenPreload({
      routeTables: /[\\/]src[\\/](shell|screens[\\/][^\\/]+)[\\/]routes\.ts$/,
      alsoLoads: {
        '/participateIn/dataCenter': ['src/screens/participation/dataCenter/charts.ts'],
        '/userChoose': ['pinyin-pro'],
      },
    }),
    buildDataAside(),
  ],
  // Every component is written with the composition API: leave the options API out of the runtime.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: prebundled(fileURLToPath(new URL('.', import.meta.url))) },
  build: {
    target: BUILD_TARGET,
    // Read by the size check; moved out of what is deployed (buildDataAside).
    manifest: true,
    chunkSizeWarningLimit: 600,
    modulePreload: false,
    // No table in the entry of what each lazily loaded screen imports (it grows with every screen, and
    // every page would pay for it): the page's preloader has one for every screen (screenPreload).
    // Hash-only names keep what is left (each screen's styles) short.
    rolldownOptions: { output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' } },
  },
})
