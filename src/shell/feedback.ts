/**
 * The toast and dialog services: one toast at a time, a new one takes the place of the shown one.
 * Both load with their first use (no screen draws one when it opens); toasts asked for meanwhile are
 * shown in the order asked. Each toast call ends once its toast is on screen.
 */
import { nextTick } from 'vue'

type Toasts = typeof import('./toast')
interface Waiting {
  use: (kit: Toasts) => void
  done: () => void
}

let toasts: Toasts | undefined
let waiting: Waiting[] | undefined

/** Runs `use` with the toast service; ends once it has run (or the service could not be loaded). */
function withToasts(use: (kit: Toasts) => void): Promise<void> {
  if (toasts) {
    use(toasts)
    return Promise.resolve()
  }
  const queue: Waiting[] = waiting ?? startLoading()
  return new Promise((done) => queue.push({ use, done }))
}

function startLoading(): Waiting[] {
  const queue: Waiting[] = (waiting = [])
  import('./toast').then(
    async (kit) => {
      // One at a time, each drawn before the next, as they would have been had the service been there;
      // calls made meanwhile join the queue.
      for (const asked of queue) {
        asked.use(kit)
        asked.done()
        await nextTick()
      }
      toasts = kit
      waiting = undefined
    },
    () => {
      // The next toast tries again.
      waiting = undefined
      queue.forEach((asked) => asked.done())
    },
  )
  return queue
}

/** Loads the toast service ahead of its first use (a failure toast must not wait for the network). */
export function loadToasts(): Promise<void> {
  return withToasts(() => {})
}

const dialogs = () => import('./dialog')

export const LOADING_TEXT = '加载中...'

/** Whether the toast shown is the loading toast (one toast at a time: a new one replaces it). */
let loadingShown = false

/** "加载中..." with taps blocked, until cleared or replaced. */
export function showLoading(): Promise<void> {
  loadingShown = true
  return withToasts((kit) => kit.showLoadingToast({ message: LOADING_TEXT, forbidClick: true, duration: 0 }))
}

/**
 * Clears the loading toast. A toast that has taken its place (another request's failure, say) stays
 * for its own time, so a late success elsewhere on the screen never hides it.
 */
export function clearToast(): void {
  if (!loadingShown) return
  loadingShown = false
  // Before the first toast there is none to clear.
  if (toasts || waiting) withToasts((kit) => kit.closeToast())
}

export function toastSuccess(message = '操作成功', duration?: number): Promise<void> {
  loadingShown = false
  return withToasts((kit) => kit.showSuccessToast(duration === undefined ? message : { message, duration }))
}

export function toastFail(message: string, duration?: number): Promise<void> {
  loadingShown = false
  return withToasts((kit) => kit.showFailToast(duration === undefined ? message : { message, duration }))
}

export function toastText(message: string, duration?: number): Promise<void> {
  loadingShown = false
  return withToasts((kit) => kit.showToast(duration === undefined ? message : { message, duration }))
}

export interface ConfirmTexts {
  confirmButtonText?: string
  cancelButtonText?: string
}

/** Confirmation titled "提示" (an empty title for none); resolves true on confirm, false on dismiss. */
export async function confirm(message: string, title = '提示', texts: ConfirmTexts = {}): Promise<boolean> {
  const { showConfirmDialog } = await dialogs()
  try {
    await showConfirmDialog({ title: title || undefined, message, ...texts })
    return true
  } catch {
    return false
  }
}

export async function alert(message: string, title = '提示'): Promise<void> {
  const { showDialog } = await dialogs()
  await showDialog({ title: title || undefined, message })
}
