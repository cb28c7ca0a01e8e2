import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const modules = (root: string) => join(root, 'node_modules')

/** `vant/es/<part>/style/index` of every part of the kit: the component resolver may emit any of them. */
function vantStyles(root: string): string[] {
  const es = join(modules(root), 'vant/es')
  if (!existsSync(es)) return []
  return readdirSync(es, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(es, entry.name, 'style/index.mjs')))
    .flatMap((entry) => [`vant/es/${entry.name}/style/index`, `vant/es/${entry.name}/style`])
}

/** Optional entries that exist in this install. */
function present(root: string, ids: string[]): string[] {
  return ids.filter((id) => existsSync(join(modules(root), id)) || existsSync(join(modules(root), `${id}.js`)))
}

/**
 * What the dev server pre-bundles at its start. A dependency first met while a screen is visited
 * makes the dev server optimize it and reload the page, which resets the host simulator: so every
 * library the screens may import is listed, with the kit's on-demand styles and the modular chart
 * entries, whether or not a screen imports it today.
 */
export function prebundled(root: string): string[] {
  return [
    'vue',
    'vue-router',
    'pinia',
    'axios',
    'dayjs',
    'vant',
    'vant/es',
    ...vantStyles(root),
    'dompurify',
    'pinyin-pro',
    ...present(root, ['quill', 'quill/core', 'echarts', 'echarts/core', 'echarts/charts', 'echarts/components']),
    ...present(root, ['echarts/renderers', 'echarts/features', 'dayjs/locale/zh-cn']),
  ]
}
