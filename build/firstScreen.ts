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

/**
 * The chunks the page runs before the first screen shows: `loaded`, the entries and what they import
 * statically; `screen`, what the screen's chunk adds to them (itself and its static imports). Both empty
 * of the screen's part when no chunk has the screen as its facade.
 */
export function firstScreenChunks(bundle: Bundle, screen: string) {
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
  const screenChunk = all.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(screen))
  const screenFiles = screenChunk ? [...closure([screenChunk])].filter((file) => !loaded.has(file)) : []
  return { chunks, loaded, screen: screenFiles }
}

/**
 * The first screen, when the page opens on it (`paths` are the addresses, in the fragment, that show
 * it): its code is fetched alongside the entry rather than once the entry has run and the router asks
 * for it, and the entry and that code carry the compile hint, so the page's thread runs them rather
 * than compiling them function by function.
 */
export function firstScreen(screen: string, paths: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      // After the build has prepended its own lines to the entry.
      order: 'post',
      handler(_options, bundle) {
        const { chunks, loaded, screen: screenFiles } = firstScreenChunks(bundle as Bundle, screen)
        for (const file of [...loaded, ...screenFiles]) {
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
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const files = firstScreenChunks(bundle as Bundle, screen).screen.map((file) => base + file)
        if (files.length === 0) return
        const script =
          `(function(){var p=location.hash.slice(1).split('?')[0]||'/';` +
          `if(${JSON.stringify(paths)}.indexOf(p)<0)return;` +
          `${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');` +
          `l.rel='modulepreload';l.href=f;document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}
