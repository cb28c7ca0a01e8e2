import { onMounted, shallowRef, type ShallowRef } from 'vue'
import { nextPaint } from '@/shell/idle'

/**
 * What `load` gives, once the component's first frame has been painted: parts that are not needed
 * for that frame (or that measure themselves on mounting, as carousels do) come after it.
 */
export function useAfterFirstPaint<T>(load: () => Promise<T>): ShallowRef<T | undefined> {
  const loaded = shallowRef<T>()
  onMounted(() => {
    void nextPaint()
      .then(load)
      .then((value) => (loaded.value = value))
  })
  return loaded
}
