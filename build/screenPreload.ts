/// <reference lib="dom" />
import type { Plugin } from 'vite'
import { bundleChunks } from './firstScreens.ts'

interface Chunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, { type: string }>

interface AstNode {
  type: string
  [field: string]: unknown
}

/** The routes of one route table, and the modules each loads (its screen, its first loads). */
export interface RouteTable {
  /** Route path → the modules (as imported) its record loads. */
  routes: Map<string, Set<string>>
  /** Modules loaded by the table itself, for every route in it. */
  shared: Set<string>
  /** Route path → the path it redirects to. */
  redirects: Map<string, string>
}

const isNode = (value: unknown): value is AstNode =>
  !!value && typeof value === 'object' && typeof (value as AstNode).type === 'string'

const text = (node: unknown) =>
  isNode(node) && node.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined

function property(node: AstNode, name: string): AstNode | undefined {
  if (node.type !== 'ObjectExpression') return undefined
  return (node.properties as AstNode[]).find(
    (one) => one.type === 'Property' && isNode(one.key) && (one.key.name === name || one.key.value === name),
  )
}

/** The route path a node stands for: a record `{ path: '/…' }`, or a call `screen('/…', …)`. */
function routePath(node: AstNode): string | undefined {
  if (node.type === 'ObjectExpression') return text(property(node, 'path')?.value)
  if (node.type === 'CallExpression') {
    const first = text((node.arguments as unknown[])[0])
    return first?.startsWith('/') ? first : undefined
  }
  return undefined
}

/**
 * Reads a route table's program: each route (a record with a literal `path`, or a call whose first
 * argument is one) and the modules it imports: inside it, or through a name bound to imports (`const
 * firstLoads = firstLoadsFrom(() => import('…'))`) that it uses. Other imports are every route's.
 */
export function readRouteTable(program: AstNode): RouteTable {
  const table: RouteTable = { routes: new Map(), shared: new Set(), redirects: new Map() }
  const bound = new Map<string, Set<string>>()
  const used = new Map<string, Set<string>>()
  const visit = (node: AstNode, route: string | undefined, binding: string | undefined) => {
    const path = routePath(node)
    if (path !== undefined) {
      route = path
      if (!table.routes.has(path)) table.routes.set(path, new Set())
      if (!used.has(path)) used.set(path, new Set())
      const redirect = text(property(node, 'redirect')?.value)
      if (redirect) table.redirects.set(path, redirect)
    }
    if (route === undefined && node.type === 'VariableDeclarator' && isNode(node.id) && node.id.type === 'Identifier') {
      binding = node.id.name as string
    }
    if (route !== undefined && node.type === 'Identifier') used.get(route)!.add(node.name as string)
    const source = node.type === 'ImportExpression' ? text(node.source) : undefined
    if (source && route !== undefined) table.routes.get(route)!.add(source)
    else if (source && binding) bound.set(binding, new Set([...(bound.get(binding) ?? []), source]))
    else if (source) table.shared.add(source)
    // A property's key names nothing.
    const children = node.type === 'Property' && !node.computed ? [node.value] : Object.values(node)
    for (const value of children) {
      for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) visit(child, route, binding)
    }
  }
  visit(program, undefined, undefined)
  // What a route loads through a name first: its first loads, which its requests wait for.
  for (const [path, names] of used) {
    const through = [...names].flatMap((name) => [...(bound.get(name) ?? [])])
    table.routes.set(path, new Set([...through, ...table.routes.get(path)!]))
  }
  return table
}

/** The preload table: file names, each file's own dependencies (index lists; 0 for none), each route's files. */
export interface PreloadTable {
  files: string[]
  deps: (number[] | 0)[]
  routes: Record<string, number[]>
}

const slashes = (id: string) => id.replace(/\\/g, '/')

const routeKey = (path: string) => path.toLowerCase().replace(/\/+$/, '') || '/'

/**
 * For each route path, the chunks that hold its modules, with what they import statically and their
 * styles, leaving out what the entry loads; `modules` maps a path to the module ids it loads.
 */
export function preloadTable(bundle: Bundle, modules: Map<string, Set<string>>): PreloadTable {
  const { loaded } = bundleChunks(bundle)
  const chunks = new Map(
    Object.values(bundle)
      .filter((item): item is Chunk => item.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  )
  const holder = new Map(
    [...chunks.values()].flatMap((chunk) => chunk.moduleIds.map((id) => [slashes(id), chunk] as const)),
  )

  const table: PreloadTable = { files: [], deps: [], routes: {} }
  const index = new Map<string, number>()
  const add = (file: string): number => {
    let at = index.get(file)
    if (at !== undefined) return at
    at = table.files.push(file) - 1
    index.set(file, at)
    table.deps.push(0)
    const chunk = chunks.get(file)
    if (chunk) {
      const own = [
        ...chunk.imports.filter((one) => !loaded.has(one)).map(add),
        ...[...(chunk.viteMetadata?.importedCss ?? [])].map(add),
      ]
      table.deps[at] = own.length > 0 ? own : 0
    }
    return at
  }
  for (const [path, ids] of modules) {
    const roots = [...ids].map((id) => holder.get(id)?.fileName).filter((file) => file && !loaded.has(file))
    const files = [...new Set(roots as string[])].map(add)
    if (files.length > 0) table.routes[routeKey(path)] = files
  }
  return table
}

/**
 * Runs in the page, before the entry: defines `preloadScreen(path)`, which fetches every file of the
 * screen the path shows at once (scripts as module preloads, each file once) and puts in its styles,
 * ending when they have loaded (or failed); and calls it for the address the page opens on.
 */
export function preloader(base: string, files: string[], deps: (number[] | 0)[], routes: Record<string, number[]>) {
  /** Per file: asked for yet; for a style, when it has loaded. */
  const fetched: Array<Promise<void> | true | undefined> = []
  function fetchFile(at: number, seen: boolean[], styles: Array<Promise<void>>) {
    if (seen[at]) return
    seen[at] = true
    let asked = fetched[at]
    if (!asked) {
      const link = document.createElement('link')
      const style = /\.css$/.test(files[at])
      link.rel = style ? 'stylesheet' : 'modulepreload'
      link.crossOrigin = ''
      link.href = base + files[at]
      asked = fetched[at] = style ? new Promise<void>((done) => (link.onload = link.onerror = () => done())) : true
      document.head.appendChild(link)
    }
    if (asked !== true) styles.push(asked)
    const own = deps[at]
    if (own) own.forEach((next) => fetchFile(next, seen, styles))
  }
  const page = window as unknown as { preloadScreen: (path: string) => Promise<unknown> }
  page.preloadScreen = function (path) {
    const styles: Array<Promise<void>> = []
    const own = routes[path.toLowerCase().replace(/\/+$/, '') || '/']
    if (own) own.forEach((at) => fetchFile(at, [], styles))
    return Promise.all(styles)
  }
  page.preloadScreen(location.hash.slice(1).split('?')[0] || '/')
}

const MAP_DEPS =
  /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n/
const IMPORT_WITH_DEPS = /import\((["'`])\.\/([^"'`]+)\1\),__vite__mapDeps\(\[([\d,]*)\]\)/g
const DEPS = /__vite__mapDeps\(\[([\d,]*)\]\)/g

/**
 * The entry's code without the styles the build asks for, and waits for, before each of `files` (chunk
 * file names) is imported: the page's preloader puts them in (and the router waits for them). What is
 * left of the build's table of styles is the part other imports still name.
 */
export function withoutScreenStyles(code: string, files: ReadonlySet<string>): string {
  const table = MAP_DEPS.exec(code)
  if (!table) return code
  const names = JSON.parse(table[1]) as string[]
  let rest = code.replace(IMPORT_WITH_DEPS, (whole, quote: string, file: string) =>
    files.has(file) ? `import(${quote}./${file}${quote}),[]` : whole,
  )
  const kept: string[] = []
  rest = rest.replace(DEPS, (_whole, list: string) => {
    const renumbered = list.split(',').map((at) => {
      const name = names[Number(at)]
      if (!kept.includes(name)) kept.push(name)
      return kept.indexOf(name)
    })
    return `__vite__mapDeps([${renumbered.join(',')}])`
  })
  const definition = kept.length > 0 ? table[0].replace(table[1], JSON.stringify(kept)) : ''
  return rest.replace(table[0], definition)
}

export interface ScreenPreloadOptions {
  /** The route table modules (src/shell/routes.ts and each area's). */
  routeTables: RegExp
  /**
   * Modules a screen loads by itself as soon as it starts (source paths, or package names): fetched
   * with its code, by route path.
   */
  alsoLoads?: Record<string, readonly string[]>
}

/**
 * The code of every screen fetched at once: when the page opens on a route, and on each navigation
 * (`window.preloadScreen`, which the router calls and waits for), the route's chunks and everything they
 * import statically are asked for together, and their styles put in, instead of module after module as
 * each one arrives and names the next, and of the styles first. The table of what each route loads is in
 * the page, beside the entry, which then carries none of the screens' styles.
 */
export function screenPreload(options: ScreenPreloadOptions): Plugin {
  let base = '/'
  let assetsDir = 'assets'
  const tables = new Map<string, { table: RouteTable; resolved: Map<string, string> }>()
  return {
    name: 'screen-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
      assetsDir = config.build.assetsDir
    },
    transform: {
      filter: { id: options.routeTables },
      async handler(code, id) {
        const table = readRouteTable(this.parse(code) as unknown as AstNode)
        for (const [path, sources] of table.routes) {
          if (sources.size === 0 && !table.redirects.has(path)) this.warn(`${path} in ${id} imports no screen`)
        }
        const resolved = new Map<string, string>()
        for (const source of new Set([table.shared, ...table.routes.values()].flatMap((set) => [...set]))) {
          const target = await this.resolve(source, id)
          if (!target) this.error(`cannot resolve ${source}, imported by a route in ${id}`)
          resolved.set(source, slashes(target.id))
        }
        tables.set(id, { table, resolved })
        return null
      },
    },
    generateBundle: {
      // Once the build has put in its table of what each lazily loaded chunk's styles are.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk') as unknown as Array<
          Chunk & { code: string }
        >
        const holder = new Map(chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [slashes(id), chunk] as const)))
        const screens = new Set<string>()
        for (const { table, resolved } of tables.values()) {
          for (const sources of table.routes.values()) {
            for (const source of sources) {
              const file = holder.get(resolved.get(source)!)?.fileName
              if (file?.startsWith(`${assetsDir}/`)) screens.add(file.slice(assetsDir.length + 1))
            }
          }
        }
        for (const entry of chunks.filter((chunk) => chunk.isEntry))
          entry.code = withoutScreenStyles(entry.code, screens)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const ids = new Map<string, Set<string>>()
        const chunkIds = Object.values(bundle).flatMap((item) =>
          item.type === 'chunk' ? (item as unknown as Chunk).moduleIds.map(slashes) : [],
        )
        const matching = (spec: string) =>
          chunkIds.filter((id) =>
            spec.startsWith('src/') ? id.endsWith(`/${spec}`) : id.includes(`/node_modules/${spec}/`),
          )
        const redirects = new Map<string, string>()
        for (const { table, resolved } of tables.values()) {
          table.redirects.forEach((to, from) => redirects.set(from, to))
          for (const [path, sources] of table.routes) {
            const own = ids.get(path) ?? new Set<string>()
            const add = (specs: readonly string[]) =>
              specs.forEach((spec) => {
                const found = matching(spec)
                if (found.length === 0) throw new Error(`${spec}, loaded with ${path}, is in no chunk`)
                found.forEach((id) => own.add(id))
              })
            // In the order the table names them: first loads before the screen, then what it loads at once.
            for (const source of [...table.shared, ...sources]) own.add(resolved.get(source)!)
            add(options.alsoLoads?.[path] ?? [])
            ids.set(path, own)
          }
        }
        for (const [from, to] of redirects) ids.set(from, ids.get(to) ?? new Set())
        const table = preloadTable(bundle as Bundle, ids)
        // The assets folder (where every file is) named once, with the base.
        const inFolder = table.files.every((file) => file.startsWith(`${assetsDir}/`))
        const folder = inFolder ? `${assetsDir}/` : ''
        const files = table.files.map((file) => file.slice(folder.length))
        const args = [base + folder, files, table.deps, table.routes].map((value) => JSON.stringify(value)).join(',')
        return [{ tag: 'script', children: `(${preloader.toString()})(${args})`, injectTo: 'head' }]
      },
    },
  }
}
