// Gzip sizes of a production build: the entry, the first screen (the entry, the home route's chunk and
// every chunk they import statically), the page, and each lazily loaded chunk. Fails when the first screen's JS
// is over budget.
//   node scripts/size.mjs [--dist dist] [--screen src/screens/home/Home.vue] [--budget-kb 80]
// The build's chunk manifest is read from `.build/<dist folder name>/` beside the output folder, where
// the build keeps it (build/buildData.ts): it is never deployed.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { basename, dirname, join } from 'node:path'
import { parseArgs } from 'node:util'

const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    screen: { type: 'string', default: 'src/screens/home/Home.vue' },
    'budget-kb': { type: 'string', default: '80' },
  },
})
const dist = options.dist
const budget = Number(options['budget-kb']) * 1024

const manifestFile = join(dirname(dist), '.build', basename(dist), 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`no build manifest at ${manifestFile}: run vite build first`)
  process.exit(2)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))

const sizes = new Map()
const gz = (file) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file))).length)
  return sizes.get(file)
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** The chunks `keys` load before they run: themselves and, transitively, what they import statically. */
function staticClosure(keys) {
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    manifest[key].imports?.forEach(visit)
  }
  keys.forEach(visit)
  return seen
}

function weigh(keys) {
  const css = new Set()
  let js = 0
  for (const key of keys) {
    js += gz(manifest[key].file)
    manifest[key].css?.forEach((file) => css.add(file))
  }
  return { js, css: [...css].reduce((sum, file) => sum + gz(file), 0) }
}

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry)
if (entries.length !== 1) {
  console.error(`expected one entry in the manifest, found ${entries.length}`)
  process.exit(2)
}
if (!manifest[options.screen]) {
  console.error(`the first screen's module ${options.screen} is not a chunk of this build`)
  process.exit(2)
}

const entry = staticClosure(entries)
const firstScreen = staticClosure([...entries, options.screen])
const entryWeight = weigh(entry)
const firstWeight = weigh(firstScreen)

const line = (label, weight) =>
  `${label.padEnd(14)} JS ${kb(weight.js).padStart(9)}   CSS ${kb(weight.css).padStart(9)}`
console.log('gzip sizes')
console.log(line('entry', entryWeight))
console.log(
  line('first screen', firstWeight),
  `  (${options.screen} and its static imports, ${firstScreen.size} chunks)`,
)
// The page itself carries the table of what every screen loads (its preloader).
if (existsSync(join(dist, 'index.html')))
  console.log(`${'page'.padEnd(14)} HTML ${kb(gz('index.html')).padStart(7)}   (with the preload table of every route)`)
const over = firstWeight.js > budget
console.log(over ? `OVER the ${kb(budget)} JS budget of the first screen` : `within the ${kb(budget)} JS budget`)

// Each lazily loaded chunk: its own size, and what it loads in all beyond the first screen.
console.log('\nlazily loaded chunks (gzip JS)'.padEnd(62), 'own'.padStart(9), 'with imports'.padStart(13))
const lazy = Object.keys(manifest)
  .filter((key) => manifest[key].isDynamicEntry && !firstScreen.has(key))
  .sort()
for (const key of lazy) {
  const extra = [...staticClosure([key])].filter((one) => !firstScreen.has(one))
  const own = gz(manifest[key].file)
  console.log(`  ${key.padEnd(60)}${kb(own).padStart(9)}${kb(weigh(extra).js).padStart(13)}`)
}
const jsFiles = new Set(
  Object.values(manifest)
    .map((chunk) => chunk.file)
    .filter((file) => file.endsWith('.js')),
)
console.log(`\n${jsFiles.size} JS chunks in all`)
if (over) process.exitCode = 1

// Heavy libraries stay with the screens that use them: a chunk holding one is loaded with, or lazily by,
// those screens' own modules only, never by the entry or another screen.
const HEAVY = [{ name: 'echarts', marker: /zrender|__ec_inner/, screens: ['src/screens/participation/dataCenter/'] }]
/**
 * Whether a chunk is the given screens' own: one of their modules, or a chunk of shared modules (no
 * source of its own) that only their chunks import statically.
 */
function ownedBy(prefixes, key, seen = new Set()) {
  if (prefixes.some((prefix) => key.startsWith(prefix))) return true
  if (manifest[key].src || seen.has(key)) return false
  seen.add(key)
  const importers = Object.keys(manifest).filter((other) => manifest[other].imports?.includes(key))
  return importers.length > 0 && importers.every((other) => ownedBy(prefixes, other, seen))
}
const fileToKey = Object.fromEntries(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
console.log('\nheavy libraries:')
for (const library of HEAVY) {
  const files = [...jsFiles].filter((file) => library.marker.test(readFileSync(join(dist, file), 'utf8')))
  for (const file of files) {
    const heavy = fileToKey[file]
    const strays = Object.keys(manifest).filter(
      (key) =>
        key !== heavy &&
        !ownedBy(library.screens, key) &&
        (staticClosure([key]).has(heavy) || (manifest[key].dynamicImports ?? []).includes(heavy)),
    )
    const where = strays.length ? `ALSO loaded by ${strays.join(', ')}` : `only with ${library.screens.join(', ')}`
    console.log(`  ${library.name}: ${file} ${kb(gz(file))} gzip, ${where}`)
    if (strays.length) process.exitCode = 1
  }
}

// Libraries of shared parts (the editor and the sanitiser of the rich-text parts, the pinyin index of the
// member chooser) go with every screen that shows such a part, and those screens ask for them as they
// start; but never with the first screen: no chunk it loads holds one, imports one or asks for one.
const SHARED_HEAVY = [
  { name: 'quill', marker: /quill:toolbar/ },
  { name: 'dompurify', marker: /SAFE_FOR_TEMPLATES/ },
  { name: 'pinyin-pro', marker: /zhōng/ },
]
for (const library of SHARED_HEAVY) {
  const files = [...jsFiles].filter((file) => library.marker.test(readFileSync(join(dist, file), 'utf8')))
  if (files.length === 0) console.log(`  ${library.name}: in no chunk`)
  for (const file of files) {
    const heavy = fileToKey[file]
    const strays = [...firstScreen].filter(
      (key) => staticClosure([key]).has(heavy) || (manifest[key].dynamicImports ?? []).includes(heavy),
    )
    const where = strays.length ? `ALSO loaded by the first screen: ${strays.join(', ')}` : 'not with the first screen'
    console.log(`  ${library.name}: ${file} ${kb(gz(file))} gzip, ${where}`)
    if (strays.length) process.exitCode = 1
  }
}
