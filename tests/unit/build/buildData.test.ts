// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { buildDataAside, buildDataDir } from '../../../build/buildData'

/**
 * A throwaway project on disk, since a real Vite build runs on it; it is removed with its output
 * at the end.
 */
const root = mkdtempSync(join(tmpdir(), 'build-data-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('build data', () => {
  it('the deployed folder holds no manifest; the size check finds it beside the folder', async () => {
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>')
    // The dynamic import splits lazy.js into a chunk of its own, which gives the manifest the
    // isDynamicEntry record checked below.
    writeFileSync(join(root, 'main.js'), 'import("./lazy.js").then((m) => m.run())')
    writeFileSync(join(root, 'lazy.js'), 'export const run = () => document.title')
    const outDir = join(root, 'dist')
    // With configFile off, the repository's own Vite config stays out, so buildDataAside is the
    // only plugin passed in.
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [buildDataAside()],
      build: { outDir, manifest: true },
    })
    expect(existsSync(join(outDir, 'index.html'))).toBe(true)
    // Vite writes its manifest to .vite inside the output folder, so the plugin has to have moved
    // it.
    expect(existsSync(join(outDir, '.vite'))).toBe(false)
    const manifest = JSON.parse(readFileSync(join(buildDataDir(outDir), 'manifest.json'), 'utf8'))
    expect(manifest['lazy.js']).toMatchObject({ isDynamicEntry: true })
  })
})
