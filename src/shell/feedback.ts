/** The toast and dialog services: one toast at a time, a new one takes the place of the shown one. */
import {
  closeToast,
  showConfirmDialog,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export const LOADING_TEXT = '加载中...'

/** Whether the toast shown is the loading toast (one toast at a time: a new one replaces it). */
let loadingShown = false

/** "加载中..." with taps blocked, until cleared or replaced. */
export function showLoading(): void {
  loadingShown = true
  showLoadingToast({ message: LOADING_TEXT, forbidClick: true, duration: 0 })
}

/**
 * Clears the loading toast. A toast that has taken its place (another request's failure, say) stays
 * for its own time, so a late success elsewhere on the screen never hides it.
 */
export function clearToast(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export function toastSuccess(message = '操作成功', duration?: number): void {
  loadingShown = false
  showSuccessToast(duration === undefined ? message : { message, duration })
}

export function toastFail(message: string, duration?: number): void {
  loadingShown = false
  showFailToast(duration === undefined ? message : { message, duration })
}

export function toastText(message: string, duration?: number): void {
  loadingShown = false
  showToast(duration === undefined ? message : { message, duration })
}

export interface ConfirmTexts {
  confirmButtonText?: string
  cancelButtonText?: string
}

/** Confirmation titled "提示" (an empty title for none); resolves true on confirm, false on dismiss. */
export async function confirm(message: string, title = '提示', texts: ConfirmTexts = {}): Promise<boolean> {
  try {
    await showConfirmDialog({ title: title || undefined, message, ...texts })
    return true
  } catch {
    return false
  }
}

export function alert(message: string, title = '提示'): Promise<void> {
  return showDialog({ title: title || undefined, message }).then(() => undefined)
}
