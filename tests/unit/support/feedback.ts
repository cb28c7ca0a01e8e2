/**
 * A stand-in for the toast and dialog services that records what the user would see, in order. A test
 * file takes it with `vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)`;
 * the shared setup empties it before each test.
 */
import { vi } from 'vitest'

export const shown: string[] = []
export const dialog = { answer: true, asked: [] as string[] }

export const feedbackFake = {
  showLoading: vi.fn(() => shown.push('loading')),
  clearToast: vi.fn(() => shown.push('clear')),
  toastSuccess: vi.fn((message = '操作成功') => shown.push(`success:${message}`)),
  toastFail: vi.fn((message: string) => shown.push(`fail:${message}`)),
  toastText: vi.fn((message: string) => shown.push(`text:${message}`)),
  confirm: vi.fn(async (message: string) => {
    dialog.asked.push(message)
    return dialog.answer
  }),
  alert: vi.fn(async () => {}),
  loadToasts: vi.fn(async () => {}),
  LOADING_TEXT: '加载中...',
}

export function resetFeedback() {
  shown.length = 0
  dialog.answer = true
  dialog.asked.length = 0
  for (const fake of Object.values(feedbackFake)) if (typeof fake === 'function') fake.mockClear()
}
