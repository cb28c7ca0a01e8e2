// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildDataDir } from '../../../build/buildData'

const KB = 1024
/**
 * One generated build serves the whole first `describe`; it is written once while the file loads,
 * only read by the runs, and removed after all tests.
 */
const root = mkdtempSync(join(tmpdir(), 'size-'))
const dist = join(root, 'dist')
afterAll(() => rmSync(root, { recursive: true, force: true }))

// Random bytes barely compress, so each file's gzip size is about its length.
const files: Record<string, number> = {
  'assets/index.js': 30 * KB,
  'assets/Home.js': 5 * KB,
  'assets/request.js': 20 * KB,
  'assets/vendor.js': 10 * KB,
  'assets/nested.js': 8 * KB,
  'assets/Tab.js': 40 * KB,
  'assets/Chart.js': 60 * KB,
  'assets/charts-lib.js': 150 * KB,
  'assets/home.css': 2 * KB,
}
// `writeFileSync` does not create parent folders, so both must exist first. The manifest goes
// where `buildDataDir` points, which keeps this fixture in step with the build's own layout.
mkdirSync(join(dist, 'assets'), { recursive: true })
mkdirSync(buildDataDir(dist), { recursive: true })
for (const [file, size] of Object.entries(files)) writeFileSync(join(dist, file), randomBytes(size))

// The entry imports nothing statically; the home chunk pulls in two chunks, one of them through another;
// its later tab and the chart screen come lazily.
const manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/Home.vue', 'src/Chart.vue'] },
  'src/Home.vue': {
    file: 'assets/Home.js',
    isDynamicEntry: true,
    imports: ['_request.js', '_vendor.js'],
    dynamicImports: ['src/Tab.vue'],
    css: ['assets/home.css'],
  },
  '_request.js': { file: 'assets/request.js', imports: ['index.html'] },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_nested.js', '_request.js'] },
  '_nested.js': { file: 'assets/nested.js' },
  'src/Tab.vue': { file: 'assets/Tab.js', isDynamicEntry: true, imports: ['_vendor.js'] },
  'src/Chart.vue': { file: 'assets/Chart.js', isDynamicEntry: true, imports: ['_charts-lib.js', '_request.js'] },
  '_charts-lib.js': { file: 'assets/charts-lib.js' },
}
writeFileSync(join(buildDataDir(dist), 'manifest.json'), JSON.stringify(manifest))

/**
 * Runs the real script in a child process and reads its printed report. The script path is
 * relative, so the tests have to be started from the project root.
 */
function size(budgetKb: number) {
  const run = spawnSync(
    process.execPath,
    ['scripts/size.mjs', '--dist', dist, '--screen', 'src/Home.vue', '--budget-kb', String(budgetKb)],
    { encoding: 'utf8' },
  )
  // Reads the number between 'JS' and 'KB' on the labelled line. If the line is missing the result
  // is NaN, which fails the `toBeCloseTo` checks.
  const kbOf = (label: string) => Number(new RegExp(`${label}\\s+JS\\s+([\\d.]+) KB`).exec(run.stdout)?.[1])
  // Finds the row starting with the key, splits it on spaces while swallowing each 'KB', and drops
  // the key. A row of the key, 40.0 KB and 40.0 KB becomes [40, 40]; a key with no row gives
  // undefined.
  const lazy = (key: string) => {
    const line = run.stdout.split('\n').find((row) => row.trim().startsWith(key))
    return line
      ?.trim()
      .split(/\s+KB\s*|\s+/)
      .filter(Boolean)
      .slice(1)
      .map(Number)
  }
  return { status: run.status, out: run.stdout, entry: kbOf('entry'), first: kbOf('first screen'), lazy }
}

describe('size script', () => {
  // The request chunk is reached both from the home chunk and through the vendor chunk, and it
  // imports the entry back. Each file may count only once, or the total would pass 73. With a
  // precision of 0 the sizes may be off by less than 0.5 KB, which leaves room for gzip's
  // overhead.
  it('counts the entry, the home chunk and every chunk they import statically, and nothing loaded lazily', () => {
    const { entry, first, lazy, status } = size(80)
    expect(entry).toBeCloseTo(30, 0)
    // index 30 + Home 5 + request 20 + vendor 10 + nested 8
    expect(first).toBeCloseTo(73, 0)
    expect(status).toBe(0)
    // A lazy chunk's own size, and what it loads beyond the first screen.
    expect(lazy('src/Tab.vue')?.map(Math.round)).toEqual([40, 40])
    // The chart screen adds its own 60 and the library's 150, giving 210. Its request chunk is
    // left out because the first screen has already loaded it, as is the tab's vendor chunk above.
    expect(lazy('src/Chart.vue')?.map(Math.round)).toEqual([60, 210])
    expect(lazy('src/Home.vue')).toBeUndefined()
  })

  it('fails when the first screen is over its budget', () => {
    // The same 73 KB build that passes with 80 must fail with 70.
    const { status, out } = size(70)
    expect(status).toBe(1)
    expect(out).toContain('OVER the 70.0 KB JS budget')
  })

  it('refuses a build without the first screen in it', () => {
    const run = spawnSync(process.execPath, ['scripts/size.mjs', '--dist', dist, '--screen', 'src/Gone.vue'], {
      encoding: 'utf8',
    })
    // Status 2 sets a build that cannot be measured apart from status 1, which reports a broken
    // limit.
    expect(run.status).toBe(2)
  })
})

describe('size script, heavy libraries', () => {
  const DC = 'src/screens/participation/dataCenter'
  /** A chart chunk loaded lazily by a shared chunk of the data centre's, and maybe by the home screen too. */
  function check(homeLoadsCharts: boolean) {
    // These shadow the outer `root` and `dist`, so each call gets its own small build and leaves
    // the shared one alone.
    const root = mkdtempSync(join(tmpdir(), 'size-heavy-'))
    const dist = join(root, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    mkdirSync(buildDataDir(dist), { recursive: true })
    for (const file of ['index.js', 'Home.js', 'DataCenter.js', 'loads.js']) {
      writeFileSync(join(dist, 'assets', file), 'code')
    }
    // The chart chunk is the one file whose text is not 'code'.
    writeFileSync(join(dist, 'assets/charts.js'), 'zrender')
    // `_loads.js` has no folder of its own in its key, and the entry also lists it as a dynamic
    // import. Its only static importer is the data centre screen, and that is what has to decide
    // whose it is. With `homeLoadsCharts` the home screen asks for the chart chunk directly as
    // well.
    const chunks = {
      'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/Home.vue', '_loads.js'] },
      'src/Home.vue': {
        file: 'assets/Home.js',
        isDynamicEntry: true,
        dynamicImports: homeLoadsCharts ? [`${DC}/charts.ts`] : [],
      },
      [`${DC}/DataCenter.vue`]: { file: 'assets/DataCenter.js', isDynamicEntry: true, imports: ['_loads.js'] },
      '_loads.js': { file: 'assets/loads.js', imports: ['index.html'], dynamicImports: [`${DC}/charts.ts`] },
      [`${DC}/charts.ts`]: { file: 'assets/charts.js', src: `${DC}/charts.ts`, isDynamicEntry: true },
    }
    writeFileSync(join(buildDataDir(dist), 'manifest.json'), JSON.stringify(chunks))
    // No budget is passed and the files are a few bytes long, so the exit status turns on who
    // loads the library and not on size.
    const run = spawnSync(process.execPath, ['scripts/size.mjs', '--dist', dist, '--screen', 'src/Home.vue'], {
      encoding: 'utf8',
    })
    // `spawnSync` blocks until the script has ended, so the folder can go before the result is
    // examined.
    rmSync(root, { recursive: true, force: true })
    return run
  }

  it('takes a shared chunk only the data centre imports for the data centre’s own', () => {
    const run = check(false)
    expect(run.stdout).toContain(`only with ${DC}/`)
    expect(run.status).toBe(0)
  })

  it('fails when another screen loads the chart library', () => {
    // A lazy import is enough to fail here: the chart library may not be asked for by any screen
    // outside the data centre, even on demand.
    const run = check(true)
    expect(run.stdout).toContain('ALSO loaded by src/Home.vue')
    expect(run.status).toBe(1)
  })
})

describe('size script, libraries of shared parts', () => {
  /** The sanitiser, asked for by the rich-text part's chunk, which a detail screen and maybe the home screen import. */
  function check(homeShowsRichText: boolean) {
    const root = mkdtempSync(join(tmpdir(), 'size-shared-'))
    const dist = join(root, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    mkdirSync(buildDataDir(dist), { recursive: true })
    for (const file of ['index.js', 'Home.js', 'Detail.js', 'richText.js'])
      writeFileSync(join(dist, 'assets', file), 'code')
    writeFileSync(join(dist, 'assets/purify.js'), 'SAFE_FOR_TEMPLATES')
    // The sanitiser is only ever a dynamic import of `_richText.js`. With `homeShowsRichText` the
    // home screen imports that chunk statically, which makes it part of the first screen;
    // otherwise only the detail screen brings it in.
    const chunks = {
      'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/Home.vue', 'src/Detail.vue'] },
      'src/Home.vue': {
        file: 'assets/Home.js',
        isDynamicEntry: true,
        imports: homeShowsRichText ? ['_richText.js'] : [],
      },
      'src/Detail.vue': { file: 'assets/Detail.js', isDynamicEntry: true, imports: ['_richText.js'] },
      '_richText.js': { file: 'assets/richText.js', imports: ['index.html'], dynamicImports: ['_purify.js'] },
      '_purify.js': { file: 'assets/purify.js', isDynamicEntry: true },
    }
    writeFileSync(join(buildDataDir(dist), 'manifest.json'), JSON.stringify(chunks))
    const run = spawnSync(process.execPath, ['scripts/size.mjs', '--dist', dist, '--screen', 'src/Home.vue'], {
      encoding: 'utf8',
    })
    rmSync(root, { recursive: true, force: true })
    return run
  }

  it('lets every other screen ask for the library', () => {
    // The rule is looser than for charts: the detail screen has no special standing, yet its use
    // of the library passes because the first screen does not request it.
    const run = check(false)
    expect(run.stdout).toContain('dompurify: assets/purify.js')
    expect(run.stdout).toContain('not with the first screen')
    expect(run.status).toBe(0)
  })

  it('fails when a chunk of the first screen asks for it', () => {
    const run = check(true)
    // The report names the chunk that holds the dynamic import, `_richText.js`, and not the home
    // screen that pulled that chunk in.
    expect(run.stdout).toContain('ALSO loaded by the first screen: _richText.js')
    expect(run.status).toBe(1)
  })
})
