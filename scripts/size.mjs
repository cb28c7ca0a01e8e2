// Prints the gzip size of what the first screen loads before its own chunk, and of each lazily loaded chunk.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
const seen = new Set()
const js = []
const css = new Set()
;(function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  js.push(chunk.file)
  chunk.css?.forEach((file) => css.add(file))
  chunk.imports?.forEach(walk)
})(entryKey)

const entryJs = js.reduce((sum, file) => sum + gz(file), 0)
const entryCss = [...css].reduce((sum, file) => sum + gz(file), 0)
console.log(`entry (before the first screen's own chunk): JS ${kb(entryJs)} gzip, CSS ${kb(entryCss)} gzip`)
const BUDGET = 80 * 1024
console.log(entryJs <= BUDGET ? `within the ${kb(BUDGET)} JS budget` : `OVER the ${kb(BUDGET)} JS budget`)

console.log('\nlazily loaded chunks (gzip JS):')
const lazy = Object.entries(manifest).filter(([key, chunk]) => chunk.isDynamicEntry && !seen.has(key))
for (const [key, chunk] of lazy.sort((a, b) => a[0].localeCompare(b[0]))) {
  console.log(`  ${key.padEnd(60)} ${kb(gz(chunk.file)).padStart(9)}`)
}
const shared = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length
console.log(`\n${shared} JS files in all`)
if (entryJs > BUDGET) process.exitCode = 1

// Heavy libraries stay with the screens that use them: a chunk holding one is loaded with, or lazily by,
// those screens' own modules only, never by the entry or another screen.
const HEAVY = [{ name: 'echarts', marker: /zrender|__ec_inner/, screens: ['src/screens/participation/dataCenter/'] }]
const fileToKey = Object.fromEntries(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
function statics(key, found = new Set()) {
  for (const link of manifest[key]?.imports ?? []) {
    if (!found.has(link)) {
      found.add(link)
      statics(link, found)
    }
  }
  return found
}
console.log('\nheavy libraries:')
for (const library of HEAVY) {
  const files = readdirSync(join(dist, 'assets')).filter(
    (f) => f.endsWith('.js') && library.marker.test(readFileSync(join(dist, 'assets', f), 'utf8')),
  )
  for (const file of files) {
    const heavy = fileToKey[`assets/${file}`]
    const strays = Object.keys(manifest).filter(
      (key) =>
        !library.screens.some((prefix) => key.startsWith(prefix)) &&
        (statics(key).has(heavy) || (manifest[key].dynamicImports ?? []).includes(heavy)),
    )
    const where = strays.length ? `ALSO loaded by ${strays.join(', ')}` : `only with ${library.screens.join(', ')}`
    console.log(`  ${library.name}: ${file} ${kb(gz(`assets/${file}`))} gzip, ${where}`)
    if (strays.length) process.exitCode = 1
  }
}
