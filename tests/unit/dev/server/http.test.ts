// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createMockServer } from '../../../../dev/server/index.ts'
import { CRAFTED_IDS, HOSTILE_BODY } from '../../../../dev/server/areas/hostile.ts'

/**
 * One mock serves the whole file, so its faults, request log and tables outlive a single test
 * unless they are reset.
 */
const mock = createMockServer()
let server: Server
/**
 * Empty until the server is listening. The helpers below read it when they are called, so they
 * work inside tests but not while the cases are being collected.
 */
let base = ''
const MEMBER = { Authorization: 'Bearer tok-member-5f1c2a' }

// The third argument stands in for the next middleware. It answers 418, so a request the mock
// passes on can be told from one it answers itself.
beforeAll(async () => {
  server = createServer((req, res) => mock.middleware(req, res, () => res.writeHead(418).end()))
  // Port 0 lets the system pick a free port. Listening has to be awaited first, because address()
  // gives null until the server is bound.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise((resolve) => server.close(resolve)))
// Without this, a fault added with times 'always' would go on spoiling the same path in later
// tests, and exact checks on the log would see earlier requests.
beforeEach(() => mock.reset())

/**
 * Headers from the caller are spread last and win over the member's token. They must be a plain
 * object: a Headers instance has no own entries to spread.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${base}/api${path}`, { ...init, headers: { ...MEMBER, ...(init.headers as Record<string, string>) } })
/**
 * Unlike api, the headers argument replaces the member's token instead of adding to it. A caller
 * that wants extra headers and a signed-in member has to spread MEMBER in as well.
 */
const postJson = (path: string, body: unknown, headers: Record<string, string> = MEMBER) =>
  fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
/**
 * Control addresses sit beside /api, not below it, and are called without a token.
 */
const control = (path: string, init: RequestInit = {}) => fetch(`${base}/__mock${path}`, init)
/**
 * Resolves to the raw response, so a test can check the status of a refused fault or read the id
 * of an accepted one from the body.
 */
const addFault = (fault: Record<string, unknown>) =>
  control('/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) })
const dict = () => api('/dict/dictInfoList?groupId=SPZT')

describe('envelope and token', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer nope' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('answers code 401 with HTTP 200 for %s', async (_case, headers) => {
    // Calls fetch directly, since api would add the member's token to the cases that are meant to
    // lack one.
    const answer = await fetch(`${base}/api/dict/dictInfoList?groupId=SPZT`, { headers })
    // The refusal travels in the body: HTTP says 200 while code says 401, so a client that looks
    // at the status alone would take it for success.
    expect(answer.status).toBe(200)
    expect((await answer.json()).code).toBe(401)
  })

  it('answers an operation nobody registered with a failure naming it', async () => {
    // The message carries the method and the path without the /api prefix.
    expect(await (await postJson('/nothing/here', {})).json()).toEqual({
      code: 404,
      msg: '接口不存在：POST /nothing/here',
      data: null,
    })
  })

  it('serves the approval states exactly', async () => {
    const { code, data } = await (await dict()).json()
    expect(code).toBe(0)
    // Code and name are joined into one text per entry, so a wrong pairing, a missing state or a
    // changed order each fails the comparison.
    expect(data.map((e: { code: string; name: string }) => `${e.code} ${e.name}`)).toEqual([
      'SPZT00 待提交',
      'SPZT008917 审批中',
      'SPZT001249 已通过',
      'SPZT008379 未通过',
      'SPZT000441 已关闭',
      'SPZT004678 已撤回',
    ])
  })

  it('reads form-encoded bodies and list keys like JSON ones', async () => {
    // The repeated memberTypes[] key has to arrive as the list 3 and 4, and the empty fullName
    // must not narrow the result. Page numbers come as text here, not as numbers.
    const body =
      'orgId=8a8a8a8a000000000000000000000111&memberTypes[]=3&memberTypes[]=4&fullName=&pageNo=1&pageSize=10000'
    const answer = await api('/partyMemberBaseInfo/selectList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    })
    const names = (await answer.json()).data.list.map((m: { fullName: string }) => m.fullName)
    // The activist (member type 2) is not offered.
    expect(names).toEqual(['王小明', '赵敏', '刘洋', '周婷', 'Alice Wang'])
  })
})

describe('shared data', () => {
  it('gives the tree from the committee down, party groups only when asked for', async () => {
    type Node = { orgName: string; orgAttributes: string; child: Node[] }
    // Flattens the tree depth first, each node before its children, so a group can be looked for
    // at whatever level it sits.
    const names = (nodes: Node[]): string[] => nodes.flatMap((n) => [n.orgName, ...names(n.child)])
    const plain: Node[] = (await (await api('/org/partyOrgInfo/treeData')).json()).data
    const grouped: Node[] = (await (await api('/org/partyOrgInfo/treeData?groupShow=1')).json()).data
    expect(plain).toHaveLength(1)
    expect(plain[0]).toMatchObject({ id: '8a8a8a8a000000000000000000000001', orgName: 'Tervane党委' })
    // Compares the direct children of the root in order; deeper levels are covered by the
    // flattened names below.
    expect(plain[0].child.map((n) => n.orgName)).toEqual([
      '机关党总支',
      '研发中心党总支',
      '后勤服务党支部',
      '直属党组织',
      '异地党组织',
    ])
    expect(names(plain)).not.toContain('综合办公室党小组')
    expect(names(grouped)).toContain('综合办公室党小组')
  })

  it.each([
    ['a name part', { fullName: '建' }, ['李建国']],
    [
      'party duties',
      { orgId: '8a8a8a8a000000000000000000000121', partyInnerDutys: ['DNZW01', 'DNZW03'] },
      ['张丽华', '陈晓东'],
    ],
    ['a party group', { orgId: '8a8a8a8a000000000000000000001111' }, ['王小明', '刘洋', 'Alice Wang']],
    [
      'a branch with a nameless member',
      { orgId: '8a8a8a8a000000000000000000000112', memberTypes: ['3', '4'] },
      ['李建国', '孙丽', '马超', ''],
    ],
  ])('lists members by %s', async (_case, body, names) => {
    const { data } = await (
      await postJson('/partyMemberBaseInfo/selectList', { pageNo: 1, pageSize: 10000, ...body })
    ).json()
    // The nameless member must come back as an empty string and still be counted: the branch case
    // expects four entries, the last one ''.
    expect(data.list.map((m: { fullName: string }) => m.fullName)).toEqual(names)
    // The total can equal the length of the list because a page of 10000 holds every match.
    expect(data.total).toBe(names.length)
  })
})

describe('fault injection', () => {
  it('spoils as many answers as asked, then answers normally', async () => {
    await addFault({ path: '/dict/dictInfoList', kind: 'code', code: 500, msg: '服务器繁忙', times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await (await dict()).json()).code)
    // With times 2, calls one and two get code 500 and call three gets the real answer, code 0.
    expect(codes).toEqual([500, 500, 0])
    // A fault that has used up its count is removed from the list, not kept with zero left.
    expect(await (await control('/fault')).json()).toEqual([])
  })

  // Each row brings its own reader, because the spoiled part differs: the HTTP status, the body
  // text or the code inside the envelope. For the broken body both outcomes of json() are mapped
  // to a word, so the rejection becomes a value to compare.
  it.each([
    ['an HTTP status', { kind: 'status', status: 503 }, async (r: Response) => r.status, 503],
    [
      'a broken body',
      { kind: 'malformed' },
      async (r: Response) =>
        r.json().then(
          () => 'parsed',
          () => 'unreadable',
        ),
      'unreadable',
    ],
    ['a login that expired', { kind: 'code', code: 401 }, async (r: Response) => (await r.json()).code, 401],
  ])('gives %s', async (_case, fault, read, expected) => {
    // The path is written with /api here and without it in other tests; both spellings must hit
    // the same operation.
    await addFault({ path: '/api/dict/dictInfoList', ...fault })
    expect(await read(await dict())).toBe(expected)
  })

  it('matches by method and by path prefix, and "always" never runs out', async () => {
    await addFault({
      path: '/bizWorkFlow/*',
      method: 'POST',
      kind: 'code',
      code: 500,
      msg: '流程服务不可用',
      times: 'always',
    })
    for (let i = 0; i < 3; i++) {
      const answer = await postJson('/bizWorkFlow/checkTaskLogs', { bizId: 'x' })
      expect((await answer.json()).msg).toBe('流程服务不可用')
    }
    expect((await (await dict()).json()).code).toBe(0)
    // The three matching posts are counted as hits, the dictionary request is not, and the fault
    // is still listed after them.
    const [fault] = await (await control('/fault')).json()
    expect(fault).toMatchObject({ times: 'always', hits: 3 })
  })

  // Three ways to release a held request. The second needs the id of the fault; the other two
  // ignore the argument they are given.
  it.each([
    ['all faults are cleared', () => control('/fault', { method: 'DELETE' })],
    ['its fault is cleared', (id: number) => control(`/fault?id=${id}`, { method: 'DELETE' })],
    ['the data are reset', () => control('/reset', { method: 'POST' })],
  ])('a hanging answer stays open until %s, then fails with HTTP 503 and is never handled', async (_case, clear) => {
    const fault = await (await addFault({ path: '/moneyDeclare/create', kind: 'hang' })).json()
    // A second held path shows whether clearing by id leaves other faults in place. Its request
    // stays open in that case until the fault is deleted further down.
    const other = await (await addFault({ path: '/dict/dictInfoList', kind: 'hang' })).json()
    let settled = false
    // The comma expression sets the flag and still passes the answer on, so the same promise
    // serves to check that the request is open and later to read its result.
    const pending = postJson('/moneyDeclare/create', { fee: '100' }).then((answer) => ((settled = true), answer))
    const untouched = dict()
    // Gives the request time to reach the mock. An answer that was not held would have arrived by
    // then and set the flag.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(settled).toBe(false)
    await clear(fault.id)
    const answer = await pending
    expect(answer.status).toBe(503)
    expect((await answer.json()).code).toBe(503)
    // Nothing was saved: the held request never reached its handler.
    const saved = await (await control('/db/feeDeclarations')).json()
    expect(saved.filter((row: { fee?: string }) => row.fee === '100')).toEqual([])
    // When only the first fault was cleared by id, this is what releases the dictionary request.
    // After the other two ways of clearing, it has been released already.
    await control(`/fault?id=${other.id}`, { method: 'DELETE' })
    expect((await untouched).status).toBe(503)
  })

  // Each row overrides one part of a fault on /x. The first is accepted with just a kind and a
  // path; the others fail on an empty path, an unknown kind, a status below 100, the lowest HTTP
  // allows, and a count of zero.
  it.each([
    [{ kind: 'code' }, 200],
    [{ path: '' }, 400],
    [{ kind: 'flood' }, 400],
    [{ kind: 'status', status: 99 }, 400],
    [{ times: 0 }, 400],
  ])('checks the fault it is given: %j', async (change, status) => {
    expect((await addFault({ path: '/x', ...change })).status).toBe(status)
  })
})

describe('control endpoints', () => {
  it('logs each request with its headers, query and body', async () => {
    // MEMBER is spread in again because postJson drops it once headers are passed.
    await postJson('/bizWorkFlow/checkTaskLogs', { bizId: 'D1' }, { ...MEMBER, 'System-id': '3', 'Menu-Id': '77' })
    await dict()
    const logged = await (await control('/requests?path=/bizWorkFlow/checkTaskLogs')).json()
    // The dictionary request was logged too, but the path filter leaves it out.
    expect(logged).toHaveLength(1)
    // Header names are expected in lower case, as Node delivers them, although they were sent as
    // System-id and Menu-Id.
    expect(logged[0]).toMatchObject({
      method: 'POST',
      path: '/bizWorkFlow/checkTaskLogs',
      headers: { authorization: 'Bearer tok-member-5f1c2a', 'system-id': '3', 'menu-id': '77' },
      body: { bizId: 'D1' },
      answer: { code: 0 },
    })
    await control('/requests', { method: 'DELETE' })
    // An empty list also shows that control requests are not logged themselves: both the delete
    // and this read went to the same server.
    expect(await (await control('/requests')).json()).toEqual([])
  })

  it('reset brings the seed data back and drops faults and the log', async () => {
    await addFault({ path: '/dict/dictInfoList', times: 'always' })
    // The mock runs in this process, so the test can empty the members directly, without a
    // request.
    mock.state.db.table('members').splice(0)
    await control('/reset', { method: 'POST' })
    // The fault was to last for ever, so code 0 can only mean that the reset removed it.
    expect((await (await dict()).json()).code).toBe(0)
    expect(await (await control('/db/members')).json()).toHaveLength(25)
    // Just the dictionary request made after the reset is in the log; the control calls around it
    // leave no entry.
    expect((await (await control('/requests')).json()).map((r: { path: string }) => r.path)).toEqual([
      '/dict/dictInfoList',
    ])
  })

  it('serves the hostile seed until the next plain reset', async () => {
    const reset = (body?: unknown) =>
      control('/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    const seed = async () => (await (await control('/seed')).json()).seed
    // The id is encoded so that whatever characters it holds stay within one path segment.
    const carousel = () => api(`/slideshowManagePos/detail/${encodeURIComponent(CRAFTED_IDS.carousel)}`)
    expect(await seed()).toBe('standard')
    // Under the standard seed no record has this id, and the answer is a failure code. That makes
    // the later success a sign of the other seed.
    expect((await (await carousel()).json()).code).toBe(500)

    expect(await (await reset({ seed: 'hostile' })).json()).toEqual({ ok: true, seed: 'hostile' })
    expect(await seed()).toBe('hostile')
    expect((await (await carousel()).json()).data.mainBody).toBe(HOSTILE_BODY)
    // The hostile seed holds one member more than the standard one, 26 against 25.
    expect(await (await control('/db/members')).json()).toHaveLength(26)

    expect((await reset({ seed: 'other' })).status).toBe(400)
    // A reset without a body means the standard seed; it does not repeat the seed used last.
    await control('/reset', { method: 'POST' })
    expect(await seed()).toBe('standard')
    expect(await (await control('/db/members')).json()).toHaveLength(25)
  })

  it('gives back the seeded records after a reset, lists inside them included', async () => {
    // Checking in changes the meeting record, so the same call gives a different text the second
    // time.
    const checkIn = async () =>
      (await (await postJson('/meetingPlan/qrSign', { meetingPlanId: 'MP-2026-102' })).json()).data.result
    expect(await checkIn()).toMatch(/签到成功$/)
    expect(await checkIn()).toMatch(/^您已签到过/)
    await control('/reset', { method: 'POST' })
    // Had the reset handed back the record with its changed list, this third call would report an
    // earlier check-in, as the second did.
    expect(await checkIn()).toMatch(/签到成功$/)
  })

  it('lists the seeded users with their tokens and login records', async () => {
    const users = await (await control('/users')).json()
    expect(users.map((u: { key: string }) => u.key)).toEqual(['member', 'approver', 'signer', 'secretary', 'colleague'])
    for (const user of users) {
      // Requires these keys but allows others, so a login record may grow without breaking the
      // test.
      expect(Object.keys(user.loginInfo)).toEqual(
        expect.arrayContaining(['memberId', 'userId', 'deptId', 'defaultDeptName', 'username', 'mobile']),
      )
    }
    // The member, the approver and the countersigner sit in three different branches.
    expect(new Set(users.slice(0, 3).map((u: { loginInfo: { deptId: string } }) => u.loginInfo.deptId)).size).toBe(3)
  })

  it('reads records by collection and id', async () => {
    expect(await (await control('/db/members/M0011')).json()).toMatchObject({ fullName: '李建国' })
    expect((await control('/db/nothing')).status).toBe(404)
  })
})

describe('files', () => {
  it('stores an upload and serves its bytes below the site base', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31])
    const stored = await (
      await control(`/upload?name=${encodeURIComponent('../../支部 会议.pdf')}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/pdf' },
        body: bytes,
      })
    ).json()
    // The directory part of the name is dropped and the space becomes an underscore. The URL is
    // matched by shape, because its digits differ from upload to upload.
    expect(stored).toEqual({ name: '支部_会议.pdf', url: expect.stringMatching(/^\/sys\/oss\/upload\/\d{8}\/\d+-/) })
    // The stored URL is relative to the site base, so /api goes in front. No token is sent.
    const served = await fetch(`${base}/api${stored.url}`)
    expect(served.headers.get('content-type')).toBe('application/pdf')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['/sys/oss/2025/03/party-badge.png', 200, 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['/sys/oss/2025/03/party-fee-rules.pdf', 200, 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    ['/sys/oss/2025/03/none.pdf', 404, 'text/plain;charset=UTF-8', []],
  ])('serves seeded files without a token: %s', async (path, status, type, head) => {
    const answer = await fetch(`${base}/api${path}`)
    expect([answer.status, answer.headers.get('content-type')]).toEqual([status, type])
    // The missing file has an empty list of leading bytes, which skips the comparison for it.
    if (head.length) expect([...new Uint8Array(await answer.arrayBuffer()).slice(0, 4)]).toEqual(head)
  })

  // The file has 1780 bytes, so the last index is 1779. An open range from 1000 gives 1779 - 1000
  // + 1 = 780 bytes, an end of 9999 is cut to 1779, and -100 means the last 100, starting at 1680.
  // A start of 1780 is one past the end and gives 416. A unit other than bytes is ignored and the
  // whole file is sent.
  it.each([
    ['bytes=0-', 206, 'bytes 0-1779/1780', 1780],
    ['bytes=0-1', 206, 'bytes 0-1/1780', 2],
    ['bytes=1000-', 206, 'bytes 1000-1779/1780', 780],
    ['bytes=1700-9999', 206, 'bytes 1700-1779/1780', 80],
    ['bytes=-100', 206, 'bytes 1680-1779/1780', 100],
    ['bytes=1780-', 416, 'bytes */1780', 0],
    ['lines=0-1', 200, null, 1780],
    [undefined, 200, null, 1780],
  ])('answers the range %s of the course video as a file server would', async (range, status, contentRange, length) => {
    const path = '/sys/oss/2025/04/zunyi-meeting.webm'
    // The complete file, fetched without a range, is the reference the partial answer is cut from.
    const whole = new Uint8Array(await (await fetch(`${base}/api${path}`)).arrayBuffer())
    const answer = await fetch(`${base}/api${path}`, { headers: range ? { Range: range } : {} })
    expect([answer.status, answer.headers.get('content-range'), answer.headers.get('accept-ranges')]).toEqual([
      status,
      contentRange,
      'bytes',
    ])
    const bytes = new Uint8Array(await answer.arrayBuffer())
    expect(bytes.length).toBe(length)
    // Stays undefined for the 416 answer, whose header has a star in place of numbers, and for
    // full answers, which have no such header. For those the length is the only check on the
    // bytes.
    const start = contentRange?.match(/^bytes (\d+)-/)?.[1]
    if (start !== undefined) expect(bytes).toEqual(whole.subarray(Number(start), Number(start) + length))
  })

  it('leaves other addresses to the next middleware', async () => {
    // The path lies outside both /api and /__mock, so the 418 of the fallback comes through.
    expect((await fetch(`${base}/index.html`)).status).toBe(418)
  })
})
