/** A stand-in host app: records what the page asks of it and keeps the handlers the page registers. */

export type HostCall = [name: string, data: unknown]

export interface HostLog {
  /** Every call of the page, in order. */
  calls: HostCall[]
  /** The page's handlers by name, callable as the host would (data as given). */
  handlers: Record<string, (data?: unknown) => void>
  /** The handlers' names in the order the page registered them. */
  registered: string[]
  /** The data of each call of one handler. */
  callsOf(name: string): unknown[]
}

export interface HostOptions {
  /** Pictures and files the upload calls (`handlerUpload`, `uploadAction`) answer with, in turn. */
  uploads?: Array<{ name: string; url: string }>
  /** The reply to a call, as the text the host sends; `undefined` sends none. `{}` by default. */
  reply?: (name: string, data: unknown) => string | undefined
}

const UPLOADS = ['handlerUpload', 'uploadAction']

/** Installs the host's bridge on the window (the shared setup removes it after each test). */
export function installHost(options: HostOptions = {}): HostLog {
  const uploads = [...(options.uploads ?? [])]
  const log: HostLog = {
    calls: [],
    handlers: {},
    registered: [],
    callsOf: (name) => log.calls.filter(([called]) => called === name).map(([, data]) => data),
  }
  window.WebViewJavascriptBridge = {
    callHandler(name, data, callback) {
      log.calls.push([name, data])
      const reply = options.reply
        ? options.reply(name, data)
        : JSON.stringify((UPLOADS.includes(name) ? uploads.shift() : undefined) ?? {})
      if (reply !== undefined) callback?.(reply)
    },
    registerHandler(name, handler) {
      log.registered.push(name)
      log.handlers[name] = (data?: unknown) => handler(data)
    },
  }
  return log
}
