import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { clearToast, showLoading, toastFail, toastSuccess, toastText } from '@/shell/feedback'
import { frames, waitFor } from '../support'

/** A stand-in toast service that arrives only when the test lets it, and records what it is asked. */
function gatedToasts() {
  const shown: string[] = []
  let arrive!: () => void
  // A promise executor runs synchronously, so `arrive` is already assigned when the function
  // returns it.
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  const record = (kind: string) => (options: unknown) =>
    shown.push(`${kind}:${typeof options === 'string' ? options : (options as { message: string }).message}`)
  // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, so `gatedToasts`
  // must be called before `freshFeedback`.
  vi.doMock('@/shell/toast', async () => {
    await arrived
    return {
      showLoadingToast: record('loading'),
      showFailToast: record('fail'),
      showSuccessToast: record('success'),
      showToast: record('text'),
      closeToast: () => shown.push('close'),
    }
  })
  return { shown, arrive }
}

async function freshFeedback() {
  // A new copy has not loaded its toast service yet, whatever earlier tests did.
  vi.resetModules()
  return import('@/shell/feedback')
}

afterEach(() => {
  vi.doUnmock('@/shell/toast')
})

describe('toasts loaded on first use', () => {
  it('shows the toasts asked for while the service loads, in the order asked, and later ones at once', async () => {
    const toasts = gatedToasts()
    const feedback = await freshFeedback()
    feedback.showLoading()
    feedback.toastFail('请求出错了', 3500)
    feedback.clearToast()
    let expiredShown = false
    void feedback.toastText('登录信息过期,即将重新登录').then(() => (expiredShown = true))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(toasts.shown).toEqual([])
    // Whoever waits for a toast to be read (the expired login's log-out) waits for it to be shown.
    expect(expiredShown).toBe(false)

    toasts.arrive()
    await waitFor(() => expect(expiredShown).toBe(true))
    // The failure took the loading toast's place, so clearing the loading toast leaves it.
    expect(toasts.shown).toEqual(['loading:加载中...', 'fail:请求出错了', 'text:登录信息过期,即将重新登录'])

    feedback.toastSuccess()
    expect(toasts.shown.at(-1)).toBe('success:操作成功')
  })

  it('does not load the service to clear a toast that was never shown', async () => {
    const toasts = gatedToasts()
    const feedback = await freshFeedback()
    feedback.clearToast()
    toasts.arrive()
    // A toast asked for now is the first the service draws.
    await feedback.toastText('下一条')
    expect(toasts.shown).toEqual(['text:下一条'])
  })
})

/** The text of the toast in view, if any. */
function shownToast(): string | undefined {
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')
  return toast?.querySelector('.van-toast__text')?.textContent ?? undefined
}

// `true` closes all toasts, not just the latest, so none leaks into the next test.
afterEach(() => void closeToast(true))

describe('clearing the loading toast', () => {
  it('closes the loading toast', async () => {
    showLoading()
    await waitFor(() => expect(shownToast()).toBe('加载中...'))
    clearToast()
    await waitFor(() => expect(shownToast()).toBeUndefined())
  })

  it.each([
    ['a failure', () => toastFail('网络无连接')],
    ['a success', () => toastSuccess('操作成功')],
    ['a text', () => toastText('登录信息过期,即将重新登录')],
  ])('leaves %s that took its place in view', async (_kind, replace) => {
    showLoading()
    replace()
    clearToast()
    await waitFor(() => expect(shownToast()).toBeTruthy())
    // The frames a closing toast takes to leave.
    await frames(4)
    expect(shownToast()).toBeTruthy()
    expect(shownToast()).not.toBe('加载中...')
  })
})
