import { inject, provide, type InjectionKey } from 'vue'
import { clearToast, showLoading } from '@/shell/feedback'

/**
 * One loading toast over requests that run side by side: shown by the first, cleared when the last
 * succeeds, and left alone once one has failed, so the failure toast that replaced it stays.
 */
export function createLoadingGroup() {
  let pending = 0
  let failed = false
  return {
    run<T>(request: Promise<T>): Promise<T> {
      if (pending++ === 0) {
        failed = false
        showLoading()
      }
      return request.then(
        (answer) => {
          if (--pending === 0 && !failed) clearToast()
          return answer
        },
        (reason: unknown) => {
          pending -= 1
          failed = true
          throw reason
        },
      )
    },
  }
}

export type LoadingGroup = ReturnType<typeof createLoadingGroup>

const KEY: InjectionKey<LoadingGroup> = Symbol('loadingGroup')

export const provideLoadingGroup = () => provide(KEY, createLoadingGroup())

/** The screen's group, or one of its own. */
export const useLoadingGroup = () => inject(KEY, undefined) ?? createLoadingGroup()
