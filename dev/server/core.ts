/*
 * Answers the mock server's API calls without touching the network itself. Other modules fill one
 * module-wide route table through `register`; faults, request log and database belong to the state
 * passed to `dispatch`. A call is normalised and logged, may be spoiled by a matching fault, and
 * otherwise goes to `answer`, which finds the route and the user and runs the handler. Handlers
 * return `ok` or throw through `reject`, and `answer` turns both into an envelope. The helpers at
 * the end turn loosely typed parameters into texts, lists and pages.
 */
import type { Db, MockUser } from './db.ts'

/** The platform server's answer body. */
export interface Envelope<T = unknown> {
  /**
   * 0 means success. Refusals made by handlers or by `answer` still travel with HTTP status 200,
   * so callers must look at this code.
   */
  code: number
  msg: string
  data: T
}

/** Query, form and JSON values as handlers receive them. */
export type Params = Record<string, unknown>

export interface MockRequest {
  method: string
  /** Path below the server base, e.g. `/bizWorkFlow/startWorkFlow`. */
  path: string
  /** Values of `:name` segments of the registered route. */
  params: Record<string, string>
  query: Params
  /** Parsed JSON or form body; `{}` when there is none. */
  body: Params
  headers: Record<string, string>
  /** The caller, from the bearer token. */
  user: MockUser
}

export type Handler = (req: MockRequest, db: Db) => Envelope | Promise<Envelope>

export const ok = <T>(data: T, msg = '操作成功'): Envelope<T> => ({ code: 0, msg, data })
export const fail = (msg: string, code = 500): Envelope<null> => ({ code, msg, data: null })

/** Thrown inside a handler (or a helper it calls) to answer with a failure envelope. */
export class MockFailure extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
  }
}

/**
 * Returning `never` lets the compiler narrow after a guard such as `if (!paper) reject(...)`, and
 * allows use as an expression, as in `row ?? reject(...)`.
 */
export function reject(msg: string, code = 500): never {
  throw new MockFailure(msg, code)
}

interface Route {
  method: string
  pattern: string
  segments: string[]
  handler: Handler
}

const routes: Route[] = []

function splitPath(path: string): string[] {
  // Empty segments are dropped, so leading, trailing and doubled slashes don't matter:
  // '/paper//join/' gives ['paper', 'join'].
  return path.split('/').filter(Boolean)
}

/** Adds a server operation (every one needs a known token): `register('POST /moneyDeclare/create', (req, db) => ok(id))`. */
export function register(spec: string, handler: Handler): void {
  const match = /^(GET|POST|PUT|DELETE)\s+(\/\S*)$/.exec(spec.trim())
  if (!match) throw new Error(`mock route "${spec}": expected "METHOD /path"`)
  const [, method, pattern] = match
  // Patterns are compared as written, so the check catches a repeated spec but not two patterns
  // that differ only in a parameter's name.
  if (routes.some((r) => r.method === method && r.pattern === pattern)) {
    throw new Error(`mock route "${spec}" is registered twice`)
  }
  routes.push({ method, pattern, segments: splitPath(pattern), handler })
}

function findRoute(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
  const parts = splitPath(path)
  // Registration order decides: the first route that fits wins, so a literal path must be
  // registered before a `:name` pattern of the same length that would also match it.
  for (const route of routes) {
    if (route.method !== method || route.segments.length !== parts.length) continue
    // A fresh object for each route, because a pattern may fill in some parameters before a later
    // segment fails to match.
    const params: Record<string, string> = {}
    const matches = route.segments.every((segment, i) => {
      if (segment.startsWith(':')) {
        params[segment.slice(1)] = decodeURIComponent(parts[i])
        return true
      }
      return segment === parts[i]
    })
    if (matches) return { route, params }
  }
  return undefined
}

/* ---------------------------------------------------------------- faults */

export type FaultKind =
  | { kind: 'code'; code: number; msg: string }
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  | { kind: 'hang' }
  | { kind: 'delay'; ms: number }

export type Fault = FaultKind & {
  id: number
  /** Path below the server base; a trailing `*` matches every path that starts with the rest. */
  path: string
  method?: string
  /** Remaining answers it spoils; `'always'` never runs out. */
  times: number | 'always'
  hits: number
}

export type FaultInput = Partial<Omit<Fault, 'id' | 'hits'>> & { kind?: string; [k: string]: unknown }

/** Strips the server base from a path given by a test or the panel. */
export function apiPath(path: string): string {
  // The base goes only as a whole segment: '/api/paper/join?x=1' becomes '/paper/join', while
  // '/apiary' stays as it is.
  const clean = path.split('?')[0].replace(/^\/?api(?=\/|$)/, '')
  return clean.startsWith('/') ? clean : `/${clean}`
}

export function parseFault(input: FaultInput, id: number): Fault {
  if (typeof input.path !== 'string' || !input.path.trim()) throw new MockFailure('fault: path is required')
  const path = apiPath(input.path.trim())
  // Without a method the fault applies to every method; otherwise it is upper-cased to compare
  // equal with the one `dispatch` uses.
  const method = typeof input.method === 'string' && input.method ? input.method.toUpperCase() : undefined
  let times: number | 'always' = 1
  if (input.times === 'always') times = 'always'
  else if (input.times !== undefined) {
    // Numeric text is accepted, so '3' means three answers; 0, 1.5 and non-numbers are refused.
    // Left out, it spoils one answer.
    times = Number(input.times)
    if (!Number.isInteger(times) || times < 1)
      throw new MockFailure('fault: times must be a positive whole number or "always"')
  }
  const base = { id, path, method, times, hits: 0 }
  switch (input.kind ?? 'code') {
    case 'code': {
      const code = input.code === undefined ? 500 : Number(input.code)
      if (!Number.isFinite(code)) throw new MockFailure('fault: code must be a number')
      return { ...base, kind: 'code', code, msg: typeof input.msg === 'string' ? input.msg : '' }
    }
    case 'status': {
      const status = Number(input.status ?? 500)
      if (!Number.isInteger(status) || status < 200 || status > 599)
        throw new MockFailure('fault: status must be 200-599')
      return { ...base, kind: 'status', status }
    }
    case 'malformed':
      return { ...base, kind: 'malformed' }
    case 'hang':
      return { ...base, kind: 'hang' }
    case 'delay': {
      const ms = Number(input.ms ?? 1000)
      if (!Number.isFinite(ms) || ms < 0 || ms > 120000) throw new MockFailure('fault: ms must be 0-120000')
      return { ...base, kind: 'delay', ms }
    }
    default:
      throw new MockFailure(`fault: unknown kind "${String(input.kind)}" (code, status, malformed, hang, delay)`)
  }
}

function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1))
  return fault.path === path
}

/* ------------------------------------------------------------ server state */

export interface LoggedRequest {
  /**
   * Numbers keep rising when old entries are dropped, so they stay unique within one state.
   */
  seq: number
  time: string
  method: string
  path: string
  headers: Record<string, string>
  query: Params
  body: unknown
  /** Envelope code answered, or what happened instead. */
  answer: { code?: number; status?: number; fault?: string }
}

export interface ServerState {
  db: Db
  faults: Fault[]
  requests: LoggedRequest[]
  nextFaultId: number
  nextSeq: number
}

const REQUEST_LOG_LIMIT = 2000

export function createState(db: Db): ServerState {
  return { db, faults: [], requests: [], nextFaultId: 1, nextSeq: 1 }
}

export interface ApiCall {
  method: string
  path: string
  headers?: Record<string, string>
  query?: Params
  body?: unknown
}

/** What the HTTP layer sends back. */
export type Outcome =
  | { type: 'json'; status: number; body: unknown }
  | { type: 'text'; status: number; contentType: string; body: string }
  | { type: 'hang'; faultId: number }

function takeFault(state: ServerState, method: string, path: string): Fault | undefined {
  // At most one fault applies per call, the earliest in the list. A later one for the same path
  // waits until that one has run out.
  const fault = state.faults.find((f) => faultMatches(f, method, path))
  if (!fault) return undefined
  fault.hits += 1
  if (fault.times !== 'always') {
    // With `times` 2, the first hit leaves 1 and the second leaves 0, which removes the fault; it
    // is still returned for that last call.
    fault.times -= 1
    if (fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1)
  }
  return fault
}

/**
 * Expects header names in lower case, as `dispatch` prepares them. A missing header or another
 * scheme gives ''.
 */
export function bearerToken(headers: Record<string, string>): string {
  const value = headers.authorization ?? ''
  const match = /^Bearer\s+(.*)$/i.exec(value)
  return match ? match[1].trim() : ''
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Answers one call below the server base: fault injection first (so any path can be spoiled),
 * then the token check, then the registered handler, always inside the envelope.
 */
export async function dispatch(state: ServerState, call: ApiCall): Promise<Outcome> {
  const method = call.method.toUpperCase()
  const path = apiPath(call.path)
  const headers = Object.fromEntries(Object.entries(call.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]))
  const query = call.query ?? {}
  const body = call.body ?? {}
  const entry: LoggedRequest = {
    seq: state.nextSeq++,
    time: state.db.now(),
    method,
    path,
    headers,
    query,
    body: Buffer.isBuffer(body) ? `<${body.length} bytes>` : body,
    answer: {},
  }
  // Logged before anything can fail or wait, then completed through the same object, so a hanging
  // or delayed call is already visible in the log.
  state.requests.push(entry)
  // Drops from the front, so the newest 2000 requests remain.
  if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT)

  const fault = takeFault(state, method, path)
  if (fault) {
    entry.answer.fault = fault.kind
    switch (fault.kind) {
      // Apart from 'delay', each fault returns here, so neither the token check nor the handler
      // runs and the database stays unchanged.
      case 'code':
        entry.answer.code = fault.code
        return { type: 'json', status: 200, body: { code: fault.code, msg: fault.msg, data: null } }
      case 'status':
        entry.answer.status = fault.status
        return {
          type: 'json',
          status: fault.status,
          body: { code: fault.status, msg: `HTTP ${fault.status}`, data: null },
        }
      case 'malformed':
        // The JSON breaks off after `"data":`, so a client gets status 200 but fails when parsing
        // the body.
        return {
          type: 'text',
          status: 200,
          contentType: 'application/json;charset=UTF-8',
          body: '{"code":0,"msg":"操作成功","data":',
        }
      case 'hang':
        // Nothing waits here; holding the connection open is left to the caller, which gets the
        // fault's id.
        return { type: 'hang', faultId: fault.id }
      case 'delay':
        // After the pause the call goes on to its normal answer, so its log entry ends up with
        // both the fault and a code.
        await delay(fault.ms)
        break
    }
  }

  const envelope = await answer(state.db, method, path, headers, query, body)
  entry.answer.code = envelope.code
  return { type: 'json', status: 200, body: envelope }
}

async function answer(
  db: Db,
  method: string,
  path: string,
  headers: Record<string, string>,
  query: Params,
  body: unknown,
): Promise<Envelope> {
  const found = findRoute(method, path)
  const user = db.userByToken(bearerToken(headers))
  // The user is checked before the route, so an unknown path without a valid token answers 401,
  // not 404.
  if (!user) return fail('登录信息过期,请重新登录', 401)
  if (!found) return fail(`接口不存在：${method} ${path}`, 404)
  // Arrays pass as objects and reach the handler as they are, which POST /paper/join needs. Text
  // and binary bodies become {}.
  const params = body && typeof body === 'object' && !Buffer.isBuffer(body) ? (body as Params) : {}
  try {
    // The `await` must stay: without it, a rejection from an async handler would slip past the
    // catch below.
    return await found.route.handler({ method, path, params: found.params, query, body: params, headers, user }, db)
  } catch (error) {
    // An expected refusal keeps its own message and code and isn't printed; any other error is
    // logged to the console and answered with code 500.
    if (error instanceof MockFailure) return fail(error.message, error.code)
    console.error(`[mock] ${method} ${path} failed:`, error)
    return fail(`模拟服务出错：${error instanceof Error ? error.message : String(error)}`)
  }
}

/* ------------------------------------------------------------- param helpers */

/** Parses a query or form text; `a=1&a=2` and `a[]=1&a[]=2` give lists. */
export function parseParams(text: string): Params {
  const out: Params = {}
  for (const [rawKey, value] of new URLSearchParams(text)) {
    // 'a[]=1' gives ['1'] even for a single value, whereas 'a=1' gives '1' and becomes a list only
    // when the key repeats.
    const isList = rawKey.endsWith('[]')
    const key = isList ? rawKey.slice(0, -2) : rawKey
    const current = out[key]
    if (current === undefined) out[key] = isList ? [value] : value
    else if (Array.isArray(current)) current.push(value)
    else out[key] = [current, value]
  }
  return out
}

/**
 * Only null and undefined become ''; 0 gives '0' and false gives 'false', so both count as filled
 * in when tested for truth.
 */
export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).trim()
}

/**
 * Comma-separated text is trimmed and loses its blanks, so 'a, ,b' gives ['a', 'b']; the entries
 * of an array are only turned into strings.
 */
export function list(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  if (Array.isArray(value)) return value.map((v) => String(v))
  return String(value)
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean)
}

export interface Page<T> {
  list: T[]
  total: number
}

/** One page of `rows` by `pageNo` (from 1) and `pageSize` (10 by default). */
export function page<T>(rows: T[], params: Params): Page<T> {
  // Missing, zero or non-numeric values fall back to the default, and negative ones are raised to
  // 1. With 25 rows, page 3 of size 10 takes slice(20, 30), five rows; page 4 is empty, and
  // `total` stays 25.
  const pageNo = Math.max(1, Math.floor(Number(params.pageNo) || 1))
  const pageSize = Math.max(1, Math.floor(Number(params.pageSize) || 10))
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length }
}
