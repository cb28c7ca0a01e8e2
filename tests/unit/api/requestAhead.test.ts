/*
 * Checks requests sent before the screen that wants them exists. sendAhead runs a callback whose
 * request calls go out at once and are held; a later call with the same method, path and
 * parameters takes the held promise instead of sending again. The tests swap the axios adapter for
 * one that logs each request in sent and leaves it open until the matching function in answers is
 * called. Held requests outlive a single test, so each test starts by dropping them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'

/**
 * Vitest lifts vi.mock above the imports, so its factory can use these spies only because
 * vi.hoisted lifts them too.
 */
const toasts = vi.hoisted(() => ({ fail: vi.fn(), text: vi.fn() }))
vi.mock('@/shell/feedback', () => ({ toastFail: toasts.fail, toastText: toasts.text }))

import { http, request } from '@/api/request'
import { dropAhead, sendAhead } from '@/api/ahead'

/** Each request the server got: method, path and body; answered when the test says. */
let sent: Array<{ method?: string; url?: string; data?: unknown; params?: { id?: string } }>
/**
 * Filled together with sent, so answers[i] settles the request logged at sent[i].
 */
let answers: Array<(body: unknown) => void>

beforeEach(() => {
  toasts.fail.mockClear()
  sent = []
  answers = []
  dropAhead()
  // Every answer arrives with HTTP status 200, so a failure in these tests comes from the code
  // field of the body.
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
    // Two requests sent ahead plus two that match neither (another groupId, another method) make
    // four. The last two calls take the held ones, in the opposite order to their sending.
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
    // CARE-1 goes out twice because the first was dropped. Sending CARE-3 ahead replaces the held
    // CARE-2, so asking for CARE-2 sends again while asking for CARE-3 takes the held one.
    expect(sent.map((one) => one.params?.id)).toEqual(['CARE-1', 'CARE-1', 'CARE-2', 'CARE-3', 'CARE-2'])
  })

  it('report a failure when a call takes it, once, and never one no call took', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    sendAhead(() => {
      void request.get('/care/info/app', { id: 'CARE-1' })
      void request.get('/dict/dictInfoList', { groupId: 'GALX' })
    })
    answers[0]({ code: 500, msg: '记录不存在', data: null })
    answers[1]({ code: 500, msg: '字典不存在', data: null })
    // A full timer turn lets the rejections settle and gives Node time to raise
    // unhandledRejection, which a microtask wait would not.
    await new Promise((resolve) => setTimeout(resolve))
    // As if the screen had sent it when it asked: after its loading toast, say.
    expect(toasts.fail).not.toHaveBeenCalled()

    await expect(request.get('/care/info/app', { id: 'CARE-1' })).rejects.toMatchObject({
      data: { msg: '记录不存在' },
    })
    expect(toasts.fail).toHaveBeenCalledTimes(1)
    expect(toasts.fail).toHaveBeenCalledWith('记录不存在', expect.any(Number))
    // Still two: the call took the failed answer as it stood and did not retry.
    expect(sent).toHaveLength(2)

    // The GALX request failed too but was never taken; dropping it must add no second toast.
    dropAhead()
    await new Promise((resolve) => setTimeout(resolve))
    expect(toasts.fail).toHaveBeenCalledTimes(1)
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('report a failure that comes after the call took the request, when it comes', async () => {
    sendAhead(() => void request.get('/care/info/app', { id: 'CARE-1' }))
    const taken = request.get('/care/info/app', { id: 'CARE-1' })
    expect(toasts.fail).not.toHaveBeenCalled()
    answers[0]({ code: 500, msg: '', data: null })
    await expect(taken).rejects.toBeDefined()
    expect(toasts.fail).toHaveBeenCalledTimes(1)
    // An empty msg falls back to the general error text.
    expect(toasts.fail).toHaveBeenCalledWith('请求出错了', expect.any(Number))
  })
})
