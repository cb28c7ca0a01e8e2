/** Helpers of the participation screen tests: a host that answers uploads, and field messages. */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { HostLog } from '../../workflow/support'

/** The host's bridge: records every call; uploads answer with the next queued file. */
export function installUploadingHost(uploads: Array<{ name: string; url: string }> = []): HostLog {
  const log: HostLog = { calls: [], handlers: {} }
  window.WebViewJavascriptBridge = {
    callHandler(name, data, callback) {
      log.calls.push([name, data])
      const upload = name === 'handlerUpload' || name === 'uploadAction' ? uploads.shift() : undefined
      callback?.(JSON.stringify(upload ?? {}))
    },
    registerHandler(name, handler) {
      log.handlers[name] = (data?: unknown) => handler(data)
    },
  }
  return log
}

/** The messages shown under the form's fields, in field order. */
export const fieldErrors = (wrapper: VueWrapper | DOMWrapper<Element>) =>
  wrapper.findAll('.van-field__error-message').map((message) => message.text())

/**
 * Stands in for the rich-text editor in screen tests: a text area bound to the same HTML model,
 * with the read-only flag as its `readonly` attribute.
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
