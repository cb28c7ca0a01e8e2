/** What screens need to know about the rich-text editor without loading it. */
import { type Component, defineAsyncComponent } from 'vue'
import { loadSanitizer } from './richText'

/** The one toolbar every editing screen shows. */
export const EDITOR_TOOLBAR = [
  ['bold', 'italic', 'underline', 'strike'],
  [{ list: 'ordered' }, { list: 'bullet' }],
  [{ size: ['small', false, 'large', 'huge'] }],
  [{ color: [] }, { background: [] }],
  ['code-block'],
  ['clean'],
]

/** What an editor holding only an empty paragraph reads as. */
export const EMPTY_PARAGRAPH = '<p><br></p>'

/** True for no text at all and for an editor holding only an empty paragraph. */
export function isEmptyEditorHtml(html: string | null | undefined): boolean {
  return !html || html === EMPTY_PARAGRAPH
}

let loading: Promise<Component> | undefined

/**
 * The editor, asked for at once and all together: the editor library, the component, their styles
 * and the sanitiser its content goes through. (The styles are apart from the code, which would
 * otherwise be asked for only once they have loaded.) Loaded once; a failed load is tried again on
 * the next call.
 */
export function loadEditor(): Promise<Component> {
  loading ??= Promise.all([
    import('quill'),
    import('./RichTextEditor.vue'),
    import('./richTextEditor.css'),
    loadSanitizer(),
  ]).then(
    ([, component]) => component.default,
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/**
 * The editor as a screen uses it: its code loads apart from the screen's, so the screen's own
 * requests never wait for it.
 */
export const RichTextEditor = defineAsyncComponent(loadEditor)

// A screen that shows the editor asks for it as the screen's code runs, beside its first requests,
// not once its record is there. A failed load is tried again when the editor is shown.
loadEditor().catch(() => {})
