import { ref } from 'vue'
import { systemApi } from '@/api/systemApi'
import type { DictEntry } from '@/api/types'

/** The course categories ("KCFL"), loaded when asked; empty until (or unless) they arrive. */
export function useCategories() {
  const entries = ref<DictEntry[]>([])
  function load(): void {
    systemApi
      .getDict({ groupId: 'KCFL' })
      .then((answer) => (entries.value = Array.isArray(answer.data) ? answer.data : []))
      .catch(() => {
        // reported by the request layer
      })
  }
  return { entries, load }
}
