/*
 * Feeds push texts, as the host sends them, to the two store functions and checks what ends up in
 * localStorage and what is returned. The login push writes two keys that belong together, the user
 * record and the token, and is taken whole or not at all. The permission push writes the menu id
 * and hands back the codes. Bad input must neither throw nor disturb what an earlier good push
 * stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { getLoginInfo, storeLoginMessage, storePermissionMessage } from '@/shell/login'
import { consoleLines } from '../support'

describe('login push', () => {
  it('stores the user record serialised again and the token, nothing else', () => {
    // The spaces inside the record are there to be lost: the stored text is the parsed record
    // written out again, not a slice of the message. The key 'other' is dropped.
    const host = '{"userinfo": {"memberId":"m1", "deptId":"d1", "custom": [1,2]}, "token":"abc", "other":"x"}'
    expect(storeLoginMessage(host)).toBe(true)
    expect(localStorage.getItem('loginInfos')).toBe('{"memberId":"m1","deptId":"d1","custom":[1,2]}')
    expect(localStorage.getItem('qxToken')).toBe('abc')
    expect(localStorage.length).toBe(2)
    expect(getLoginInfo()).toEqual({ memberId: 'm1', deptId: 'd1', custom: [1, 2] })
  })

  // The last two texts are valid JSON but not a push object, so parsing without an error is not
  // enough. The old token must survive in each case.
  it.each(['not json', '', '[1,2]', 'null'])('text %j changes nothing and does not throw', (text) => {
    localStorage.setItem('qxToken', 'old')
    expect(() => storeLoginMessage(text)).not.toThrow()
    expect(localStorage.getItem('qxToken')).toBe('old')
    expect(localStorage.getItem('loginInfos')).toBeNull()
  })

  // In each row at least one half of the pair is wrong and the other is fit to store. With token
  // 7, for instance, the record for 'x' is fine, yet it must not replace the one for 'm1'.
  it.each([
    ['a token that is not text', { userinfo: { memberId: 'x' }, token: { t: 1 } }],
    ['a token as a number', { userinfo: { memberId: 'x' }, token: 7 }],
    ['no token', { userinfo: { memberId: 'x' } }],
    ['a record that is not an object', { userinfo: 'x', token: 'new' }],
    ['a record that is a list', { userinfo: [1], token: 'new' }],
  ])('a push with %s keeps the last good login', (_case, message) => {
    storeLoginMessage(JSON.stringify({ userinfo: { memberId: 'm1' }, token: 'good' }))
    expect(storeLoginMessage(JSON.stringify(message))).toBe(false)
    expect(localStorage.getItem('qxToken')).toBe('good')
    expect(getLoginInfo()).toEqual({ memberId: 'm1' })
  })

  it('a push too large for the storage keeps the last good login and does not throw', () => {
    storeLoginMessage(JSON.stringify({ userinfo: { memberId: 'm1' }, token: 'good' }))
    // Bound before the spy takes its place; calling localStorage.setItem from inside the mock
    // would call the mock again without end.
    const setItem = localStorage.setItem.bind(localStorage)
    // A storage that takes the record but is full by the time the token comes.
    vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      // Only a new token is refused. The value 'good' still passes, so the old token can be
      // written back if the code chooses to do so.
      if (key === 'qxToken' && value !== 'good') throw new DOMException('full', 'QuotaExceededError')
      setItem(key, value)
    })
    const huge = JSON.stringify({ userinfo: { memberId: 'm2', blob: 'x'.repeat(1000) }, token: 'new' })
    expect(() => storeLoginMessage(huge)).not.toThrow()
    expect(localStorage.getItem('qxToken')).toBe('good')
    // The record for 'm2' could be written but its token could not, so the record must be 'm1'
    // again; a new user beside an old token would be a mixed login.
    expect(getLoginInfo()).toEqual({ memberId: 'm1' })
    // Lifts the full-storage behaviour, so that later tests write to the real storage.
    vi.restoreAllMocks()
  })

  it('reads an empty record when nothing or garbage is stored', () => {
    expect(getLoginInfo()).toEqual({})
    // Broken text gives the same empty record as no text, so a caller can read a field without
    // first testing for null.
    localStorage.setItem('loginInfos', '{broken')
    expect(getLoginInfo()).toEqual({})
  })
})

describe('permission push', () => {
  it('stores the menu id as text and returns the codes', () => {
    expect(storePermissionMessage('{"permission":["app:care:add"],"id":12}')).toEqual(['app:care:add'])
    // The id came as the number 12 and is compared as the text '12', since localStorage holds
    // strings.
    expect(localStorage.getItem('MenuId')).toBe('12')
    // What the host granted is written to the console.
    expect(consoleLines()).toEqual(["permission push [ 'app:care:add' ] 12"])
  })

  // An id counts when it is a number or a text, as 12 and '1001' do in these tests. Other kinds
  // are refused outright, because turning an object into text would store a useless menu id.
  it.each([
    ['an id that is an object', { permission: ['a'], id: { x: 1 } }],
    ['an id that is a list', { permission: ['a'], id: [1] }],
    ['no id', { permission: ['a'] }],
    ['an id that is true', { permission: ['a'], id: true }],
  ])('a push with %s is ignored and keeps the menu id', (_case, message) => {
    storePermissionMessage('{"permission":[],"id":"1001"}')
    // The result undefined means that the push was ignored. It must be told apart from an empty
    // list, which is a valid push that grants nothing.
    expect(storePermissionMessage(JSON.stringify(message))).toBeUndefined()
    expect(localStorage.getItem('MenuId')).toBe('1001')
    // Only the first push has its line here, so a refused push is not reported as granted.
    expect(consoleLines()).toEqual(['permission push [] 1001'])
  })

  it('unreadable text stores nothing', () => {
    expect(storePermissionMessage('{oops')).toBeUndefined()
    expect(localStorage.getItem('MenuId')).toBeNull()
  })
})
