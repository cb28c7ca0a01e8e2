import { afterEach, describe, expect, it, vi } from 'vitest'

/** A stand-in toast service that arrives only when the test lets it, and records what it is asked. */
function gatedToasts() {
  const shown: string[] = []
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  const record = (kind: string) => (options: unknown) =>
    shown.push(`${kind}:${typeof options === 'string' ? options : (options as { message: string }).message}`)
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
    await vi.waitFor(() => expect(expiredShown).toBe(true))
    expect(toasts.shown).toEqual(['loading:加载中...', 'fail:请求出错了', 'close', 'text:登录信息过期,即将重新登录'])

    feedback.toastSuccess()
    expect(toasts.shown.at(-1)).toBe('success:操作成功')
  })

  it('does not load the service to clear a toast that was never shown', async () => {
    const toasts = gatedToasts()
    const feedback = await freshFeedback()
    feedback.clearToast()
    toasts.arrive()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(toasts.shown).toEqual([])
  })
})
