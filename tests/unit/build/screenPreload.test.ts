// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseAst } from 'vite'
import {
  preloader,
  preloadTable,
  readRouteTable,
  screenPreload,
  withoutScreenStyles,
} from '../../../build/screenPreload.ts'

/**
 * This text is parsed and never run. It covers the ways a route can name its modules: imports
 * written inside it, a helper call with or without first loads, and a shorthand property that
 * refers to a constant.
 */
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

/**
 * Only the fields the step reads: moduleIds tells which chunk holds a source module, and
 * viteMetadata.importedCss is where Vite records a chunk's styles.
 */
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

/**
 * Nothing is really loaded, so a test fires onload or onerror by hand to say how a style ended.
 */
interface FakeLink {
  rel: string
  href: string
  crossOrigin: string | null
  onload?: () => void
  onerror?: () => void
}

/** The page's preloader run on `hash`: the links it added, in order, and its `preloadScreen`. */
function runPreloader(script: string, hash: string) {
  const links: FakeLink[] = []
  const page: { preloadScreen?: (path: string) => Promise<unknown> } = {}
  const document = {
    createElement: () => ({ crossOrigin: null }),
    head: { appendChild: (link: FakeLink) => links.push(link) },
  }
  // The parameters shadow the globals of the same names, so the script sees only these fakes, and
  // each run starts with an empty page.
  new Function('window', 'document', 'location', script)(page, document, { hash })
  // An empty crossOrigin prints as nothing and leaves a trailing space, while an unset one would
  // print null. The expected strings rely on this difference.
  const added = () => links.map((link) => `${link.rel} ${link.href} ${link.crossOrigin}`)
  return { links, added, preloadScreen: page.preloadScreen! }
}

describe('the screens preload step', () => {
  it('reads each route of a table and the modules it imports, its own or through a name it uses', () => {
    // A name is followed to the import behind it: firstLoads leads to ./firstLoads for /mine and
    // /list. The sources keep the order in which the route gives them, first loads before the
    // component.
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
    // Direct chunks only, in the order of the given modules. The shared part.js is missing here
    // because it is reached through the deps of either chunk.
    expect(table.routes['/home'].map(named)).toEqual(['assets/loads.js', 'assets/home.js'])
    // helper.ts is bundled into part.js, so that chunk is listed. The route was given as /Mine/
    // and is stored in lower case without its closing slash.
    expect(table.routes['/mine'].map(named)).toEqual(['assets/part.js'])
    // What the entry loads is fetched with it.
    expect(table.routes['/gone']).toBeUndefined()
    // Routes and deps hold positions in files, not names; a file with no entry in deps needs
    // nothing else.
    const deps = (file: string) => {
      const own = table.deps[table.files.indexOf(file)]
      return own ? own.map(named) : []
    }
    // home.js also imports vendor.js, which is left out because the entry already loads it. In the
    // same way part.js loses its import of index.js.
    expect(deps('assets/home.js')).toEqual(['assets/part.js', 'assets/home.css'])
    expect(deps('assets/part.js')).toEqual(['assets/part.css'])
    expect(deps('assets/part.css')).toEqual([])
    expect(new Set(table.files).size).toBe(table.files.length)
  })

  it('fetches the opening route’s files at once, each file once: scripts as module preloads, styles put in', () => {
    const table = preloadTable(
      BUNDLE as never,
      new Map([
        ['/', new Set(['/app/Home.vue'])],
        ['/home', new Set(['/app/Home.vue'])],
        ['/mine', new Set(['/app/Mine.vue'])],
      ]),
    )
    // Cutting the outer brackets off the JSON array turns it into an argument list, so the
    // function's own source is called with base, files, deps and routes, as it would be inside a
    // page.
    const script = `(${preloader.toString()})(${JSON.stringify(['/base/', table.files, table.deps, table.routes]).slice(1, -1)})`
    // Depth first: home.js, then part.js with its part.css, then home.css. Styles of a dependency
    // thus come before those of the chunk that needs it.
    const home = [
      'modulepreload /base/assets/home.js ',
      'modulepreload /base/assets/part.js ',
      'stylesheet /base/assets/part.css ',
      'stylesheet /base/assets/home.css ',
    ]
    // An empty hash opens the route /, and the second case shows that letter case, a closing slash
    // and a query do not matter. A path not in the table adds nothing.
    expect(runPreloader(script, '').added()).toEqual(home)
    expect(runPreloader(script, '#/HOME/?tab=1').added()).toEqual(home)
    expect(runPreloader(script, '#/elsewhere').added()).toEqual([])
    // Navigating on: only what is new.
    const page = runPreloader(script, '#/home')
    // /mine needs mine.js, part.js and part.css, but the last two are already in the page. Going
    // to /home again adds nothing.
    void page.preloadScreen('/mine')
    void page.preloadScreen('/home')
    expect(page.added()).toEqual([...home, 'modulepreload /base/assets/mine.js '])
  })

  it("ends once the route's styles are in, those put in for another route too, loaded or failed", async () => {
    const table = preloadTable(
      BUNDLE as never,
      new Map([
        ['/home', new Set(['/app/Home.vue'])],
        ['/mine', new Set(['/app/Mine.vue'])],
      ]),
    )
    const script = `(${preloader.toString()})(${JSON.stringify(['/', table.files, table.deps, table.routes]).slice(1, -1)})`
    const { links, preloadScreen } = runPreloader(script, '#/home')
    // Matches on the end of the address, because the links carry the base in front of the file
    // name.
    const style = (name: string) => links.find((link) => link.href.endsWith(name))!
    let mineReady = false
    void preloadScreen('/mine').then(() => (mineReady = true))
    // /mine put in no style of its own, yet it has to wait for part.css, which /home put in and
    // which is still open.
    await Promise.resolve()
    expect(mineReady).toBe(false)
    // A failed style ends the wait just as a loaded one does; otherwise navigation would hang on a
    // missing file.
    style('part.css').onerror!()
    await new Promise((resolve) => setTimeout(resolve))
    expect(mineReady).toBe(true)

    let homeReady = false
    // part.css has already ended, so only home.css still holds /home back.
    void preloadScreen('/home').then(() => (homeReady = true))
    await new Promise((resolve) => setTimeout(resolve))
    expect(homeReady).toBe(false)
    style('home.css').onload!()
    await new Promise((resolve) => setTimeout(resolve))
    expect(homeReady).toBe(true)
  })

  it("takes the route screens' styles out of the entry's table, keeping what other imports name", () => {
    // The numbers given to __vite__mapDeps are positions in the d array: the screen names a.css
    // and b.css, the toast c.css and b.css.
    const code =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a.css","assets/b.css","assets/c.css"])))=>i.map(i=>d[i]);\n' +
      'const routes=[{component:()=>J(()=>import(`./screen.js`),__vite__mapDeps([0,1]))}];' +
      'const toast=()=>J(()=>import(`./toast.js`),__vite__mapDeps([2,1]));'
    // Without the screen only 2 and 1 are still used. They are numbered anew in order of use, so
    // c.css becomes 0, b.css becomes 1 and a.css drops out; b.css stays because the toast needs it
    // too.
    expect(withoutScreenStyles(code, new Set(['screen.js']))).toBe(
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/c.css","assets/b.css"])))=>i.map(i=>d[i]);\n' +
        'const routes=[{component:()=>J(()=>import(`./screen.js`),[])}];' +
        'const toast=()=>J(()=>import(`./toast.js`),__vite__mapDeps([0,1]));',
    )
    // Nothing else names the table: it goes.
    expect(withoutScreenStyles(code, new Set(['screen.js', 'toast.js']))).toBe(
      'const routes=[{component:()=>J(()=>import(`./screen.js`),[])}];const toast=()=>J(()=>import(`./toast.js`),[]);',
    )
    // Code of another shape is left as it is.
    expect(withoutScreenStyles('import("./x.js")', new Set(['x.js']))).toBe('import("./x.js")')
  })

  it('puts the table in the page: first loads first, the redirect as its target, what a route loads at once', async () => {
    // The hooks run in build order: configResolved supplies the base, transform gathers the routes
    // of each table, and transformIndexHtml joins them with the finished bundle.
    const plugin = screenPreload({ routeTables: /routes\.ts$/, alsoLoads: { '/mine': ['pinyin-pro'] } })
    ;(plugin.configResolved as (config: unknown) => void)({ base: '/', build: { assetsDir: 'assets' } })
    const warned: string[] = []
    // Stands in for Rollup's plugin context. Its resolve turns ./firstLoads into
    // /app/firstLoads.ts and leaves ./Home.vue its extension, which gives the ids used in BUNDLE.
    // Its error throws, as Rollup's does, so a failure ends the test.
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
    // A route without any import is reported and the build goes on. The table before it raised no
    // warning although its / route imports nothing, because that one is a redirect.
    expect(warned).toEqual(['/lost in /app/src/lost/routes.ts imports no screen'])
    const html = plugin.transformIndexHtml as unknown as {
      handler: (html: string, context: { bundle: unknown }) => Array<{ children: string }>
    }
    const [tag] = html.handler('', { bundle: BUNDLE })
    const files = (hash: string) => runPreloader(tag.children, hash).links.map((link) => link.href)
    // The route / takes the files of its target /home. everyone.js leads because it is imported
    // outside the routes and so belongs to each of them.
    expect(files('')).toEqual([
      '/assets/everyone.js',
      '/assets/homeLoads.js',
      '/assets/home.js',
      '/assets/part.js',
      '/assets/part.css',
      '/assets/home.css',
    ])
    // loads.js brings in part.js and part.css before mine.js is reached, and they are not repeated
    // after it. pinyin.js comes last, from alsoLoads, found by the package name although its chunk
    // holds a path under node_modules.
    expect(files('#/mine')).toEqual([
      '/assets/everyone.js',
      '/assets/loads.js',
      '/assets/part.js',
      '/assets/part.css',
      '/assets/mine.js',
      '/assets/pinyin.js',
    ])
    // Without first loads of its own the route still gets the shared chunk.
    expect(files('#/static')).toEqual(['/assets/everyone.js', '/assets/static.js'])
  })
})
