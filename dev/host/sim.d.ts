/** Types of the simulator's plain-JS engine, for tests that import its helpers. */
export { PERMISSION_CODES } from '../../src/shell/permissionCodes'
export declare function isWebAddress(value: unknown): value is string
export declare function readData(data: unknown): unknown
export declare function routeOf(value: unknown): string | undefined
export interface SimStart {
  user: string
  permissions: string[]
  route: string
  query: string
  order: 'login-first' | 'perm-first'
  menuId: string
  delay: number
  autoPush: boolean
  openTabs: boolean
  version: string
  /** 'android': the bridge comes with the ready event; 'ios': only when the page asks for it. */
  platform: 'android' | 'ios'
}
export declare const IOS_USER_AGENT: string
export declare const BRIDGE_LOADED: RegExp
export declare function parseStart(search: string): SimStart
export declare function startSearch(start: SimStart): string
export declare function appAddress(route: string, query?: string): string
export declare const ODD_PUSHES: Array<{
  label: string
  name: 'getLoginInfos' | 'getBtnPermissions'
  data: (user: { loginInfo: Record<string, unknown>; token: string }, permissions: string[]) => string
}>
export declare function createSim(options: { screen: Element; start: SimStart; users?: unknown[] }): unknown
