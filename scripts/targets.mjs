// Checks what the build ships against the supported web views (build/targets.ts): every module of every
// chunk, the app's own and the libraries', as the build renders it, may hold no syntax newer than ES2020
// and no built-in that iOS 14 or Android's WebView 87 lacks. Builds in memory; writes nothing.
//   node scripts/targets.mjs
import { relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { Linter } from 'eslint'
import { parse } from 'espree'
import esx from 'eslint-plugin-es-x'
import globals from 'globals'

/** Built-ins newer than ES2020 that both supported web views have. */
const SUPPORTED = {
  'es-x/no-promise-any': 'iOS 14, Chrome 85',
  'es-x/no-string-prototype-replaceall': 'iOS 13.1, Chrome 85',
}

/** Older than ES2021 but still missing before iOS 16.4: a chunk that holds it does not even load there. */
const MISSING_EARLIER = ['es-x/no-regexp-lookbehind-assertions']

// Calls of these methods are reported whatever the object (the built code has no types): their names
// are rarely anything else's. Others (`map`, `union`, `resize`, …) are shared with iterator helpers, set
// methods and resizable buffers, so only calls on objects of a known type are reported.
const BY_NAME = [
  'es-x/no-array-prototype-at',
  'es-x/no-string-prototype-at',
  'es-x/no-array-prototype-findlast-findlastindex',
  'es-x/no-array-prototype-toreversed',
  'es-x/no-array-prototype-tosorted',
  'es-x/no-array-prototype-tospliced',
  'es-x/no-string-prototype-iswellformed-towellformed',
]

/** Built-ins that a module of the app provides before anything else runs, for the web views without them. */
export const PROVIDED = {
  'es-x/no-object-hasown': 'src/shell/builtins.ts',
}

/** Findings that are not the built-in, by the module (a path, or a path prefix ending in "/") that holds them. */
export const NOT_THE_BUILT_IN = [
  {
    module: 'node_modules/quill/formats/table.js',
    rules: ['es-x/no-array-prototype-at', 'es-x/no-string-prototype-at'],
    why: "a table row's children are the editor's own linked list, whose at() is its own method",
  },
  {
    module: 'node_modules/@vue/reactivity/',
    rules: [
      'es-x/no-array-prototype-toreversed',
      'es-x/no-array-prototype-tosorted',
      'es-x/no-array-prototype-tospliced',
    ],
    why: "a reactive array's wrappers of these methods, which run only when code calls them on it",
  },
]

const rules = {}
for (const edition of ['2021', '2022', '2023', '2024', '2025']) {
  Object.assign(rules, esx.configs[`flat/no-new-in-es${edition}`].rules)
  Object.assign(rules, esx.configs[`flat/no-new-in-es${edition}-intl-api`].rules)
}
Object.assign(rules, esx.configs['flat/no-new-in-esnext'].rules, esx.configs['flat/no-new-in-esnext-intl-api'].rules)
for (const rule of MISSING_EARLIER) rules[rule] = 'error'
for (const rule of [...Object.keys(SUPPORTED), ...Object.keys(PROVIDED)]) delete rules[rule]
// A use behind a test of the feature (`typeof Intl.Segmenter === 'function' ? …`) is the code's own fallback.
for (const rule of Object.keys(rules)) {
  const options = {}
  if (JSON.stringify(esx.rules[rule.slice('es-x/'.length)].meta.schema ?? []).includes('allowTestedProperty'))
    options.allowTestedProperty = true
  if (BY_NAME.includes(rule)) options.aggressive = true
  rules[rule] = Object.keys(options).length ? ['error', options] : 'error'
}

const linter = new Linter({ configType: 'flat' })
const syntax = { files: ['**/*.js'], languageOptions: { ecmaVersion: 2020, sourceType: 'module' } }
// Every built-in name is a global, so that the rules see references to the newer ones.
const config = [
  {
    ...syntax,
    languageOptions: { ...syntax.languageOptions, globals: globals.builtin },
    plugins: { 'es-x': esx },
    rules,
  },
]

function excused(module, ruleId) {
  return NOT_THE_BUILT_IN.some(
    (entry) =>
      entry.rules.includes(ruleId) &&
      (entry.module.endsWith('/') ? module.startsWith(entry.module) : module === entry.module),
  )
}

/**
 * Findings in the rendered modules (`{ id, chunk, code }`, `id` relative to the project) and in the final
 * chunks (`{ file, code }`, minified: syntax only), one per place and kind of fault.
 */
export function check(modules, chunks = []) {
  const findings = []
  const seen = new Set()
  const add = (finding) => {
    const key = `${finding.where}:${finding.line}:${finding.column}:${finding.text}`
    if (!seen.has(key)) findings.push(finding)
    seen.add(key)
  }
  for (const { id, chunk, code } of modules) {
    for (const message of linter.verify(code, config, { filename: 'module.js' })) {
      if (message.ruleId && excused(id, message.ruleId)) continue
      add({
        where: id,
        chunk,
        line: message.line,
        column: message.column,
        text: message.ruleId
          ? message.message.replace(/ is forbidden\.$/, '')
          : `syntax newer than ES2020: ${message.message}`,
      })
    }
  }
  for (const { file, code } of chunks) {
    try {
      parse(code, { ecmaVersion: 2020, sourceType: 'module' })
    } catch (error) {
      add({
        where: file,
        line: error.lineNumber,
        column: error.column,
        text: `syntax newer than ES2020: ${error.message}`,
      })
    }
  }
  // The same method reported as an array's and a string's is one finding.
  return findings.filter(
    (finding, index) =>
      !findings.some(
        (other, at) =>
          at < index && other.where === finding.where && other.line === finding.line && other.column === finding.column,
      ),
  )
}

/** The provided built-ins whose module is not in the build. */
export function missingProviders(modules) {
  return Object.values(PROVIDED).filter((provider) => !modules.some((module) => module.id === provider))
}

async function main() {
  const { build } = await import('vite')
  const root = process.cwd()
  const modules = []
  const chunks = []
  let target = []
  await build({
    logLevel: 'warn',
    build: { write: false },
    plugins: [
      {
        name: 'targets-check',
        configResolved(resolved) {
          target = [resolved.build.target].flat()
        },
        generateBundle(_options, bundle) {
          for (const output of Object.values(bundle)) {
            if (output.type !== 'chunk') continue
            chunks.push({ file: output.fileName, code: output.code })
            for (const [id, module] of Object.entries(output.modules)) {
              if (module.code)
                modules.push({ id: relative(root, id.replace(/\?.*$/, '')), chunk: output.fileName, code: module.code })
            }
          }
        },
      },
    ],
  })
  const findings = check(modules, chunks)
  const missing = missingProviders(modules)
  for (const provider of missing)
    findings.push({ where: provider, text: 'provides built-ins the check allows, but is not in the build' })
  if (findings.length) {
    console.error(`The build ships what the supported web views lack (build target ${target.join(', ')}):`)
    for (const finding of findings) {
      const place = finding.line
        ? ` (${finding.chunk ? 'built code, ' : ''}line ${finding.line}:${finding.column})`
        : ''
      const chunk = finding.chunk ? ` in ${finding.chunk}` : ''
      console.error(`  ${finding.where}${place}${chunk}: ${finding.text}`)
    }
    process.exit(1)
  }
  console.log(`${modules.length} modules in ${chunks.length} chunks hold nothing newer than ${target.join(', ')}`)
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main()
