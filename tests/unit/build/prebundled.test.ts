// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { VantResolver } from '@vant/auto-import-resolver'
import { prebundled } from '../../../build/prebundled.ts'

/**
 * The tests must be started from the project root, as the list is worked out from there.
 */
const root = process.cwd()
const included = new Set(prebundled(root))

describe('dev-server pre-bundling', () => {
  it('covers what the kit resolver emits for any component or service of the kit', async () => {
    // The name filter keeps capitalised exports and so leaves out functions such as showToast;
    // that is why three services are added by hand.
    const resolver = VantResolver()
    // Every component the kit exports, by the names templates use.
    const names = Object.keys(await import('vant')).filter((name) => /^[A-Z][a-z]/.test(name) && name !== 'Locale')
    const emitted = [...names.map((name) => `Van${name}`), 'showToast', 'showConfirmDialog', 'showImagePreview']
      .map((name) => resolver.resolve(name))
      .filter((found): found is { name: string; from: string; sideEffects: string } => typeof found === 'object')
    // Guards the check below, which would pass on an empty list if the resolver or the filter
    // stopped matching.
    expect(emitted.length).toBeGreaterThan(60)
    // Each resolved name brings two ids, the module and its style import, and both have to be
    // pre-bundled.
    const missing = emitted.flatMap((found) => [found.from, found.sideEffects]).filter((id) => !included.has(id))
    expect(missing).toEqual([])
  })

  it('covers the heavy libraries and the chart entries the screens import', () => {
    for (const id of [
      'dompurify',
      'quill',
      'pinyin-pro',
      'echarts/core',
      'echarts/charts',
      'echarts/components',
      'echarts/renderers',
    ]) {
      expect(included).toContain(id)
    }
  })
})
