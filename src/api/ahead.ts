/**
 * Requests sent ahead of the screen about to be built (`sendAhead`), each kept for its first identical
 * call (same method, path and parameters), with the report of its failure: made when the screen takes
 * the answer, as if it had sent the request itself then (after its loading toast, say), and never for a
 * request no screen took. Loaded with the areas' tables of first requests, it wraps the request layer's
 * send.
 */
import type { ScreenRoute } from '@/shell/screenLoads'
import { sender, type Body, type Envelope } from './request'

const held = new Map<string, { answer: Promise<Envelope>; report: () => void }>()
let sendingAhead = false

/** The same text for the same request, whatever the order of its fields. */
function requestKey(method: string, path: string, params: unknown): string {
  const sorted = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(sorted)
    if (!value || typeof value !== 'object') return value
    const fields = value as Record<string, unknown>
    return Object.fromEntries(
      Object.keys(fields)
        .sort()
        .map((key) => [key, sorted(fields[key])]),
    )
  }
  return `${method} ${path} ${JSON.stringify(sorted(params ?? {}))}`
}

const send = sender.send
sender.send = <T>(method: string, path: string, params: Body | undefined, asBody: boolean, contentType?: string) => {
  if (!sendingAhead && held.size === 0) return send<T>(method, path, params, asBody, contentType)
  const key = requestKey(method, path, params)
  const early = held.get(key)
  if (early && sendingAhead) return early.answer as Promise<Envelope<T>>
  if (early) {
    held.delete(key)
    return early.answer.catch((failure: unknown) => {
      early.report()
      throw failure
    }) as Promise<Envelope<T>>
  }
  if (!sendingAhead) return send<T>(method, path, params, asBody, contentType)
  let report = () => {}
  const answer = send<T>(method, path, params, asBody, contentType, { holdReport: (given) => (report = given) })
  held.set(key, { answer, report: () => report() })
  // The screen that takes the answer handles a failure.
  answer.catch(() => {})
  return answer
}

/**
 * Sends the requests `start` makes ahead of the screen about to be built, in place of any sent ahead
 * before and not taken: the screen's first identical call takes the answer, once, whether it has come
 * yet or not.
 */
export function sendAhead(start: () => void): void {
  held.clear()
  sendingAhead = true
  try {
    start()
  } finally {
    sendingAhead = false
  }
}

/** Forgets the requests sent ahead and not taken: the screen they were for is not coming. */
export function dropAhead(): void {
  held.clear()
}

/**
 * An area's first requests, by route path: each sends at once (while it runs) the requests its screen
 * sends first, as the screen sends them; the screen's identical calls take the answers.
 */
export type FirstLoads = Record<string, (to: ScreenRoute) => void>

/** An area's table of first requests (src/shell/screenLoads.ts sends its entries). */
export function firstLoadTable(entries: FirstLoads) {
  return {
    paths: Object.keys(entries),
    /** Sends the entry for a route's path ahead of its screen, if the table has one. */
    send(path: string, to: ScreenRoute): void {
      const load = entries[path]
      if (load) sendAhead(() => load(to))
    },
    drop: dropAhead,
  }
}

export type FirstLoadTable = ReturnType<typeof firstLoadTable>
