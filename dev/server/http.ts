/** HTTP face of the mock server: `/api/` (the platform server) and `/__mock/` (controls for the simulator and tests). */
import type { IncomingMessage, ServerResponse } from 'node:http'
import {
  createState,
  dispatch,
  MockFailure,
  parseFault,
  parseParams,
  type FaultInput,
  type Outcome,
  type ServerState,
} from './core.ts'
import { createDb, type MockUser, type SeedName, type StoredFile } from './db.ts'
import { contentTypeOf } from './fixtures/files.ts'
import { HOSTILE_ROUTES } from './areas/hostile.ts'

/**
 * Cut off before dispatch, so routes are registered without it.
 */
export const API_BASE = '/api'
/**
 * In bytes: 20,971,520. A body of exactly this size is still accepted.
 */
const BODY_LIMIT = 20 * 1024 * 1024

type Next = (error?: unknown) => void

/**
 * Callers should read `state` anew after a reset, because a reset replaces the object instead of
 * clearing it.
 */
export interface MockServer {
  readonly state: ServerState
  /**
   * Fresh seed data (the standard seed, or the hostile one); clears faults and the request log and
   * answers hanging requests with HTTP 503.
   */
  reset(seed?: SeedName): void
  /**
   * Answers requests under the two prefixes and passes all others to `next`, so it can sit in
   * front of another server.
   */
  middleware(req: IncomingMessage, res: ServerResponse, next: Next): void
}

/**
 * Collects the body in memory. The size is checked as chunks arrive, so an oversized body is
 * stopped midway and not held in full.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > BODY_LIMIT) {
        // Rejecting before destroying fixes the outcome as the 413 failure; later events from the
        // destroyed request can't change a settled promise.
        reject(new MockFailure('请求体过大', 413))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Declared types are tried first. Malformed declared JSON throws, and `api` turns that into a
 * format error.
 */
function parseBody(raw: Buffer, contentType: string): unknown {
  if (!raw.length) return {}
  if (contentType.includes('application/json')) return JSON.parse(raw.toString('utf8'))
  if (contentType.includes('application/x-www-form-urlencoded')) return parseParams(raw.toString('utf8'))
  if (contentType.startsWith('text/')) return raw.toString('utf8')
  // For an unknown or absent type, JSON is only a guess; when parsing fails the raw bytes are
  // kept, as for a binary upload.
  try {
    return JSON.parse(raw.toString('utf8'))
  } catch {
    return raw
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

/**
 * Flattens repeated headers into one comma-separated string so that handlers see a single string
 * per name.
 */
function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

function publicUser(user: MockUser) {
  return { key: user.key, description: user.description, token: user.token, loginInfo: user.loginInfo }
}

/**
 * The bytes a `Range` header asks of a file of `size` bytes: one range, `start-end`, `start-` or the
 * last `-n`; undefined for no header or one not understood (answered with the whole file);
 * 'unsatisfiable' when it lies past the end.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  // Several ranges in one header, such as `bytes=0-1,5-6`, don't match and so count as not
  // understood.
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!match || (match[1] === '' && match[2] === '')) return undefined
  if (match[1] === '') {
    const last = Number(match[2])
    // For 1000 bytes, `bytes=-200` gives 800 to 999; asking for the last 5000 gives the whole
    // file, since the start is held at 0.
    return last === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - last), end: size - 1 }
  }
  const start = Number(match[1])
  // Both ends are inclusive, and an end past the file is cut to the last byte: `bytes=900-2000` of
  // 1000 bytes gives 900 to 999.
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  // Uses the end as written, not the cut one. `bytes=1500-2000` of 1000 bytes is a proper range
  // past the end and must become unsatisfiable, while `bytes=5-2` is reversed and ignored.
  if (match[2] !== '' && Number(match[2]) < start) return undefined
  return start >= size ? 'unsatisfiable' : { start, end }
}

/** A stored file, whole or the byte range asked for, as a file server answers (media players need ranges). */
function sendFile(req: IncomingMessage, res: ServerResponse, file: StoredFile, head: boolean): void {
  const size = file.bytes.length
  const headers = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`,
  }
  const range = byteRange(req.headers.range, size)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 })
    res.end()
    return
  }
  const { start, end } = range ?? { start: 0, end: size - 1 }
  // `subarray` excludes its end, hence the + 1; it is a view on the stored bytes, not a copy.
  const body = range ? file.bytes.subarray(start, end + 1) : file.bytes
  res.writeHead(range ? 206 : 200, {
    ...headers,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    'Content-Length': body.length,
  })
  // HEAD gets the same headers, length included, without the bytes.
  res.end(head ? undefined : body)
}

/**
 * Drops any folder part, turns runs of other characters into `_` and strips leading dots:
 * `C:\docs\my file.pdf` becomes `my_file.pdf`. Keeping the last 80 characters preserves the
 * extension, and an emptied name becomes `file`.
 */
function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[^\p{L}\p{N}._-]+/gu, '_').replace(/^\.+/, '')
  return cleaned.slice(-80) || 'file'
}

/**
 * All handlers share `state` and `hanging` through this closure, so each server created has its
 * own data, faults and held requests.
 */
export function createMockServer(): MockServer {
  let state = createState(createDb())
  /** Answers held by a "hang" fault, with the fault's id. */
  const hanging = new Map<ServerResponse, number>()

  /**
   * Lets held answers go (those of one fault, or all) with an HTTP error. Closing the socket instead
   * would make the browser send the request again, so a hang would end as a late success.
   */
  const release = (faultId?: number) => {
    // Deleting entries while iterating a Map is allowed, and each answer is removed before it is
    // sent so that it can't be sent twice.
    for (const [res, id] of hanging) {
      if (faultId !== undefined && id !== faultId) continue
      hanging.delete(res)
      sendJson(res, 503, { code: 503, msg: 'HTTP 503', data: null })
    }
  }

  const send = (res: ServerResponse, outcome: Outcome) => {
    if (outcome.type === 'hang') {
      hanging.set(res, outcome.faultId)
      // If the client gives up first, the entry goes too, so `release` doesn't write to a closed
      // response.
      res.on('close', () => hanging.delete(res))
      return
    }
    if (outcome.type === 'text') {
      res.writeHead(outcome.status, { 'Content-Type': outcome.contentType, 'Cache-Control': 'no-store' })
      res.end(outcome.body)
      return
    }
    sendJson(res, outcome.status, outcome.body)
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // A bare `/api` becomes `/`.
    const path = url.pathname.slice(API_BASE.length) || '/'
    const method = (req.method ?? 'GET').toUpperCase()
    // File reads are answered here and don't go through dispatch.
    if ((method === 'GET' || method === 'HEAD') && path.startsWith('/sys/oss/')) {
      // Files are keyed by decoded path, so the request's percent-encoding has to be undone before
      // the lookup.
      const file = state.db.files.get(decodeURIComponent(path))
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain;charset=UTF-8' })
        res.end('文件不存在')
        return
      }
      sendFile(req, res, file, method === 'HEAD')
      return
    }
    let body: unknown
    try {
      body = parseBody(await readBody(req), String(req.headers['content-type'] ?? ''))
    } catch (error) {
      if (error instanceof MockFailure && error.code === 413)
        return sendJson(res, 413, { code: 413, msg: error.message, data: null })
      // The error travels in the body's `code` with HTTP status 200, unlike the size limit above,
      // which also sets the HTTP status.
      return sendJson(res, 200, { code: 400, msg: '请求体格式错误', data: null })
    }
    const outcome = await dispatch(state, {
      method,
      path,
      headers: headerRecord(req),
      query: parseParams(url.search.slice(1)),
      body,
    })
    send(res, outcome)
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    // Trailing slashes are ignored, so `/__mock/reset/` works like `/__mock/reset`.
    const path = url.pathname.replace(/\/+$/, '')
    // An empty body counts as an empty object, so a reset can be posted without one.
    const readJson = async () => {
      const raw = await readBody(req)
      return raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {}
    }
    const route = `${method} ${path}`
    const db = state.db

    if (route === 'POST /__mock/reset') {
      const { seed = 'standard' } = await readJson()
      // Checked before anything is released or replaced, so a wrong seed name leaves the current
      // state as it was.
      if (seed !== 'standard' && seed !== 'hostile') throw new MockFailure('reset: seed is "standard" or "hostile"')
      // Held answers belong to the old state's faults, so they are let go before that state is
      // replaced.
      release()
      state = createState(createDb(seed))
      return sendJson(res, 200, { ok: true, seed })
    }
    if (route === 'GET /__mock/seed') return sendJson(res, 200, { seed: db.seed, hostileRoutes: HOSTILE_ROUTES })
    if (route === 'GET /__mock/users') return sendJson(res, 200, db.table<MockUser>('users').map(publicUser))
    if (route === 'GET /__mock/fault') return sendJson(res, 200, state.faults)
    if (route === 'POST /__mock/fault') {
      const input = (await readJson()) as FaultInput
      const fault = parseFault(input, state.nextFaultId++)
      // The newest fault goes to the front of the list.
      state.faults.unshift(fault)
      return sendJson(res, 200, fault)
    }
    if (route === 'DELETE /__mock/fault') {
      const id = url.searchParams.get('id')
      state.faults = id ? state.faults.filter((f) => String(f.id) !== id) : []
      // Removing a fault also ends the requests it was holding; without an id, all faults and all
      // held requests go.
      release(id ? Number(id) : undefined)
      return sendJson(res, 200, state.faults)
    }
    if (route === 'GET /__mock/requests') {
      const filter = url.searchParams.get('path')
      const since = Number(url.searchParams.get('since') ?? 0)
      const rows = state.requests.filter(
        (r) =>
          r.seq > since &&
          (!filter || r.path === filter || (filter.endsWith('*') && r.path.startsWith(filter.slice(0, -1)))),
      )
      return sendJson(res, 200, rows)
    }
    if (route === 'DELETE /__mock/requests') {
      state.requests = []
      return sendJson(res, 200, [])
    }
    if (route === 'POST /__mock/upload') {
      const name = safeFileName(url.searchParams.get('name') ?? String(req.headers['x-file-name'] ?? 'file'))
      const bytes = await readBody(req)
      // Turns a time such as `2024-05-06 10:20:30` into the folder name `20240506`.
      const day = db.now().slice(0, 10).replace(/-/g, '')
      // The fresh id keeps uploads with the same name apart.
      const relative = `/sys/oss/upload/${day}/${db.newId()}-${encodeURIComponent(name)}`
      const contentType = String(req.headers['content-type'] ?? '') || contentTypeOf(name)
      // The URL returned is encoded but the key is decoded, matching the lookup in `api`.
      db.files.set(decodeURIComponent(relative), {
        name,
        contentType: contentType === 'application/octet-stream' ? contentTypeOf(name) : contentType,
        bytes,
      })
      return sendJson(res, 200, { name, url: relative })
    }
    if (route === 'GET /__mock/db')
      return sendJson(res, 200, { collections: db.collections(), files: [...db.files.keys()] })
    const dbMatch = /^\/__mock\/db\/([^/]+)(?:\/([^/]+))?$/.exec(path)
    if (method === 'GET' && dbMatch) {
      // The id group is undefined when the path has none; decoding it would produce the text
      // "undefined" and look up a record by that name.
      const [, table, id] = dbMatch.map((p) => (p === undefined ? p : decodeURIComponent(p)))
      // Asked through `collections` because `db.table` creates a missing table, so merely looking
      // would add an empty one.
      if (!(table in db.collections())) return sendJson(res, 404, { error: `no collection ${table}` })
      if (!id) return sendJson(res, 200, db.table(table))
      const row = db.get(table, id)
      return row ? sendJson(res, 200, row) : sendJson(res, 404, { error: `no ${table} ${id}` })
    }
    sendJson(res, 404, { error: `unknown control ${route}` })
  }

  return {
    get state() {
      return state
    },
    reset(seed) {
      release()
      // Without a seed this builds the standard one, through createDb's default.
      state = createState(createDb(seed))
    },
    middleware(req, res, next) {
      // Request URLs carry only path and query, and the base is there just so that they parse.
      const url = new URL(req.url ?? '/', 'http://mock.local')
      // Requiring the slash keeps paths such as `/apix` from being taken as API calls.
      const isApi = url.pathname === API_BASE || url.pathname.startsWith(`${API_BASE}/`)
      const isControl = url.pathname.startsWith('/__mock/')
      if (!isApi && !isControl) return next()
      const handle = isApi ? api(req, res, url) : control(req, res, url)
      handle.catch((error: unknown) => {
        // Once headers are out no error answer can be sent, so the response is simply ended.
        if (res.headersSent) return res.end()
        // Bad control input, such as malformed JSON or an unknown seed, is the caller's error and
        // gets 400; anything else is logged and gets 500.
        if (error instanceof MockFailure || error instanceof SyntaxError)
          return sendJson(res, 400, { error: error.message })
        console.error('[mock]', error)
        sendJson(res, 500, { error: String(error) })
      })
    },
  }
}
