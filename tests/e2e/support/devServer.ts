import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { createServer, type ViteDevServer } from 'vite'
import { devStandIns } from '../../../dev/plugin.ts'

/**
 * A Vite dev server with the stand-ins, for checks that need the app's own modules in the page
 * (`import('/src/...')` inside a web view) before a screen uses them. It has its own mock db.
 * Same plugins as vite.config.ts, except that it leaves `src/components.d.ts` alone.
 */
export async function startDevServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('../../..', import.meta.url)),
    logLevel: 'error',
    clearScreen: false,
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), devStandIns()],
    resolve: { alias: { '@': fileURLToPath(new URL('../../../src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // Pre-bundled up front, so a module imported later does not make Vite reload the page.
    optimizeDeps: { include: ['axios', 'vant', 'vue', 'vue-router', 'pinia'] },
  })
  await server.listen()
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('dev server has no address')
  return { url: url.replace(/\/$/, ''), close: () => server.close() }
}
