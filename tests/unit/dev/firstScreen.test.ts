// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext } from 'vite'
import { COMPILE_HINT, firstScreen } from '../../../build/firstScreen.ts'

/**
 * The home chunk's facadeModuleId ends with this path, which ties the screen to its built file.
 */
const SCREEN = 'src/screens/home/Home.vue'

/**
 * Carries just the chunk fields these cases need. extra is spread last, so it can override
 * defaults such as isEntry and facadeModuleId.
 */
function chunk(fileName: string, imports: string[] = [], extra: Record<string, unknown> = {}) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: null,
    isEntry: false,
    imports,
    code: `code of ${fileName}`,
    sourcemapFileName: `${fileName}.map`,
    ...extra,
  }
}

/**
 * The mappings hold a single line, so a line added in front shows up as one leading semicolon.
 */
const map = (fileName: string) => ({
  type: 'asset',
  fileName: `${fileName}.map`,
  source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
})

/** The entry and the home screen share a chunk; the screen has a part of its own; one screen is elsewhere. */
function bundle() {
  // index and shared load with the page, and home brings homePart along. The expected marks are
  // therefore index, shared, home and homePart, and the expected preloads only home and homePart.
  const chunks = [
    chunk('assets/index.js', ['assets/shared.js'], { isEntry: true }),
    chunk('assets/shared.js'),
    chunk('assets/home.js', ['assets/homePart.js', 'assets/shared.js'], { facadeModuleId: `/app/${SCREEN}` }),
    chunk('assets/homePart.js'),
    chunk('assets/other.js', ['assets/shared.js'], { facadeModuleId: '/app/src/screens/mine/Mine.vue' }),
  ]
  // Keyed by file name, as Rollup hands a bundle to its plugins. Each chunk gets its own map.
  return Object.fromEntries(
    [...chunks, ...chunks.map((item) => map(item.fileName))].map((item) => [item.fileName, item]),
  ) as Record<string, { code?: string; source?: string }>
}

function run(output: ReturnType<typeof bundle>) {
  // A new plugin is made on each run, so nothing remembered inside one plugin can carry over to
  // the next.
  const plugin = firstScreen(SCREEN, ['/', '/home'])
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  hook.handler({}, output)
  const html = plugin.transformIndexHtml as {
    handler: (html: string, context: Partial<IndexHtmlTransformContext>) => { children: string }[] | undefined
  }
  ;(plugin.configResolved as (config: { base: string }) => void)({ base: '/' })
  return html.handler('', { bundle: output as never })
}

describe('first-screen build step', () => {
  it('marks the entry and the first screen for compiling on arrival, moving their maps down a line', () => {
    const output = bundle()
    run(output)
    for (const file of ['index', 'shared', 'home', 'homePart']) {
      expect(output[`assets/${file}.js`].code).toBe(`${COMPILE_HINT}\ncode of assets/${file}.js`)
      // The hint takes up a new first line. In a source map a semicolon ends a line, so the
      // leading one moves the old mappings down to match.
      expect(JSON.parse(output[`assets/${file}.js.map`].source!).mappings).toBe(';AAAA')
    }
    expect(output['assets/other.js'].code).toBe('code of assets/other.js')
    expect(JSON.parse(output['assets/other.js.map'].source!).mappings).toBe('AAAA')
  })

  it('marks a chunk once, however often the step runs', () => {
    const output = bundle()
    run(output)
    // This run gets the already marked bundle and a fresh plugin, so the earlier mark has to be
    // recognised from the bundle itself.
    run(output)
    expect(output['assets/index.js'].code).toBe(`${COMPILE_HINT}\ncode of assets/index.js`)
    expect(JSON.parse(output['assets/index.js.map'].source!).mappings).toBe(';AAAA')
  })

  it('preloads what the screen adds to the entry, only on the screen’s addresses', () => {
    const [tag] = run(bundle())!
    expect(tag.children).toContain('["/assets/home.js","/assets/homePart.js"]')
    // The entry already imports the shared chunk, so preloading it would add nothing.
    expect(tag.children).not.toContain('shared.js')
    // Runs the tag's script with a made-up location and document and collects the addresses of the
    // links it appends.
    const preloaded = (hash: string) => {
      const links: string[] = []
      const document = {
        createElement: () => ({}) as { href?: string },
        head: { appendChild: (link: { href: string }) => links.push(link.href) },
      }
      // The parameter names stand in for the browser globals, which the node environment lacks.
      new Function('location', 'document', tag.children)({ hash }, document)
      return links
    }
    expect(preloaded('')).toHaveLength(2)
    // The query is not part of the compared path, so this address counts as /home. The empty hash
    // counts as /.
    expect(preloaded('#/home?x=1')).toHaveLength(2)
    expect(preloaded('#/mine')).toEqual([])
  })
})
