import { ref, type Ref } from 'vue'
import type { Envelope } from '@/api/request'
import { clearToast, showLoading } from '@/shell/feedback'

/**
 * A screen's record, asked for once: an empty record until the answer comes, and kept so when the
 * request fails (the request layer reports it). With `loading`, under the loading toast.
 */
export function loadRecord<T extends object>(
  request: () => Promise<Envelope<T | null | undefined>>,
  options: { loading?: boolean; then?: (record: Partial<T>) => void } = {},
): Ref<Partial<T>> {
  const record = ref({}) as Ref<Partial<T>>
  if (options.loading) showLoading()
  request()
    .then((answer) => {
      record.value = answer.data ?? {}
      options.then?.(record.value)
      if (options.loading) clearToast()
    })
    .catch(() => {
      // reported by the request layer
    })
  return record
}
