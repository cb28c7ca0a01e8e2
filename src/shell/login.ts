/** Login state handed over by the host, kept in the web view's local storage. */
export const STORAGE_KEYS = { loginInfos: 'loginInfos', token: 'qxToken', menuId: 'MenuId' } as const

export interface LoginInfo {
  memberId?: string
  userId?: string
  deptId?: string
  defaultDeptName?: string
  username?: string
  mobile?: string
  [field: string]: unknown
}

export interface LoginMessage {
  userinfo: LoginInfo
  token: string
}

export interface PermissionMessage {
  permission: string[]
  id: string | number
}

/** The stored user record, parsed on each use; an empty record when nothing (readable) is stored. */
export function getLoginInfo(): LoginInfo {
  const text = localStorage.getItem(STORAGE_KEYS.loginInfos)
  if (!text) return {}
  try {
    const record = JSON.parse(text) as unknown
    return record && typeof record === 'object' ? (record as LoginInfo) : {}
  } catch {
    return {}
  }
}

export function getToken(): string {
  return localStorage.getItem(STORAGE_KEYS.token) ?? ''
}

export function getMenuId(): string {
  return localStorage.getItem(STORAGE_KEYS.menuId) ?? ''
}

/** Takes the host's login push; text that is not a login message changes nothing. */
export function storeLoginMessage(text: unknown): boolean {
  const message = parseObject(text)
  if (!message) return false
  localStorage.setItem(STORAGE_KEYS.loginInfos, JSON.stringify(message.userinfo ?? {}))
  localStorage.setItem(STORAGE_KEYS.token, String(message.token ?? ''))
  return true
}

/** Takes the host's permission push: stores the menu id and returns the codes, or undefined when unreadable. */
export function storePermissionMessage(text: unknown): string[] | undefined {
  const message = parseObject(text)
  if (!message) return undefined
  const codes = Array.isArray(message.permission) ? message.permission.map(String) : []
  localStorage.setItem(STORAGE_KEYS.menuId, String(message.id ?? ''))
  console.log('permission push', codes, message.id)
  return codes
}

function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value = JSON.parse(text) as unknown
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
