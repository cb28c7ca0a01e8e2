// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, firstScreens } from '../../../build/firstScreens.ts'

/**
 * Relative to the project, whereas the chunks below carry absolute ids such as
 * /app/src/screens/home/Home.vue, so plain equality would not find the screen.
 */
const SCREEN = 'src/screens/home/Home.vue'
const CHARTS_SCREEN = 'src/screens/charts/Charts.vue'

/**
 * The extra fields are spread last, so they override the defaults such as isEntry and
 * facadeModuleId.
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
 * AAAA is a single mapping on the first generated line. In a source map a semicolon ends a line,
 * so ;AAAA is the same mapping one line lower.
 */
const map = (fileName: string) => ({
  type: 'asset',
  fileName: `${fileName}.map`,
  source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
})

/**
 * The entry and the home screen share a chunk; the screen has a part of its own; a chart screen loads its
 * library by itself; one screen is elsewhere.
 */
function bundle() {
  // The import lists hold static imports only. No list names library.js, which is how the bundle
  // says that the chart screen loads it dynamically.
  const chunks = [
    chunk('assets/index.js', ['assets/shared.js'], { isEntry: true }),
    chunk('assets/shared.js'),
    chunk('assets/home.js', ['assets/homePart.js', 'assets/shared.js'], { facadeModuleId: `/app/${SCREEN}` }),
    chunk('assets/homePart.js'),
    chunk('assets/other.js', ['assets/shared.js'], { facadeModuleId: '/app/src/screens/mine/Mine.vue' }),
    chunk('assets/charts.js', ['assets/shared.js'], { facadeModuleId: `/app/${CHARTS_SCREEN}` }),
    chunk('assets/library.js', ['assets/libraryCore.js'], { facadeModuleId: '/app/src/screens/charts/library.ts' }),
    chunk('assets/libraryCore.js'),
  ]
  // Keyed by file name as Rollup keys its bundle, with each map as a separate asset beside its
  // chunk.
  return Object.fromEntries(
    [...chunks, ...chunks.map((item) => map(item.fileName))].map((item) => [item.fileName, item]),
  ) as Record<string, { code?: string; source?: string }>
}

/**
 * Calls the hook as Rollup would in its object form. The hook changes the given bundle in place,
 * so the tests look at output afterwards.
 */
function run(output: ReturnType<typeof bundle>) {
  const plugin = firstScreens([{ screen: SCREEN }, { screen: CHARTS_SCREEN }])
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  hook.handler({}, output)
}

describe('first-screen build step', () => {
  it('marks the entry and the first screens for compiling on arrival, moving their maps down a line', () => {
    const output = bundle()
    run(output)
    // The entry, both listed screens and what they import statically: shared comes through index,
    // homePart only through home.
    for (const file of ['index', 'shared', 'home', 'homePart', 'charts']) {
      expect(output[`assets/${file}.js`].code).toBe(`${COMPILE_HINT}\ncode of assets/${file}.js`)
      // The hint takes up the first line and pushes the code to the second, so the map has to gain
      // one empty line or every position would be off by one.
      expect(JSON.parse(output[`assets/${file}.js.map`].source!).mappings).toBe(';AAAA')
    }
    // Another screen, and a library a screen loads, stay as they are.
    for (const file of ['other', 'library', 'libraryCore']) {
      expect(output[`assets/${file}.js`].code).toBe(`code of assets/${file}.js`)
      expect(JSON.parse(output[`assets/${file}.js.map`].source!).mappings).toBe('AAAA')
    }
  })

  it('marks a chunk once, however often the step runs', () => {
    const output = bundle()
    run(output)
    run(output)
    expect(output['assets/index.js'].code).toBe(`${COMPILE_HINT}\ncode of assets/index.js`)
    // A second run must leave the map alone as well: ;;AAAA would point one line too low.
    expect(JSON.parse(output['assets/index.js.map'].source!).mappings).toBe(';AAAA')
  })
})
