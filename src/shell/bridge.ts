/**
 * The host app's native bridge, in the usual hybrid-app convention: the host injects
 * `window.WebViewJavascriptBridge`; until it is there, calls and registrations wait for the
 * `WebViewJavascriptBridgeReady` document event and then run in the order they were made.
 */
export type BridgeCallback = (reply?: unknown) => void
export type BridgeHandler = (data: unknown, respond?: BridgeCallback) => void

export interface HostBridge {
  callHandler(name: string, data: unknown, responseCallback: BridgeCallback): void
  registerHandler(name: string, handler: BridgeHandler): void
}

declare global {
  interface Window {
    WebViewJavascriptBridge?: HostBridge
    WVJBCallbacks?: Array<(bridge: HostBridge) => void>
    backButtonClick?: () => void
  }
}

type Pending = (bridge: HostBridge) => void
let waiting: Pending[] = []
let listening = false

function flush(): void {
  const host = window.WebViewJavascriptBridge
  if (!host) return
  const queue = waiting
  waiting = []
  queue.forEach((run) => run(host))
}

/** The address whose loading asks an iOS host to inject its bridge. */
export const BRIDGE_LOADED_URL = 'https://__bridge_loaded__'

const isIos = () => /iPhone|iPad|iPod/i.test(navigator.userAgent)

/**
 * Asks for the bridge once: Android hosts announce it with the document event; iOS hosts run the
 * callbacks queued on `WVJBCallbacks` once they have injected it, which they do when the page loads
 * the bridge-loaded address in a short-lived hidden frame.
 */
function awaitBridge(): void {
  document.addEventListener('WebViewJavascriptBridgeReady', flush, false)
  if (!isIos()) return
  const onLoaded = (host: HostBridge) => {
    window.WebViewJavascriptBridge ??= host
    flush()
  }
  if (window.WVJBCallbacks) {
    window.WVJBCallbacks.push(onLoaded)
    return
  }
  window.WVJBCallbacks = [onLoaded]
  const frame = document.createElement('iframe')
  frame.style.display = 'none'
  frame.src = BRIDGE_LOADED_URL
  document.documentElement.appendChild(frame)
  setTimeout(() => frame.remove(), 0)
}

function withBridge(run: Pending): void {
  const host = window.WebViewJavascriptBridge
  if (host && waiting.length === 0) {
    run(host)
    return
  }
  waiting.push(run)
  if (host) {
    flush()
    return
  }
  if (!listening) {
    listening = true
    awaitBridge()
  }
}

const noop: BridgeCallback = () => {}

export const bridge = {
  /**
   * Asks the host to run its handler `name`; "no data" is sent as null. A call has one reply: a host
   * that answers again (a second scan result, say) is not heard twice.
   */
  callhandler(name: string, data: unknown = null, callback: BridgeCallback = noop): void {
    let replied = false
    const once: BridgeCallback = (reply) => {
      if (replied) return
      replied = true
      callback(reply)
    }
    withBridge((host) => host.callHandler(name, data, once))
  },
  /** Lets the host call the page; a later registration of the same name replaces the earlier one. */
  registerhandler(name: string, handler: BridgeHandler): void {
    withBridge((host) => host.registerHandler(name, handler))
  },
}

export type Bridge = typeof bridge

/** Host replies arrive as JSON text; a host may also hand an object. Unreadable text gives undefined. */
export function parseReply<T>(reply: unknown): T | undefined {
  if (typeof reply !== 'string') return (reply ?? undefined) as T | undefined
  try {
    return JSON.parse(reply) as T
  } catch {
    return undefined
  }
}

/** Calls a host handler and resolves with its parsed JSON reply. */
export function askHost<T>(name: string, data?: unknown): Promise<T | undefined> {
  return new Promise((resolve) => bridge.callhandler(name, data, (reply) => resolve(parseReply<T>(reply))))
}

/** Only web addresses may leave the app through the host. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
