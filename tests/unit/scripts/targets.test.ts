// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { check, missingProviders } from '../../../scripts/targets.mjs'

/**
 * Runs check over a single module and keeps only the message texts, so a module with no findings
 * comes out as []. The chunk name is the same for each call, which leaves the id and the code as
 * the only things that can change the answer.
 */
const at = (id: string, code: string) => check([{ id, chunk: 'assets/x.js', code }]).map((finding) => finding.text)

describe('the check of what the build ships', () => {
  // Each row holds a label, a piece of source and a part of the expected message; null means that
  // nothing may be found.
  it.each([
    [
      'an array read from the end',
      'export const last = list.filter(Boolean).at(-1)',
      "ES2022 'Array.prototype.at' method",
    ],
    ['an index read through at()', 'function f(rows, i) { return rows.at(i) }', "ES2022 'Array.prototype.at' method"],
    ['a search from the end', 'items.findLast((item) => item.ok)', "ES2023 'Array.prototype.findLast' method"],
    ['a sorted copy', 'const sorted = names.toSorted()', "ES2023 'Array.prototype.toSorted' method"],
    ['an own-property test', 'Object.hasOwn(a, "b")', null],
    ['a weak reference (iOS 14.5)', 'new WeakRef(target)', "ES2021 'WeakRef' class"],
    ['a structured error cause', 'throw new Error("x", { cause })', 'ES2022 Error Cause'],
    ['a list formatter (iOS 14.1)', 'new Intl.ListFormat("zh")', "'Intl.ListFormat' object"],
    ['a look-behind, which breaks the whole chunk before iOS 16.4', 'const re = /(?<=a)b/', 'lookbehind'],
    ['logical assignment, which the build lowers', 'a ??= b', 'syntax newer than ES2020'],
    ['a class field, which the build lowers', 'class A { x = 1 }', 'syntax newer than ES2020'],
  ])('finds %s', (_name, code, text) => {
    const found = at('src/x.ts', code)
    // The whole array is compared, so a row with a text needs exactly one finding. For 'a ??= b' a
    // second message about the same operator would fail the row, even if the first one held
    // 'syntax newer than ES2020'.
    if (text === null) expect(found).toEqual([])
    else expect(found).toEqual([expect.stringContaining(text)])
  })

  it('passes a newer built-in used only where the web view has it', () => {
    const guarded = "const s = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh') : undefined"
    expect(at('src/x.ts', guarded)).toEqual([])
    // The same constructor call without the typeof test gives one finding, which shows that the
    // guard, not the name Intl.Segmenter, is what lets the line above pass.
    expect(at('src/x.ts', "const s = new Intl.Segmenter('zh')")).toEqual([expect.stringContaining('Intl.Segmenter')])
  })

  it('passes what every supported web view has', () => {
    expect(at('src/x.ts', 'a?.b ?? c; s.replaceAll("a", "b"); Promise.any([p]); Promise.allSettled([p]); 1n')).toEqual(
      [],
    )
  })

  it('passes the listed look-alikes only in the modules that hold them', () => {
    const row = 'function cells(row, index) { return row.children.at(index) }'
    // The same source gives nothing under formats/table.js and one finding under core/editor.js,
    // so the exemption hangs on the module id and not on the shape of the call.
    expect(at('node_modules/quill/formats/table.js', row)).toEqual([])
    expect(at('node_modules/quill/core/editor.js', row)).toHaveLength(1)
    expect(at('node_modules/@vue/reactivity/dist/reactivity.esm-bundler.js', 'x.toReversed()')).toEqual([])
  })

  it('finds newer syntax in the minified chunks', () => {
    // The list of modules is empty, so the finding can come only from the second argument, the
    // finished chunks. There the file name becomes the finding's where.
    const [finding] = check([], [{ file: 'assets/y.js', code: 'let a;a||=1' }])
    expect(finding).toMatchObject({ where: 'assets/y.js', line: 1, text: expect.stringContaining('ES2020') })
  })

  it('names a provider of built-ins that has left the build', () => {
    // The two calls differ only in the id: the provider is looked for by its path among the
    // modules built, and the answer lists the paths that are absent.
    expect(missingProviders([{ id: 'src/main.ts', code: '' }])).toEqual(['src/shell/builtins.ts'])
    expect(missingProviders([{ id: 'src/shell/builtins.ts', code: '' }])).toEqual([])
  })
})
