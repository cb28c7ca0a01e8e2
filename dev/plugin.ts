import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import {
  transformWithOxc,
  type Logger,
  type Plugin,
  type PreviewServer,
  type ResolvedServerUrls,
  type ViteDevServer,
} from 'vite'
import { createMockServer } from './server/index.ts'

const HOST_PATH = '/__host/'

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

type Next = (error?: unknown) => void

/** Serves the simulator's files (plain HTML, CSS and ES modules, no transform) from `dev/host/`. */
function hostFiles(root: () => string) {
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = new URL(req.url ?? '/', 'http://host.local')
    if (url.pathname === '/__host') {
      res.writeHead(302, { Location: `${HOST_PATH}${url.search}` })
      res.end()
      return
    }
    if (!url.pathname.startsWith(HOST_PATH)) return next()
    const dir = resolve(root(), 'dev/host')
    const relative = decodeURIComponent(url.pathname.slice(HOST_PATH.length)) || 'index.html'
    const file = resolve(dir, relative)
    const type = TYPES[extname(file)]
    if (!file.startsWith(dir + sep) || !type) {
      res.writeHead(404)
      res.end()
      return
    }
    readFile(file).then(
      (bytes) => {
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' })
        res.end(bytes)
      },
      () => {
        res.writeHead(404)
        res.end()
      },
    )
  }
}

/** The app's modules the simulator imports (by their address below the root): the permission codes. */
const APP_MODULES = ['/src/shell/permissionCodes.ts']

/**
 * Serves the app's modules the simulator imports, on the preview server (the dev server serves its
 * sources itself): their types stripped, like the dev server does.
 */
function appModules(root: () => string) {
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const { pathname } = new URL(req.url ?? '/', 'http://host.local')
    if (!APP_MODULES.includes(pathname)) return next()
    const file = resolve(root(), pathname.slice(1))
    readFile(file, 'utf8')
      .then((source) => transformWithOxc(source, file, { lang: 'ts' }))
      .then(
        ({ code }) => {
          res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-store' })
          res.end(code)
        },
        () => {
          res.writeHead(404)
          res.end()
        },
      )
  }
}

/** First in the app page's head, so the simulator can prepare each web view before the app starts. */
const FRAME_HOOK = `<script src="${HOST_PATH}frame-hook.js"></script>`

export function withFrameHook(html: string): string {
  return html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}\n    ${FRAME_HOOK}`)
}

/** The preview server's app page, with the frame hook. */
function previewPage(outDir: () => string) {
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const { pathname } = new URL(req.url ?? '/', 'http://host.local')
    if (req.method !== 'GET' || (pathname !== '/' && pathname !== '/index.html')) return next()
    readFile(resolve(outDir(), 'index.html'), 'utf8').then(
      (html) => {
        res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' })
        res.end(withFrameHook(html))
      },
      () => next(),
    )
  }
}

function announce(logger: Logger, urls: ResolvedServerUrls | null | undefined): void {
  const base = urls?.local[0] ?? urls?.network[0]
  if (base) logger.info(`  ➜  Host simulator: ${new URL(HOST_PATH, base).href}`)
}

/** Dev and preview stand-ins for the host app and the platform server (never part of the product build). */
export function devStandIns(): Plugin {
  const mock = createMockServer()
  let root = process.cwd()
  let outDir = 'dist'
  // The same stand-ins behind the dev server and the preview server.
  const attach = (server: ViteDevServer | PreviewServer) => {
    server.middlewares.use(mock.middleware)
    server.middlewares.use(hostFiles(() => root))
    const printUrls = server.printUrls.bind(server)
    server.printUrls = () => {
      printUrls()
      announce(server.config.logger, server.resolvedUrls)
    }
  }
  return {
    name: 'dev-stand-ins',
    configResolved(config) {
      root = config.root
      outDir = resolve(config.root, config.build.outDir)
    },
    configureServer: (server) => attach(server),
    configurePreviewServer: (server) => {
      server.middlewares.use(previewPage(() => outDir))
      server.middlewares.use(appModules(() => root))
      attach(server)
    },
    // Only the dev server's page: the product build is left as it is.
    transformIndexHtml: (html, context) => (context.server ? withFrameHook(html) : html),
  }
}
