import { ref, type Ref } from 'vue'
import type { Envelope } from '@/api/request'
import { clearToast, showLoading } from '@/shell/feedback'

/**
 * An about panel's data: loaded under the loading toast when the panel is created, and again
 * without it on pull-to-refresh. A failed load keeps what is shown.
 */
export function useAboutPanel<T>(load: () => Promise<Envelope<T | null | undefined>>, empty: () => T) {
  const data = ref(empty()) as Ref<T>
  const refreshing = ref(false)

  async function fetch(withToast: boolean): Promise<void> {
    if (withToast) showLoading()
    try {
      const answer = await load()
      data.value = answer.data ?? empty()
      if (withToast) clearToast()
    } catch {
      // reported by the request layer
    } finally {
      refreshing.value = false
    }
  }

  void fetch(true)
  return { data, refreshing, refresh: () => fetch(false) }
}
