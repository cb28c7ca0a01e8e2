import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'

const toasts = vi.hoisted(() => ({ fail: vi.fn(), text: vi.fn() }))
vi.mock('@/shell/feedback', () => ({ toastFail: toasts.fail, toastText: toasts.text }))

import { dropAhead, http, request, sendAhead } from '@/api/request'

/** Each request the server got: method, path and body; answered when the test says. */
let sent: Array<{ method?: string; url?: string; data?: unknown; params?: { id?: string } }>
let answers: Array<(body: unknown) => void>

beforeEach(() => {
  toasts.fail.mockClear()
  sent = []
  answers = []
  dropAhead()
  http.defaults.adapter = (config: InternalAxiosRequestConfig) =>
    new Promise((resolve) => {
      sent.push({ method: config.method, url: config.url, data: config.data, params: config.params })
      answers.push((body) => resolve({ data: body, status: 200, statusText: 'OK', headers: {}, config, request: {} }))
    })
})

const ok = (data: unknown) => ({ code: 0, msg: '', data })

describe('requests sent ahead of a screen', () => {
  it('are sent at once; the first identical call takes the answer, the next one sends again', async () => {
    sendAhead(() => void request.post('/care/pageData/app', { pageNo: 1, pageSize: 10, state: '' }))
    expect(sent).toHaveLength(1)

    // The same fields in another order are the same request.
    const taken = request.post('/care/pageData/app', { state: '', pageSize: 10, pageNo: 1 })
    expect(sent).toHaveLength(1)
    answers[0](ok({ list: ['row'] }))
    await expect(taken).resolves.toEqual(ok({ list: ['row'] }))

    void request.post('/care/pageData/app', { pageNo: 1, pageSize: 10, state: '' })
    expect(sent).toHaveLength(2)
  })

  it('are told apart by method, path and parameters', () => {
    sendAhead(() => {
      void request.get('/dict/dictInfoList', { groupId: 'GALX' })
      void request.get('/dict/dictInfoList', { groupId: 'SPZT' })
    })
    void request.get('/dict/dictInfoList', { groupId: 'MZ' })
    void request.post('/dict/dictInfoList', { groupId: 'GALX' })
    void request.get('/dict/dictInfoList', { groupId: 'SPZT' })
    void request.get('/dict/dictInfoList', { groupId: 'GALX' })
    expect(sent.map((one) => `${one.method} ${one.url}`)).toEqual([
      'get /dict/dictInfoList',
      'get /dict/dictInfoList',
      'get /dict/dictInfoList',
      'post /dict/dictInfoList',
    ])
  })

  it('are forgotten when dropped or replaced by those of the next screen', () => {
    sendAhead(() => void request.get('/care/info/app', { id: 'CARE-1' }))
    dropAhead()
    void request.get('/care/info/app', { id: 'CARE-1' })
    expect(sent).toHaveLength(2)

    sendAhead(() => void request.get('/care/info/app', { id: 'CARE-2' }))
    sendAhead(() => void request.get('/care/info/app', { id: 'CARE-3' }))
    void request.get('/care/info/app', { id: 'CARE-2' })
    void request.get('/care/info/app', { id: 'CARE-3' })
    expect(sent.map((one) => one.params?.id)).toEqual(['CARE-1', 'CARE-1', 'CARE-2', 'CARE-3', 'CARE-2'])
  })

  it('report a failure once, to the call that takes it, and never as an unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    sendAhead(() => void request.get('/care/info/app', { id: 'CARE-1' }))
    answers[0]({ code: 500, msg: '记录不存在', data: null })
    await new Promise((resolve) => setTimeout(resolve))
    expect(toasts.fail).toHaveBeenCalledTimes(1)
    expect(toasts.fail).toHaveBeenCalledWith('记录不存在', expect.any(Number))

    await expect(request.get('/care/info/app', { id: 'CARE-1' })).rejects.toMatchObject({
      data: { msg: '记录不存在' },
    })
    expect(toasts.fail).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(1)
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
