/**
 * Stands in for the rich-text editor in screen tests: a text area bound to the same HTML model, with
 * the read-only flag as its `readonly` attribute. A test file takes it with
 * `vi.mock('@/components/richTextEditor', async () => (await import('../../support/editor')).editorStandIn())`.
 */
export async function editorStandIn() {
  const { defineComponent, h } = await import('vue')
  const actual = await import('@/components/richTextEditor')
  const RichTextEditor = defineComponent({
    props: { modelValue: { type: String, default: '' }, readonly: Boolean },
    emits: ['update:modelValue'],
    setup:
      (props, { emit }) =>
      () =>
        h('textarea', {
          class: 'editor-stand-in',
          value: props.modelValue,
          readonly: props.readonly,
          onInput: (event: Event) => emit('update:modelValue', (event.target as HTMLTextAreaElement).value),
        }),
  })
  return { ...actual, RichTextEditor }
}
