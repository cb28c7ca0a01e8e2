/** Answers of the platform server as the request layer hands them to the screens. */
import type { Envelope } from '@/api/request'

/** A success as the server sends it: its text is the server's success text. */
export const ok = <T>(data: T, msg = '操作成功'): Promise<Envelope<T>> => Promise.resolve({ code: 0, msg, data })

/** A failure as the request layer rejects it: the HTTP answer with the envelope, or nothing. */
export const failed = (msg?: string) =>
  Promise.reject(msg === undefined ? undefined : { status: 200, data: { code: 500, msg, data: null } })

/** An answer the test releases by hand. */
export function deferred<T>() {
  let resolve!: (value: Envelope<T>) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<Envelope<T>>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve: (data: T) => resolve({ code: 0, msg: '', data }), reject }
}

/** An answer that never comes. */
export const never = <T = never>(): Promise<T> => new Promise<T>(() => {})
