import type { Plugin } from 'vite'

interface Chunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
}

/**
 * Has the page fetch the first screen's code alongside the entry when it opens on that screen, rather
 * than once the entry has run and the router asks for it. `paths` are the addresses (in the fragment)
 * that show the screen.
 */
export function firstScreenPreload(screen: string, paths: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = new Map(
          Object.values(bundle)
            .filter((item): item is typeof item & Chunk => item.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk as Chunk]),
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
        const screenChunk = all.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(screen))
        if (!screenChunk) return
        const loaded = closure(all.filter((chunk) => chunk.isEntry))
        const files = [...closure([screenChunk])].filter((file) => !loaded.has(file)).map((file) => base + file)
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
