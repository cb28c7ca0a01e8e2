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

/**
 * Takes the host's login push. A push that is not a login message (not JSON, a record that is not an
 * object, a token that is not text, or too large to keep) changes nothing: the last good login stays.
 */
export function storeLoginMessage(text: unknown): boolean {
  const message = parseObject(text)
  if (!message || !isRecord(message.userinfo) || typeof message.token !== 'string') return false
  return storeAll({ [STORAGE_KEYS.loginInfos]: JSON.stringify(message.userinfo), [STORAGE_KEYS.token]: message.token })
}

/**
 * Takes the host's permission push: stores the menu id and returns the codes. A push that is not
 * readable, or whose id is neither text nor a number, gives undefined and changes nothing.
 */
export function storePermissionMessage(text: unknown): string[] | undefined {
  const message = parseObject(text)
  const id: unknown = message?.id
  if (!message || !(typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)))) return undefined
  const codes = Array.isArray(message.permission) ? message.permission.map(String) : []
  if (!storeAll({ [STORAGE_KEYS.menuId]: String(id) })) return undefined
  console.log('permission push', codes, id)
  return codes
}

/** Writes every value or none: storage that refuses one (it is full) gets the earlier ones back. */
function storeAll(values: Record<string, string>): boolean {
  const before = Object.keys(values).map((key) => [key, localStorage.getItem(key)] as const)
  try {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
    return true
  } catch {
    // Each earlier value fitted before, so it fits again.
    for (const [key, value] of before) {
      if (value === null) localStorage.removeItem(key)
      else localStorage.setItem(key, value)
    }
    return false
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value = JSON.parse(text) as unknown
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}
