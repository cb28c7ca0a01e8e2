import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { clearToast, showLoading, toastFail, toastSuccess, toastText } from '@/shell/feedback'

const tick = () => new Promise((resolve) => setTimeout(resolve, 30))
/** The text of the toast in view, if any. */
function shownToast(): string | undefined {
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')
  return toast?.querySelector('.van-toast__text')?.textContent ?? undefined
}

afterEach(() => closeToast(true))

describe('clearing the loading toast', () => {
  it('closes the loading toast', async () => {
    showLoading()
    await tick()
    expect(shownToast()).toBe('加载中...')
    clearToast()
    await tick()
    expect(shownToast()).toBeUndefined()
  })

  it.each([
    ['a failure', () => toastFail('网络无连接')],
    ['a success', () => toastSuccess('操作成功')],
    ['a text', () => toastText('登录信息过期,即将重新登录')],
  ])('leaves %s that took its place in view', async (_kind, replace) => {
    showLoading()
    replace()
    clearToast()
    await tick()
    expect(shownToast()).toBeTruthy()
    expect(shownToast()).not.toBe('加载中...')
  })
})
