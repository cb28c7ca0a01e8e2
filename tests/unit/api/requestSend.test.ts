/*
 * Checks how the request layer hands a call to XMLHttpRequest: send must have run by the time
 * request.post returns, hence no await before the assertions, and the body must be the exact JSON
 * text.
 */
import { describe, expect, it, vi } from 'vitest'
import { request } from '@/api/request'

describe('request layer', () => {
  it('sends a request while its caller runs, not after the caller has gone on (a screen being drawn)', () => {
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {})
    void request.post('/article/zhsx', { pageNo: 1 }).catch(() => {})
    expect(send).toHaveBeenCalledTimes(1)
    expect(send.mock.calls[0][0]).toBe('{"pageNo":1}')
  })

  it('sends a list body as a bare JSON array, not as an object', () => {
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {})
    void request.post('/noticeRecord/read', ['m1', 'm2']).catch(() => {})
    expect(send.mock.calls[0][0]).toBe('["m1","m2"]')
  })
})
