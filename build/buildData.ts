import { mkdir, readdir, rename, rmdir } from 'node:fs/promises'
import { basename, dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Where the build-step data of an output folder goes: `.build/<folder name>/` beside it, never inside. */
export function buildDataDir(outDir: string): string {
  return join(dirname(outDir), '.build', basename(outDir))
}

/** The manifest's place inside the output folder, where the build writes it. */
const MANIFEST = '.vite/manifest.json'

/**
 * Keeps build-step data out of what is deployed: the chunk manifest, which maps every chunk to its
 * source path, is moved out of the output folder into `buildDataDir`, where the size check reads it.
 */
export function buildDataAside(): Plugin {
  let outDir = ''
  return {
    name: 'build-data-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const from = join(outDir, MANIFEST)
        const to = join(buildDataDir(outDir), 'manifest.json')
        await mkdir(dirname(to), { recursive: true })
        await rename(from, to).catch((error: NodeJS.ErrnoException) => {
          // A build without a manifest has nothing to move.
          if (error.code !== 'ENOENT') throw error
        })
        const folder = dirname(from)
        const left = await readdir(folder).catch(() => undefined)
        if (left?.length === 0) await rmdir(folder)
      },
    },
  }
}
