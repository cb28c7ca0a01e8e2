// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseAst } from 'vite'
import { preloader, preloadTable, readRouteTable, screenPreload } from '../../../build/screenPreload.ts'

const TABLE = `
const firstLoads = firstLoadsFrom(() => import('./firstLoads'))
const screen = (path, title, component, loads) => ({ path, name: path, meta: { title, firstLoads: loads }, component })
registerAll(() => import('./everyone'))
export const areaRoutes = [
  { path: '/', redirect: '/home' },
  { path: '/home', meta: { title: '首页', firstLoads: () => import('./homeLoads') }, component: () => import('./Home.vue') },
  screen('/mine', '我的', () => import('./Mine.vue'), firstLoads),
  screen('/static', '静态', () => import('./Static.vue')),
  { path: '/list', meta: { title: '列表', firstLoads }, component: () => import('./List.vue') },
]
`

function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], isEntry = false) {
  return { type: 'chunk', fileName, isEntry, imports, moduleIds, viteMetadata: { importedCss: new Set(css) } }
}

/** The entry and its vendor chunk; two screens sharing a part; the area's first loads beside them. */
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', ['/app/src/main.ts'], ['assets/vendor.js'], [], true),
    chunk('assets/vendor.js', ['/app/node_modules/vue/index.js']),
    chunk('assets/home.js', ['/app/Home.vue'], ['assets/part.js', 'assets/vendor.js'], ['assets/home.css']),
    chunk('assets/part.js', ['/app/Part.vue', '/app/helper.ts'], ['assets/index.js'], ['assets/part.css']),
    chunk('assets/homeLoads.js', ['/app/homeLoads.ts']),
    chunk('assets/mine.js', ['/app/Mine.vue'], ['assets/part.js']),
    chunk('assets/loads.js', ['/app/firstLoads.ts'], ['assets/part.js']),
    chunk('assets/pinyin.js', ['/app/node_modules/pinyin-pro/dist/index.mjs']),
    chunk('assets/everyone.js', ['/app/everyone.ts']),
    chunk('assets/static.js', ['/app/Static.vue']),
    chunk('assets/list.js', ['/app/List.vue']),
  ].map((item) => [item.fileName, item]),
)

/** Runs the page's preloader on `hash`, then `preloadScreen` on each of `more`: the links it added, in order. */
function runPreloader(script: string, hash: string, more: string[] = []) {
  const links: Array<{ rel: string; as?: string; href: string; crossOrigin: string | null }> = []
  const page: { preloadScreen?: (path: string) => void } = {}
  const document = {
    createElement: () => ({ crossOrigin: null }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  }
  new Function('window', 'document', 'location', script)(page, document, { hash })
  more.forEach((path) => page.preloadScreen!(path))
  return links.map((link) => `${link.rel}${link.as ? `:${link.as}` : ''} ${link.href} ${link.crossOrigin}`)
}

describe('the screens preload step', () => {
  it('reads each route of a table and the modules it imports, its own or through a name it uses', () => {
    const table = readRouteTable(parseAst(TABLE) as never)
    expect([...table.routes].map(([path, sources]) => [path, [...sources]])).toEqual([
      ['/', []],
      ['/home', ['./homeLoads', './Home.vue']],
      ['/mine', ['./firstLoads', './Mine.vue']],
      ['/static', ['./Static.vue']],
      ['/list', ['./firstLoads', './List.vue']],
    ])
    // Imported outside any route and bound to no name: every route's.
    expect([...table.shared]).toEqual(['./everyone'])
    expect([...table.redirects]).toEqual([['/', '/home']])
  })

  it("lists each route's chunks with what they import and their styles, leaving out what the entry loads", () => {
    const table = preloadTable(
      BUNDLE as never,
      new Map([
        ['/home', new Set(['/app/firstLoads.ts', '/app/Home.vue'])],
        ['/Mine/', new Set(['/app/helper.ts'])],
        ['/gone', new Set(['/app/src/main.ts'])],
      ]),
    )
    const named = (at: number) => table.files[at]
    expect(table.routes['/home'].map(named)).toEqual(['assets/loads.js', 'assets/home.js'])
    expect(table.routes['/mine'].map(named)).toEqual(['assets/part.js'])
    // What the entry loads is fetched with it.
    expect(table.routes['/gone']).toBeUndefined()
    const deps = (file: string) => {
      const own = table.deps[table.files.indexOf(file)]
      return own ? own.map(named) : []
    }
    expect(deps('assets/home.js')).toEqual(['assets/part.js', 'assets/home.css'])
    expect(deps('assets/part.js')).toEqual(['assets/part.css'])
    expect(deps('assets/part.css')).toEqual([])
    expect(new Set(table.files).size).toBe(table.files.length)
  })

  it('fetches the opening route’s files at once, each file once, scripts as module preloads and styles as preloads', () => {
    const table = preloadTable(
      BUNDLE as never,
      new Map([
        ['/', new Set(['/app/Home.vue'])],
        ['/home', new Set(['/app/Home.vue'])],
        ['/mine', new Set(['/app/Mine.vue'])],
      ]),
    )
    const script = `(${preloader.toString()})(${JSON.stringify(['/base/', table.files, table.deps, table.routes]).slice(1, -1)})`
    const home = [
      'modulepreload /base/assets/home.js ',
      'modulepreload /base/assets/part.js ',
      'preload:style /base/assets/part.css ',
      'preload:style /base/assets/home.css ',
    ]
    expect(runPreloader(script, '')).toEqual(home)
    expect(runPreloader(script, '#/HOME/?tab=1')).toEqual(home)
    expect(runPreloader(script, '#/elsewhere')).toEqual([])
    // Navigating on: only what is new.
    expect(runPreloader(script, '#/home', ['/mine', '/home'])).toEqual([...home, 'modulepreload /base/assets/mine.js '])
  })

  it('puts the table in the page: first loads first, the redirect as its target, what a route loads at once', async () => {
    const plugin = screenPreload({ routeTables: /routes\.ts$/, alsoLoads: { '/mine': ['pinyin-pro'] } })
    ;(plugin.configResolved as (config: unknown) => void)({ base: '/', build: { assetsDir: 'assets' } })
    const warned: string[] = []
    const context = {
      parse: (code: string) => parseAst(code),
      resolve: async (source: string) => ({
        id: `/app/${source.replace('./', '')}${/\.\w+$/.test(source) ? '' : '.ts'}`,
      }),
      error: (text: string) => {
        throw new Error(text)
      },
      warn: (text: string) => warned.push(text),
    }
    const transform = plugin.transform as { handler: (code: string, id: string) => Promise<unknown> }
    await transform.handler.call(context, TABLE, '/app/src/area/routes.ts')
    expect(warned).toEqual([])
    await transform.handler.call(
      context,
      "export const lost = [{ path: '/lost', component: Lost }]",
      '/app/src/lost/routes.ts',
    )
    expect(warned).toEqual(['/lost in /app/src/lost/routes.ts imports no screen'])
    const html = plugin.transformIndexHtml as unknown as {
      handler: (html: string, context: { bundle: unknown }) => Array<{ children: string }>
    }
    const [tag] = html.handler('', { bundle: BUNDLE })
    const files = (hash: string) => runPreloader(tag.children, hash).map((link) => link.split(' ')[1])
    expect(files('')).toEqual([
      '/assets/everyone.js',
      '/assets/homeLoads.js',
      '/assets/home.js',
      '/assets/part.js',
      '/assets/part.css',
      '/assets/home.css',
    ])
    expect(files('#/mine')).toEqual([
      '/assets/everyone.js',
      '/assets/loads.js',
      '/assets/part.js',
      '/assets/part.css',
      '/assets/mine.js',
      '/assets/pinyin.js',
    ])
    expect(files('#/static')).toEqual(['/assets/everyone.js', '/assets/static.js'])
  })
})
