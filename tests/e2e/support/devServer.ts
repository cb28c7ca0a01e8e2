import { createServer, type ViteDevServer } from 'vite'

/**
 * A Vite dev server with the stand-ins, for checks that need the app's own modules in the page
 * (`import('/src/...')` inside a web view) before a screen uses them. It has its own mock db.
 */
export async function startDevServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // Pre-bundled up front, so a module imported later does not make Vite reload the page.
    optimizeDeps: { include: ['axios', 'vant', 'vue', 'vue-router', 'pinia'] },
  })
  await server.listen()
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('dev server has no address')
  return { url: url.replace(/\/$/, ''), close: () => server.close() }
}
