/**
 * The one gateway to the platform server. Every answer is the envelope { code, msg, data }:
 * code 0 resolves with the envelope; every failure is reported here, so screens add no message.
 */
import axios, {
  AxiosHeaders,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { serverBaseUrl, SYSTEM_ID } from '@/shell/settings'
import { getMenuId, getToken } from '@/shell/login'
import { bridge } from '@/shell/bridge'
import { toastFail, toastText } from '@/shell/feedback'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface Paged<T> {
  list: T[]
  total: number
}

export type Params = Record<string, unknown>

/** A request body: an object, or a bare JSON list for the operations that take one. */
export type Body = Params | readonly unknown[]

/** What a failed call rejects with: the HTTP answer when one arrived, else nothing. */
export type RequestFailure = AxiosResponse<Partial<Envelope>> | undefined

export const EXPIRED_LOGIN_TEXT = '登录信息过期,即将重新登录'
export const REQUEST_FAILED_TEXT = '请求出错了'
export const NO_CONNECTION_TEXT = '网络无连接'
export const LOGOUT_DELAY_MS = 2500
const FAILURE_TOAST_MS = 3500

// The login rides in the Authorization header, not in cookies: no XSRF cookie is read (reading one
// through the browser's cookie store would also hold every send back to a later task). Every path is
// below the server base: an address such as "//elsewhere/x" never takes the token to another site.
export const http = axios.create({
  baseURL: serverBaseUrl,
  timeout: 60000,
  xsrfCookieName: '',
  allowAbsoluteUrls: false,
})

// Synchronous, so a request leaves while its caller runs rather than after the screen has been drawn.
http.interceptors.request.use(
  (config: InternalAxiosRequestConfig) => {
    const own = config.headers.get('Content-Type')
    // Exactly these four headers, whatever the caller set; stored values are read at send time.
    config.headers = new AxiosHeaders({
      'Content-Type': typeof own === 'string' && own ? own : 'application/json',
      Authorization: `Bearer ${getToken()}`,
      'System-id': String(SYSTEM_ID),
      'Menu-Id': getMenuId(),
    })
    return config
  },
  undefined,
  { synchronous: true },
)

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Given the report of a failure instead of it being made at once (requests sent ahead). */
    holdReport?: (report: () => void) => void
  }
}

/** Reports a failure (or hands the report to a request that holds it), then rejects with it. */
function fail(config: AxiosRequestConfig | undefined, report: () => void, failure: RequestFailure) {
  if (config?.holdReport) config.holdReport(report)
  else report()
  return Promise.reject(failure)
}

http.interceptors.response.use(
  (answer: AxiosResponse<Partial<Envelope>>) => {
    const body = answer.data
    if (body && typeof body === 'object' && body.code === 0) return answer
    if (body && typeof body === 'object' && body.code === 401) {
      // The host logs out once the text has been on screen for its whole time.
      return fail(
        answer.config,
        () =>
          void Promise.resolve(toastText(EXPIRED_LOGIN_TEXT, LOGOUT_DELAY_MS)).then(() =>
            setTimeout(() => bridge.callhandler('logout'), LOGOUT_DELAY_MS),
          ),
        answer,
      )
    }
    const msg = body && typeof body === 'object' && typeof body.msg === 'string' ? body.msg : ''
    return fail(answer.config, () => toastFail(msg || REQUEST_FAILED_TEXT, FAILURE_TOAST_MS), answer)
  },
  (error: { config?: AxiosRequestConfig; response?: AxiosResponse }) =>
    fail(error?.config, () => toastFail(NO_CONNECTION_TEXT), error?.response),
)

/**
 * A server path with values in it, each encoded as one segment or query value:
 * `serverPath\`/slideshowManagePos/detail/${id}\``. A value can't add segments, a query or a fragment.
 */
export function serverPath(parts: TemplateStringsArray, ...values: Array<string | number>): string {
  return parts.reduce((path, part, at) => path + encodeURIComponent(String(values[at - 1])) + part)
}

/** "." and ".." (also written "%2e") step up a level once the address is read, whatever the encoding. */
const DOT_SEGMENT = /(?:^|\/)(?:\.|%2e){1,2}(?:\/|$)/i

/** A path that would leave its operation is never sent: the call fails as any refused call does. */
function leavesOperation(path: string): boolean {
  return DOT_SEGMENT.test(path.split(/[?#]/)[0])
}

function send<T>(
  method: string,
  path: string,
  params: Body | undefined,
  asBody: boolean,
  contentType?: string,
  extra?: AxiosRequestConfig,
) {
  if (leavesOperation(path)) {
    return fail(extra, () => toastFail(REQUEST_FAILED_TEXT, FAILURE_TOAST_MS), undefined) as Promise<Envelope<T>>
  }
  return http
    .request<Envelope<T>>({
      method,
      url: path,
      ...(asBody ? { data: params } : { params }),
      headers: contentType ? { 'Content-Type': contentType } : undefined,
      ...extra,
    })
    .then((answer) => answer.data)
}

/** The send every call goes through: the requests sent ahead of a screen (./ahead.ts) wrap it. */
export const sender = { send }

export const request = {
  get: <T = unknown>(path: string, params?: Params) => sender.send<T>('get', path, params, false),
  post: <T = unknown>(path: string, body?: Body) => sender.send<T>('post', path, body, true),
  formData: <T = unknown>(path: string, params?: Params) =>
    sender.send<T>('post', path, params, true, 'application/x-www-form-urlencoded'),
  put: <T = unknown>(path: string, params?: Params) => sender.send<T>('put', path, params, false),
  delete: <T = unknown>(path: string, params?: Params) => sender.send<T>('delete', path, params, false),
}

/** The server's text of a failed call, or "" when no envelope came back. */
export function failureText(failure: unknown): string {
  const msg = (failure as RequestFailure)?.data?.msg
  return typeof msg === 'string' ? msg : ''
}

/**
 * The server answered and refused: an envelope with a failure code. Asking again gets the same
 * answer, unlike a call that got no answer, an HTTP error or an unreadable body.
 */
export function isRefusal(failure: unknown): boolean {
  const answer = failure as RequestFailure
  if (!answer || typeof answer.status !== 'number' || answer.status < 200 || answer.status >= 300) return false
  const code = answer.data?.code
  return typeof code === 'number' && code !== 0
}
