/*
 * Checks how JSON text pushed into the app ends up in `localStorage` and is read back. A login
 * push leaves its `userinfo` as compact JSON under `loginInfos` and its token under `qxToken`; a
 * permission push leaves its id under `MenuId` and hands the codes to the caller. Storage is the
 * state the cases share, and the count of two keys holds only if it is empty when a case starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { getLoginInfo, storeLoginMessage, storePermissionMessage } from '@/shell/login'

describe('login push', () => {
  it('stores the user record serialised again and the token, nothing else', () => {
    const host = '{"userinfo": {"memberId":"m1", "deptId":"d1", "custom": [1,2]}, "token":"abc", "other":"x"}'
    expect(storeLoginMessage(host)).toBe(true)
    expect(localStorage.getItem('loginInfos')).toBe('{"memberId":"m1","deptId":"d1","custom":[1,2]}')
    expect(localStorage.getItem('qxToken')).toBe('abc')
    expect(localStorage.length).toBe(2)
    expect(getLoginInfo()).toEqual({ memberId: 'm1', deptId: 'd1', custom: [1, 2] })
  })

  // Two of these texts are valid JSON, yet neither an array nor `null` is a record, so parsing
  // without an error is not enough.
  it.each(['not json', '', '[1,2]', 'null'])('text %j changes nothing and does not throw', (text) => {
    localStorage.setItem('qxToken', 'old')
    expect(() => storeLoginMessage(text)).not.toThrow()
    expect(localStorage.getItem('qxToken')).toBe('old')
    expect(localStorage.getItem('loginInfos')).toBeNull()
  })

  it('reads an empty record when nothing or garbage is stored', () => {
    expect(getLoginInfo()).toEqual({})
    localStorage.setItem('loginInfos', '{broken')
    expect(getLoginInfo()).toEqual({})
  })
})

describe('permission push', () => {
  it('stores the menu id as text and returns the codes', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(storePermissionMessage('{"permission":["app:care:add"],"id":12}')).toEqual(['app:care:add'])
    expect(localStorage.getItem('MenuId')).toBe('12')
  })

  it('unreadable text stores nothing', () => {
    expect(storePermissionMessage('{oops')).toBeUndefined()
    expect(localStorage.getItem('MenuId')).toBeNull()
  })
})
