/*
 * Checks the request layer against a real HTTP server on the local machine, so the assertions see
 * the method, path, headers and body as they arrive. The server logs each request in `seen` and
 * replies with whatever `answer` holds at that moment. Both are shared by all tests and set back
 * before each one, together with the toast mocks and the stored token and menu id, so the tests
 * must not run concurrently.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

/**
 * `vi.mock` is moved above the imports, so its factory can only use variables created by
 * `vi.hoisted`.
 */
const toasts = vi.hoisted(() => ({ fail: vi.fn(), text: vi.fn() }))
vi.mock('@/shell/feedback', () => ({ toastFail: toasts.fail, toastText: toasts.text }))

import { http, request, failureText, serverPath } from '@/api/request'
import { commonApi } from '@/api/commonApi'
import { participateApi } from '@/api/participateApi'

interface Seen {
  method?: string
  url?: string
  headers: IncomingHttpHeaders
  body: string
}
let seen: Seen[] = []
/** What the server answers next: a status and a raw body, or 'hang'. */
let answer: { status: number; body: string } | 'hang' = { status: 200, body: '{"code":0,"msg":"","data":null}' }

let server: Server
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    // The request is logged once its body is complete and before the hang check, so a call that
    // gets no answer is logged as well.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body })
      if (answer === 'hang') return
      res.writeHead(answer.status, { 'Content-Type': 'application/json' })
      res.end(answer.body)
    })
  })
  // Port 0 lets the system pick a free port. It is known only after listening, so the base URL has
  // to be set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  // The tests have `window` and `localStorage`, and in such an environment axios would prefer XHR;
  // this sends the calls through Node's own HTTP client.
  http.defaults.adapter = 'http'
  http.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`
})
afterAll(() => {
  // Must come before `close`, which would otherwise wait for connections still open, such as that
  // of the hanging call.
  server.closeAllConnections()
  server.close()
})
beforeEach(() => {
  toasts.fail.mockClear()
  toasts.text.mockClear()
  seen = []
  answer = { status: 200, body: '{"code":0,"msg":"","data":null}' }
  localStorage.setItem('qxToken', 'tok-1')
  localStorage.setItem('MenuId', '42')
})
// Also runs after a failed test, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const reply = (status: number, body: unknown) => {
  // A string goes out as it is, which allows bodies that are not JSON.
  answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) }
}

describe('headers', () => {
  it('every call carries exactly the four headers, read from storage at send time', async () => {
    await request.post('/moneyDeclare/create', { fees: 120 })
    // Changed between two calls: the second must carry the new token, so a token remembered from
    // the first would fail.
    localStorage.setItem('qxToken', 'tok-2')
    await request.get('dict/dictInfoList', { groupId: 'SPZT' })
    const [post, get] = seen
    expect(post).toMatchObject({ method: 'POST', url: '/api/moneyDeclare/create', body: '{"fees":120}' })
    expect(post.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
      'system-id': '3',
      'menu-id': '42',
    })
    expect(get).toMatchObject({ method: 'GET', url: '/api/dict/dictInfoList?groupId=SPZT' })
    expect(get.headers.authorization).toBe('Bearer tok-2')
  })

  it('formData keeps its own content type and sends the fields form-encoded', async () => {
    await request.formData('/x', { a: '1', b: '中' })
    expect(seen[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    expect(seen[0].body).toBe('a=1&b=%E4%B8%AD')
  })

  it('headers a caller sets are replaced', async () => {
    await http.request({ method: 'post', url: '/x', data: {}, headers: { 'X-Other': 'y', Authorization: 'Basic z' } })
    expect(seen[0].headers['x-other']).toBeUndefined()
    expect(seen[0].headers.authorization).toBe('Bearer tok-1')
  })

  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)('%s without parameters sends no query and no body', async (operation, verb) => {
    await request[operation]('/plain')
    expect(seen[0]).toMatchObject({ method: verb, url: '/api/plain', body: '' })
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer tok-1', 'system-id': '3', 'menu-id': '42' })
  })
})

describe('answers', () => {
  it('code 0 with empty data resolves with the envelope', async () => {
    reply(200, { code: 0, msg: '', data: null })
    await expect(request.get('/x')).resolves.toEqual({ code: 0, msg: '', data: null })
    expect(toasts.fail).not.toHaveBeenCalled()
  })

  // `JSON.stringify` drops an undefined `msg`, so the second row tests a body without that field.
  // An empty and a missing message both show the general text, while `failureText` gives an empty
  // string.
  it.each([
    [{ code: 500, msg: '' }, '请求出错了'],
    [{ code: 500, msg: undefined }, '请求出错了'],
    [{ code: 7, msg: '金额有误' }, '金额有误'],
  ] as Array<[{ code: number; msg?: string }, string]>)(
    'body %j fails the call with the answer and shows %s for 3500 ms',
    async (body, text) => {
      reply(200, body)
      // Turns the rejection into a value. Had the call resolved, the envelope would land here and
      // the status check below would fail, as it has no `status`.
      const failure = await request.post('/x', {}).catch((e: unknown) => e)
      expect(failureText(failure)).toBe(body.msg ?? '')
      expect((failure as { status: number }).status).toBe(200)
      expect(toasts.fail).toHaveBeenCalledWith(text, 3500)
    },
  )

  it('body code 401 announces the expired login, fails without the failure toast, logs out once 2500 ms later', async () => {
    const calls: string[] = []
    window.WebViewJavascriptBridge = { callHandler: (name) => calls.push(name), registerHandler: () => {} }
    reply(200, { code: 401, msg: 'expired' })
    // Installed before the call, because the log-out timer starts while the answer is handled.
    // Only `setTimeout` is faked, so the rest of Node's timing keeps working for the real request.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const failure = await request.get('/x').catch((e: unknown) => e)
    expect((failure as { data: { code: number } }).data.code).toBe(401)
    expect(toasts.text).toHaveBeenCalledWith('登录信息过期,即将重新登录', 2500)
    expect(toasts.fail).not.toHaveBeenCalled()
    // Nothing at 2499 ms and one `logout` at 2500 ms.
    vi.advanceTimersByTime(2499)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['logout'])
  })

  it.each([401, 500])('HTTP status %i is "网络无连接" whatever the body says', async (status) => {
    // The body holds the expired-login code on purpose: with a failed HTTP status it must not
    // trigger the log-out notice.
    reply(status, { code: 401, msg: 'x' })
    const failure = await request.get('/x').catch((e: unknown) => e)
    expect((failure as { status: number }).status).toBe(status)
    expect(toasts.fail).toHaveBeenCalledWith('网络无连接')
    expect(toasts.text).not.toHaveBeenCalled()
  })

  it('a body that is not JSON is a failed call', async () => {
    reply(200, '<html>oops</html>')
    await expect(request.get('/x')).rejects.toBeTruthy()
    expect(toasts.fail).toHaveBeenCalledWith('请求出错了', 3500)
  })

  it('no answer within the time-out is "网络无连接" and fails with no value', async () => {
    expect(http.defaults.timeout).toBe(60000)
    answer = 'hang'
    // Shortened from the 60000 checked above so the test ends quickly; `finally` restores it
    // because all tests share `http`.
    http.defaults.timeout = 80
    try {
      await expect(request.get('/slow')).rejects.toBeUndefined()
    } finally {
      http.defaults.timeout = 60000
    }
    expect(toasts.fail).toHaveBeenCalledWith('网络无连接')
  })
})

describe('values in a path', () => {
  // The percent sign is encoded too: '%2e%2e' becomes '%252e%252e', so decoding it once gives back
  // the text and not two dots.
  it.each([
    ['../../article/good?id=ART-1', '..%2F..%2Farticle%2Fgood%3Fid%3DART-1'],
    ['a#b', 'a%23b'],
    ['a b/中', 'a%20b%2F%E4%B8%AD'],
    ['%2e%2e', '%252e%252e'],
    [42, '42'],
  ])('%j stays one segment of its operation', async (id, segment) => {
    await commonApi.slideshowManagePosDetail(id)
    await commonApi.integralInfoApp(id)
    await commonApi.integralInfoTask(id)
    await participateApi.specialEventsPendingGetInfoById(id)
    expect(seen.map((r) => r.url)).toEqual([
      `/api/slideshowManagePos/detail/${segment}`,
      `/api/partyorgintegralpublish/integralInfo/app/${segment}`,
      `/api/partyorgintegralpublish/integralInfo/app/task/${segment}`,
      `/api/specialEventsPending/getInfoById/${segment}`,
    ])
  })

  // Percent-encoding leaves dots unchanged and URL parsing resolves such segments, so these ids
  // have to be refused before sending.
  it.each(['.', '..'])('an id of %j is never sent: it would step up a level', async (id) => {
    // The call fails with undefined, so success is mapped to 'sent' to tell the two apart.
    const failure = await commonApi.integralInfoTask(id).then(
      () => 'sent',
      (e: unknown) => e,
    )
    expect(failure).toBeUndefined()
    expect(seen).toEqual([])
    expect(toasts.fail).toHaveBeenCalledWith('请求出错了', 3500)
  })

  it('serverPath encodes every value and nothing else', () => {
    // Only the inserted values are encoded: the slash in 'x/y' becomes %2F, while the slashes and
    // the query of the template stay.
    expect(serverPath`/a/${'x/y'}/b/${3}?c=1`).toBe('/a/x%2Fy/b/3?c=1')
  })

  it('a path written as another site still goes to the server base, with the token', async () => {
    // axios takes a path starting with two slashes as a full address and would not put the base in
    // front. Here the host name ends up as a plain path segment below `/api/`.
    await request.get('//elsewhere.example/steal')
    expect(seen[0]).toMatchObject({ url: '/api/elsewhere.example/steal', headers: { authorization: 'Bearer tok-1' } })
  })
})
