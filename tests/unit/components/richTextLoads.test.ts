// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** A load that is held until `open()`: what was asked for, and when it may arrive. */
function held() {
  // The promise executor runs at once, so `open` is assigned before the function returns; the `!`
  // tells the compiler so.
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  return { gate, open }
}

/**
 * `importActual` goes round the mock, so a factory can count or delay the load and still hand over
 * the real sanitiser.
 */
const actualSanitizer = () => vi.importActual<typeof import('dompurify')>('dompurify')

beforeEach(() => {
  // The early requests are made while a module's code runs. Without a fresh module registry, a
  // later test would get the already evaluated module and see no request.
  vi.resetModules()
})

afterEach(() => {
  // `doMock` registrations outlast `resetModules`, so each one is removed here to keep it out of
  // the next test.
  vi.doUnmock('dompurify')
  vi.doUnmock('quill')
  vi.doUnmock('@/components/RichTextEditor.vue')
  vi.doUnmock('@/components/richTextEditor.css')
})

describe('the rich-text parts ask for their libraries as a screen starts', () => {
  it('the sanitised body asks for the sanitiser as its code runs, before any body has arrived', async () => {
    const asked = vi.fn()
    // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, which is why the
    // components are imported dynamically inside the tests.
    vi.doMock('dompurify', async () => {
      asked()
      return actualSanitizer()
    })
    await import('@/components/RichText.vue')
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce())
  })

  it('the editor asks for its library, its component, their styles and the sanitiser together', async () => {
    const { gate, open } = held()
    const asked: string[] = []
    const stub = { name: 'EditorStub' }
    vi.doMock('quill', async () => {
      asked.push('library')
      await gate
      return { default: class {} }
    })
    vi.doMock('@/components/RichTextEditor.vue', async () => {
      asked.push('component')
      await gate
      return { default: stub }
    })
    vi.doMock('@/components/richTextEditor.css', async () => {
      asked.push('styles')
      await gate
      return {}
    })
    vi.doMock('dompurify', async () => {
      asked.push('sanitiser')
      await gate
      return actualSanitizer()
    })
    const { loadEditor } = await import('@/components/richTextEditor')
    // All asked for while none has arrived: no part waits for another.
    await vi.waitFor(() => expect([...asked].sort()).toEqual(['component', 'library', 'sanitiser', 'styles']))
    // Until here the four factories wait on one gate, so a load that ran them one after another
    // would have stopped at the first name.
    open()
    await expect(loadEditor()).resolves.toBe(stub)
  })

  it.each(['sanitiser', 'editor'] as const)('a failed load of the %s is tried again by the next use', async (part) => {
    let attempts = 0
    // Only the sanitiser fails, and only once. The editor's load includes it, so the same fault
    // serves both cases.
    vi.doMock('dompurify', async () => {
      attempts += 1
      if (attempts === 1) throw new Error('chunk failed to load')
      return actualSanitizer()
    })
    const stub = { name: 'EditorStub' }
    vi.doMock('quill', () => ({ default: class {} }))
    vi.doMock('@/components/RichTextEditor.vue', () => ({ default: stub }))
    vi.doMock('@/components/richTextEditor.css', () => ({}))
    const { loadSanitizer } = await import('@/components/richText')
    const { loadEditor } = await import('@/components/richTextEditor')
    const load = part === 'sanitiser' ? loadSanitizer : loadEditor
    // The early request (made as the module loaded) failed; the use asks again.
    await vi.waitFor(() => expect(attempts).toBe(1))
    // Waits until the imports under way have finished, so that the early failure is over before
    // `load()` is called and cannot be mistaken for its result.
    await vi.dynamicImportSettled()
    const second = await load()
    expect(attempts).toBe(2)
    if (part === 'sanitiser')
      expect((second as (html: string) => string)('<p>正文<script>x</script></p>')).toBe('<p>正文</p>')
    else expect(second).toBe(stub)
  })
})
