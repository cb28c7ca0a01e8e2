/** What screens need to know about the rich-text editor without loading it. */
import { defineAsyncComponent } from 'vue'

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

/**
 * The editor as a screen uses it: its code (and the editor library) load only when it is first
 * shown, so the screen's own requests never wait for it.
 */
export const RichTextEditor = defineAsyncComponent(() => import('./RichTextEditor.vue'))
