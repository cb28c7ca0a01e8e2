/**
 * The toast and dialog services: one toast at a time, a new one takes the place of the shown one.
 * Both load with their first use (no screen draws one when it opens); toasts asked for meanwhile are
 * shown in the order asked.
 */
type Toasts = typeof import('./toast')

let toasts: Toasts | undefined
let waiting: Array<(kit: Toasts) => void> | undefined

function withToasts(use: (kit: Toasts) => void): void {
  if (toasts) return use(toasts)
  if (!waiting) {
    const queue: Array<(kit: Toasts) => void> = (waiting = [])
    import('./toast').then(
      (kit) => {
        toasts = kit
        waiting = undefined
        queue.forEach((run) => run(kit))
      },
      () => {
        // The next toast tries again.
        waiting = undefined
      },
    )
  }
  waiting.push(use)
}

/** Loads the toast service ahead of its first use (a failure toast must not wait for the network). */
export function loadToasts(): Promise<void> {
  return new Promise((resolve) => withToasts(() => resolve()))
}

const dialogs = () => import('./dialog')

export const LOADING_TEXT = '加载中...'

/** "加载中..." with taps blocked, until cleared or replaced. */
export function showLoading(): void {
  withToasts((kit) => kit.showLoadingToast({ message: LOADING_TEXT, forbidClick: true, duration: 0 }))
}

export function clearToast(): void {
  // Before the first toast there is none to clear.
  if (toasts || waiting) withToasts((kit) => kit.closeToast())
}

export function toastSuccess(message = '操作成功', duration?: number): void {
  withToasts((kit) => kit.showSuccessToast(duration === undefined ? message : { message, duration }))
}

export function toastFail(message: string, duration?: number): void {
  withToasts((kit) => kit.showFailToast(duration === undefined ? message : { message, duration }))
}

export function toastText(message: string, duration?: number): void {
  withToasts((kit) => kit.showToast(duration === undefined ? message : { message, duration }))
}

/** Confirmation titled "提示" (an empty title for none); resolves true on confirm, false on dismiss. */
export async function confirm(message: string, title = '提示'): Promise<boolean> {
  const { showConfirmDialog } = await dialogs()
  try {
    await showConfirmDialog({ title: title || undefined, message })
    return true
  } catch {
    return false
  }
}

export async function alert(message: string, title = '提示'): Promise<void> {
  const { showDialog } = await dialogs()
  await showDialog({ title: title || undefined, message })
}
