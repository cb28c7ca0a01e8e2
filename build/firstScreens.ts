import type { Plugin } from 'vite'

interface Chunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  code: string
  sourcemapFileName?: string | null
}

type Bundle = Record<string, { type: string; source?: unknown }>

/**
 * Asks the engine to compile every function of a file as it arrives (on a background thread, while the
 * file streams in) rather than on each function's first call, on the page's one busy thread.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** A screen the page may open on. */
export interface FirstScreen {
  /** The screen's file, as its route imports it. */
  screen: string
}

/**
 * The chunks of a build: `loaded`, the entries and what they import statically; `closureOf(module)`, what
 * the chunk of which `module` is the facade adds to them (itself and its static imports), empty when
 * no chunk has it as its facade.
 */
export function bundleChunks(bundle: Bundle) {
  const chunks = new Map(
    Object.values(bundle)
      .filter((item): item is Chunk => item.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  )
  const closure = (start: Chunk[]) => {
    const seen = new Set<string>()
    const visit = (chunk: Chunk | undefined) => {
      if (!chunk || seen.has(chunk.fileName)) return
      seen.add(chunk.fileName)
      chunk.imports.forEach((file) => visit(chunks.get(file)))
    }
    start.forEach(visit)
    return seen
  }
  const all = [...chunks.values()]
  const loaded = closure(all.filter((chunk) => chunk.isEntry))
  const closureOf = (module: string) => {
    const facade = all.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(module))
    return facade ? [...closure([facade])].filter((file) => !loaded.has(file)) : []
  }
  return { chunks, loaded, closureOf }
}

/**
 * The screens the page opens on most: the entry and the screens' own code carry the compile hint, so the
 * page's thread runs them rather than compiling them function by function.
 */
export function firstScreens(screens: readonly FirstScreen[]): Plugin {
  return {
    name: 'first-screens',
    apply: 'build',
    generateBundle: {
      // After the build has prepended its own lines to the entry.
      order: 'post',
      handler(_options, bundle) {
        const { chunks, loaded, closureOf } = bundleChunks(bundle as Bundle)
        for (const file of new Set([...loaded, ...screens.flatMap(({ screen }) => closureOf(screen))])) {
          const chunk = chunks.get(file)
          if (!chunk || chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // One line more at the top: the lines of its map move down by one.
          const map = chunk.sourcemapFileName ? (bundle as Bundle)[chunk.sourcemapFileName] : undefined
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}
