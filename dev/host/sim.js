/**
 * Host simulator engine: stacks of same-origin web-view frames, the native bridge injected into each,
 * the host's handlers, and a log of every bridge call both ways. No panel code here (see host.js).
 */

// Every permission code the app's screens test: the app's own list (see `appModules` in dev/plugin.ts).
import { PERMISSION_CODES } from '../../src/shell/permissionCodes.ts'

export { PERMISSION_CODES }

/**
 * Handlers reply with JSON text, not objects, so this is made into text once.
 */
const ACK = JSON.stringify({ success: true })

/** Only web addresses leave the simulator. */
export function isWebAddress(value) {
  if (typeof value !== 'string') return false
  try {
    // Parsed without a base, so a relative address such as `/a.pdf` throws and counts as no web
    // address, while a `javascript:` one parses and is refused by its protocol.
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Bridge data arrive as nothing, a text (often JSON) or an object. */
export function readData(data) {
  if (typeof data !== 'string') return data
  try {
    const parsed = JSON.parse(data)
    // Only objects and arrays are taken from the text. `12`, `true` and `null` are valid JSON too,
    // but stay the text the page sent.
    return parsed !== null && typeof parsed === 'object' ? parsed : data
  } catch {
    return data
  }
}

/** A route path with its query, as `jumpPage` gives it; anything else is refused. */
export function routeOf(value) {
  const data = readData(value)
  // A bare text is the route itself; in an object `url` wins over `path`, and `path` over `route`.
  // Missing data gives undefined.
  const route = typeof data === 'string' ? data : (data?.url ?? data?.path ?? data?.route)
  if (typeof route !== 'string') return undefined
  const trimmed = route.trim().replace(/^#/, '')
  // Exactly one leading slash: `#/a?b=1` has become `/a?b=1` and passes, while `//a` is refused
  // because browsers read it as another host's address.
  return /^\/(?!\/)/.test(trimmed) ? trimmed : undefined
}

/**
 * Start parameters from the simulator's own address:
 * `?user=member&perms=a,b|none|all&route=/path&query=k=v&order=perm-first&menu=1001&delay=0&push=0&tabs=0&platform=ios`.
 */
export function parseStart(search) {
  const params = new URLSearchParams(search)
  // A missing `perms` means all codes, but an empty one means none.
  const perms = params.get('perms') ?? 'all'
  const permissions =
    perms === 'all'
      ? [...PERMISSION_CODES]
      : perms === 'none' || perms === ''
        ? []
        : perms
            .split(',')
            .map((c) => c.trim())
            .filter(Boolean)
  // `query` may be repeated: `query=a=1&query=b=2` gives `a=1&b=2`. An encoded `&` inside one
  // value works too, which is how `startSearch` writes it.
  const query = params.getAll('query').filter(Boolean).join('&')
  return {
    user: params.get('user') || 'member',
    permissions,
    route: params.get('route') || '/',
    query,
    order: params.get('order') === 'perm-first' ? 'perm-first' : 'login-first',
    menuId: params.get('menu') || '1001',
    delay: Math.max(0, Number(params.get('delay')) || 0),
    autoPush: params.get('push') !== '0',
    openTabs: params.get('tabs') !== '0',
    version: params.get('version') || '3.6.2',
    platform: params.get('platform') === 'ios' ? 'ios' : 'android',
  }
}

/**
 * The way back from `parseStart`: user, permissions and route are written each time, most other
 * values only when they differ from the default that `parseStart` would fill in.
 */
export function startSearch(start) {
  const params = new URLSearchParams()
  params.set('user', start.user)
  // The length is compared too, so a list with extra or repeated codes is written out and not
  // shortened to `all`.
  const all =
    PERMISSION_CODES.every((c) => start.permissions.includes(c)) && start.permissions.length === PERMISSION_CODES.length
  params.set('perms', all ? 'all' : start.permissions.length ? start.permissions.join(',') : 'none')
  params.set('route', start.route || '/')
  if (start.query) params.set('query', start.query)
  if (start.order === 'perm-first') params.set('order', 'perm-first')
  if (start.menuId && start.menuId !== '1001') params.set('menu', start.menuId)
  if (start.delay) params.set('delay', String(start.delay))
  if (!start.autoPush) params.set('push', '0')
  if (!start.openTabs) params.set('tabs', '0')
  if (start.platform === 'ios') params.set('platform', 'ios')
  return `?${params}`
}

/**
 * Login pushes the app must ignore, keeping the last good login: each gives the handler and its data
 * for a seeded user (`{ loginInfo, token }`) and the ticked permissions.
 */
export const ODD_PUSHES = [
  {
    label: 'token 不是文本',
    name: 'getLoginInfos',
    data: (user) => JSON.stringify({ userinfo: user.loginInfo, token: { value: user.token } }),
  },
  {
    label: '权限 id 不是文本',
    name: 'getBtnPermissions',
    data: (_user, permissions) => JSON.stringify({ permission: permissions, id: { id: 1001 } }),
  },
  {
    label: '登录信息超出本地存储',
    name: 'getLoginInfos',
    // Larger than any web view's local storage (5 to 10 MB).
    data: (user) =>
      JSON.stringify({ userinfo: { ...user.loginInfo, padding: 'x'.repeat(12 * 1024 * 1024) }, token: 'oversized' }),
  },
]

/** The app's address for a route and query, with the route in the fragment. */
export function appAddress(route, query = '') {
  const path = route && route.startsWith('/') ? route : `/${route ?? ''}`
  // The query joins one already in the route: `/list?a=1` with `?b=2` ends in `#/list?a=1&b=2`.
  // Its own leading `?` is dropped first.
  const extra = query ? (path.includes('?') ? '&' : '?') + query.replace(/^\?/, '') : ''
  return `/index.html#${path}${extra}`
}

/** What an iOS web view reports, and the address its pages load to ask for the bridge. */
export const IOS_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
export const BRIDGE_LOADED = /^https:\/\/__bridge_loaded__\/?$/i
/** Where a web view's page keeps the number of its history entry, counted from its first page. */
const ENTRY = '__webViewEntry'

export function createSim({
  screen,
  start,
  users = [],
  fetchImpl = fetch,
  openWindow = (url) => window.open(url, '_blank', 'noopener'),
}) {
  const events = new EventTarget()
  const log = []
  const frames = []
  const pending = []
  const activity = []
  const opened = []
  const pageErrors = []
  let frameSeq = 0
  let seq = 0
  let state = 'open'
  let closedWith
  let native

  const sim = {
    start: { ...start },
    users,
    log,
    activity,
    opened,
    pending,
    /** What went wrong in the pages: `{ frame, kind, text, time }`, oldest first. */
    pageErrors,
    /** Text the next `scanAction` replies at once (then cleared); null: ask in the panel. */
    nextScan: null,
    /** `{ name, content, type }` the next upload sends at once (then cleared); null: ask in the panel. */
    nextUpload: null,
    /** How often the host delivers each reply: 2 plays a host that answers a call twice. */
    replyTimes: 1,
    get state() {
      return state
    },
    get closedWith() {
      return closedWith
    },
    get native() {
      return native
    },
    events,
  }

  const changed = () => events.dispatchEvent(new Event('change'))

  function record(entry) {
    const row = { seq: ++seq, time: Date.now(), reply: undefined, replyAt: undefined, note: '', ...entry }
    log.push(row)
    changed()
    return row
  }

  function note(text, kind = 'info') {
    activity.unshift({ time: Date.now(), text, kind })
    if (activity.length > 200) activity.pop()
    changed()
  }

  const currentUser = () => sim.users.find((u) => u.key === sim.start.user)

  /* ----------------------------------------------------------- frames */

  function frameInfo(frame) {
    let route
    try {
      route = frame.win?.location.hash.replace(/^#/, '') ?? ''
    } catch {
      route = ''
    }
    return { id: frame.id, route, window: frame.win, element: frame.iframe, handlers: [...frame.handlers.keys()] }
  }

  function openFrame(route, query = '') {
    const id = ++frameSeq
    const iframe = document.createElement('iframe')
    iframe.className = 'sim-frame'
    iframe.name = `sim-frame-${id}`
    iframe.dataset.frameId = String(id)
    iframe.title = `web view ${id}`
    const frame = { id, iframe, win: null, handlers: new Map() }
    iframe.addEventListener('load', () => attach(frame))
    iframe.src = appAddress(route, query)
    frames.push(frame)
    screen.append(iframe)
    state = 'open'
    changed()
    return frame
  }

  function closeFrame(frame, data) {
    const index = frames.indexOf(frame)
    if (index < 0) return
    frames.splice(index, 1)
    frame.iframe.remove()
    dropPending((item) => item.entry.frame === frame.id)
    if (!frames.length) {
      state = 'closed'
      closedWith = data
    }
    changed()
  }

  function clearFrames() {
    for (const frame of frames.splice(0)) frame.iframe.remove()
    dropPending(() => true)
  }

  /** Questions of a page that is gone are dropped unanswered. */
  function dropPending(test) {
    for (let i = pending.length - 1; i >= 0; i--) {
      if (!test(pending[i])) continue
      const [item] = pending.splice(i, 1)
      item.entry.note ||= '页面已关闭，未回复'
    }
  }

  function bridgeFor(frame) {
    return {
      callHandler: (name, data, callback) => onPageCall(frame, name, data, callback),
      registerHandler: (name, handler) => {
        frame.handlers.set(name, handler)
        record({ dir: 'register', frame: frame.id, name })
      },
    }
  }

  /**
   * Android: the host injects the bridge into each page it loads, announces it with the ready event,
   * then pushes the login state. iOS pages get it on request instead (see `prepareFrame`).
   */
  function attach(frame) {
    if (frame.platform === 'ios') return
    const win = frame.iframe.contentWindow
    if (!win) return
    frame.win = win
    frame.handlers = new Map()
    const bridge = bridgeFor(frame)
    win.WebViewJavascriptBridge = bridge
    const ready = new win.Event('WebViewJavascriptBridgeReady', { bubbles: true })
    ready.bridge = bridge
    win.document.dispatchEvent(ready)
    if (sim.start.autoPush) setTimeout(() => pushBoth(frame), sim.start.delay)
    changed()
  }

  /**
   * Runs first in every page a web view loads. An iOS web view reports an iOS user agent and injects
   * the bridge only when the page loads the bridge-loaded address in a frame; then it runs the
   * callbacks the page queued on `WVJBCallbacks` and pushes the login state.
   */
  function prepareFrame(win) {
    const frame = frames.find((f) => f.iframe.contentWindow === win)
    if (!frame) return
    watchErrors(frame, win)
    ownHistory(win, frame)
    frame.platform = sim.start.platform
    if (frame.platform !== 'ios') return
    frame.win = win
    frame.handlers = new Map()
    Object.defineProperty(win.navigator, 'userAgent', { configurable: true, get: () => IOS_USER_AGENT })
    let injected = false
    const observer = new win.MutationObserver((records) => {
      const asked = records.some((r) =>
        [...r.addedNodes].some((node) => node.nodeName === 'IFRAME' && BRIDGE_LOADED.test(node.src)),
      )
      if (!asked || injected) return
      injected = true
      observer.disconnect()
      note(`web view ${frame.id} 请求注入桥接（iOS）`)
      const bridge = bridgeFor(frame)
      win.WebViewJavascriptBridge = bridge
      setTimeout(() => {
        const callbacks = win.WVJBCallbacks ?? []
        delete win.WVJBCallbacks
        for (const callback of callbacks) callback(bridge)
        if (sim.start.autoPush) setTimeout(() => pushBoth(frame), sim.start.delay)
        changed()
      }, 0)
    })
    observer.observe(win.document, { childList: true, subtree: true })
  }

  /**
   * Errors of a page: uncaught ones, unhandled rejections, and what it logs as an error (the screen
   * framework reports a screen's failures there).
   */
  function watchErrors(frame, win) {
    const report = (kind, reason) => {
      const text = reason?.message ? `${reason.name ? `${reason.name}: ` : ''}${reason.message}` : String(reason)
      pageErrors.push({ frame: frame.id, kind, text, time: Date.now() })
      note(`web view ${frame.id} ${kind}：${text}`, 'error')
    }
    win.addEventListener('error', (event) => report('error', event.error ?? event.message))
    win.addEventListener('unhandledrejection', (event) => report('unhandledrejection', event.reason))
    const logError = win.console.error
    win.console.error = (...args) => {
      report('console.error', args.find((arg) => arg?.message) ?? args.map(String).join(' '))
      logError.apply(win.console, args)
    }
  }

  /**
   * A host's web view has no history before its first page, but a frame shares the simulator page's:
   * a step back past the frame's first entry would take the simulator back to an earlier scenario.
   * Each page the web view loads numbers its entries (in the entry's state, which survives a reload)
   * and refuses such a step, as a web view with nowhere to go back to does.
   */
  function ownHistory(win, frame) {
    const history = win.history
    const entryOf = (state) => (state && typeof state === 'object' && Number.isInteger(state[ENTRY]) ? state[ENTRY] : 0)
    const marked = (state, entry) =>
      state === null || state === undefined
        ? { [ENTRY]: entry }
        : typeof state === 'object'
          ? { ...state, [ENTRY]: entry }
          : state
    const { pushState, replaceState, go } = history
    history.pushState = (state, title, url) =>
      pushState.call(history, marked(state, entryOf(history.state) + 1), title, url)
    history.replaceState = (state, title, url) =>
      replaceState.call(history, marked(state, entryOf(history.state)), title, url)
    history.go = (delta = 0) => {
      if (delta < 0 && entryOf(history.state) + delta < 0) {
        note(`web view ${frame.id} 已在首页，返回未执行（宿主网页视图没有更早的历史）`)
        return
      }
      go.call(history, delta)
    }
    history.back = () => history.go(-1)
  }

  function pushBoth(frame) {
    if (!frames.includes(frame)) return
    const order = sim.start.order === 'perm-first' ? ['permissions', 'login'] : ['login', 'permissions']
    for (const kind of order) push(kind, frame)
  }

  /** Calls a page handler the way the host does: data as JSON text, with a reply callback. */
  function callPage(frame, name, data) {
    const entry = record({ dir: 'toPage', frame: frame.id, name, data })
    const handler = frame.handlers.get(name)
    if (!handler) {
      entry.note = '页面未注册此处理器'
      changed()
      return entry
    }
    try {
      handler(data, (reply) => {
        entry.reply = reply
        entry.replyAt = Date.now()
        changed()
      })
    } catch (error) {
      entry.note = `页面处理出错：${error?.message ?? error}`
      changed()
    }
    return entry
  }

  function push(kind, frame = frames.at(-1)) {
    if (!frame) return undefined
    if (kind === 'login') {
      const user = currentUser()
      if (!user) {
        note(`没有用户 ${sim.start.user}`, 'error')
        return undefined
      }
      return callPage(frame, 'getLoginInfos', JSON.stringify({ userinfo: user.loginInfo, token: user.token }))
    }
    if (kind === 'permissions') {
      return callPage(
        frame,
        'getBtnPermissions',
        JSON.stringify({ permission: [...sim.start.permissions], id: sim.start.menuId }),
      )
    }
    throw new Error(`push: unknown message ${kind}`)
  }

  /* ---------------------------------------------------- page → host */

  function onPageCall(frame, name, data, callback) {
    const entry = record({ dir: 'toHost', frame: frame.id, name, data })
    const reply = (value) => {
      entry.reply = value
      entry.replyAt = Date.now()
      changed()
      if (typeof callback === 'function') {
        const times = Math.max(1, Math.floor(Number(sim.replyTimes) || 1))
        if (times > 1) entry.note = `回复了 ${times} 次`
        for (let i = 0; i < times; i++) {
          setTimeout(() => {
            try {
              callback(value)
            } catch (error) {
              entry.note = `页面回调出错：${error?.message ?? error}`
              changed()
            }
          }, 0)
        }
      }
    }
    const handler = hostHandlers[name]
    if (!handler) {
      entry.note = '宿主没有这个处理器'
      note(`页面调用了未知的宿主处理器 ${name}`, 'error')
      return
    }
    // Bridge messages reach a real host asynchronously, after the page's call has returned.
    setTimeout(() => handler({ frame, data, reply, entry }), 0)
  }

  function openOutside(handler, address, name, entry, reply) {
    if (!isWebAddress(address)) {
      entry.note = '已拒绝：只打开 http/https 地址'
      note(`${handler} 拒绝打开 ${String(address)}（只允许 http/https）`, 'error')
      reply(JSON.stringify({ success: false, msg: '地址无效' }))
      return
    }
    opened.push({ handler, url: address, name, time: Date.now() })
    note(`${handler} 在新标签页打开 ${name ? `${name} ` : ''}${address}`)
    if (sim.start.openTabs) openWindow(address)
    reply(ACK)
  }

  function showNative(title, lines, extra = {}) {
    native = { title, lines, ...extra }
    note(`宿主打开：${title}`)
  }

  function ask(kind, entry, reply, options = {}) {
    const item = { id: entry.seq, kind, handler: entry.name, entry, reply, ...options }
    pending.push(item)
    note(kind === 'scan' ? '页面请求扫码：请在面板中输入扫码结果' : `页面请求上传（${entry.name}）：请在面板中选择文件`)
    return item
  }

  async function uploadFile(file) {
    const response = await fetchImpl(`/__mock/upload?name=${encodeURIComponent(file.name)}`, {
      method: 'POST',
      headers: { 'Content-Type': file.type || 'application/octet-stream' },
      body: file.content ?? file,
    })
    if (!response.ok) throw new Error(`上传失败：HTTP ${response.status}`)
    return response.json()
  }

  const hostHandlers = {
    leftBtnAction({ frame, data, entry }) {
      const given = readData(data)
      entry.note = `关闭页面 ${frame.id}`
      if (given !== undefined && given !== null && given !== '')
        note(`页面关闭，交给宿主的数据：${JSON.stringify(given)}`)
      closeFrame(frame, given)
    },
    jumpPage({ data, entry, reply }) {
      const route = routeOf(data)
      if (!route) {
        entry.note = '已拒绝：不是路由路径'
        note(`jumpPage 拒绝：${JSON.stringify(data)} 不是以 / 开头的路由`, 'error')
        reply(JSON.stringify({ success: false, msg: '路由无效' }))
        return
      }
      const frame = openFrame(route)
      entry.note = `打开新页面 ${frame.id}`
      reply(ACK)
    },
    previewAction({ data, entry, reply }) {
      const { url, name } = readData(data) ?? {}
      openOutside('previewAction', url, name, entry, reply)
    },
    downloadAction({ data, entry, reply }) {
      const { url, name } = readData(data) ?? {}
      openOutside('downloadAction', url, name, entry, reply)
    },
    openBrowser({ data, entry, reply }) {
      const given = readData(data)
      openOutside('openBrowser', typeof given === 'string' ? given : given?.url, '', entry, reply)
    },
    handlerUpload: (ctx) => upload(ctx, 'image/*'),
    uploadAction: (ctx) => upload(ctx, ''),
    scanAction({ entry, reply }) {
      if (sim.nextScan !== null && sim.nextScan !== undefined) {
        const text = String(sim.nextScan)
        sim.nextScan = null
        note(`扫码（脚本）：${text}`)
        reply(text)
        return
      }
      ask('scan', entry, reply)
    },
    saveAlbumAction({ data, reply }) {
      const { url } = readData(data) ?? {}
      note(`已保存到相册：${url ?? JSON.stringify(data)}`)
      reply(ACK)
    },
    getVersion({ reply }) {
      reply(JSON.stringify({ version: sim.start.version, tel: '010-00000000' }))
    },
    logout({ reply }) {
      reply(ACK)
      setTimeout(() => {
        clearFrames()
        state = 'logged-out'
        native = undefined
        note('宿主已退出登录')
        changed()
      }, 0)
    },
    shareAction({ data, reply }) {
      const { url, title } = readData(data) ?? {}
      showNative('分享', [`标题：${title ?? ''}`, `链接：${url ?? ''}`], { link: isWebAddress(url) ? url : undefined })
      reply(ACK)
    },
    updateIconAction({ data, reply }) {
      const given = readData(data)
      const url = typeof given === 'string' ? given : given?.url
      showNative('头像已更新', [`新头像地址：${url ?? ''}`], { image: isWebAddress(url) ? url : undefined })
      reply(ACK)
    },
    startPartyFee({ data, reply }) {
      showNative('党费交纳（宿主原生页面）', [`入口数据：${JSON.stringify(readData(data) ?? null)}`])
      reply(ACK)
    },
    bankList({ reply }) {
      showNative('银行卡管理（宿主原生页面）', ['宿主的银行卡列表'])
      reply(ACK)
    },
  }

  function upload({ entry, reply }, accept) {
    if (sim.nextUpload) {
      const file = sim.nextUpload
      sim.nextUpload = null
      const item = { id: entry.seq, kind: 'upload', handler: entry.name, entry, reply, accept }
      answerUpload(item, file)
      return
    }
    ask('upload', entry, reply, { accept })
  }

  async function answerUpload(item, file) {
    try {
      const stored = await uploadFile(file)
      note(`已上传 ${stored.name} → ${stored.url}`)
      item.reply(JSON.stringify({ name: stored.name, url: stored.url }))
    } catch (error) {
      item.entry.note = String(error?.message ?? error)
      note(String(error?.message ?? error), 'error')
    }
  }

  function settle(id, action) {
    const index = pending.findIndex((p) => p.id === id)
    if (index < 0) return undefined
    const [item] = pending.splice(index, 1)
    changed()
    if (action === 'cancel') {
      item.entry.note = '用户取消'
      note(`${item.handler} 已取消（不回复）`)
    }
    return item
  }

  /* ------------------------------------------------------ public API */

  Object.assign(sim, {
    frames: () => frames.map(frameInfo),
    prepareFrame,
    top: () => (frames.length ? frameInfo(frames.at(-1)) : undefined),
    push: (kind) => push(kind),
    /** Calls a page handler of the top web view with data as given (odd pushes: `pushRaw('getLoginInfos', text)`). */
    pushRaw(name, data) {
      const frame = frames.at(-1)
      return frame ? callPage(frame, name, data) : undefined
    },
    /** Opens the scenario afresh: one frame at the start route, pushes as configured. */
    open(changes = {}) {
      Object.assign(sim.start, changes)
      clearFrames()
      native = undefined
      closedWith = undefined
      const frame = openFrame(sim.start.route, sim.start.query)
      changed()
      return frameInfo(frame)
    },
    /** The back gesture: a native screen first, else the page's `backButtonClick`, else its `appSlide`. */
    back() {
      if (native) {
        note(`关闭宿主页面：${native.title}`)
        native = undefined
        changed()
        return 'native'
      }
      const frame = frames.at(-1)
      if (!frame) return 'none'
      if (typeof frame.win?.backButtonClick === 'function') {
        const entry = record({ dir: 'toPage', frame: frame.id, name: 'backButtonClick' })
        try {
          frame.win.backButtonClick()
        } catch (error) {
          entry.note = `页面处理出错：${error?.message ?? error}`
        }
        return 'backButtonClick'
      }
      if (frame.handlers.has('appSlide')) {
        callPage(frame, 'appSlide')
        return 'appSlide'
      }
      record({ dir: 'toPage', frame: frame.id, name: 'appSlide', note: '页面未注册 appSlide：宿主关闭页面' })
      closeFrame(frame)
      return 'closed'
    },
    /** Runs a host handler as the top page would (for checks without a screen that calls it). */
    call(name, data) {
      const frame = frames.at(-1)
      if (!frame) throw new Error('no frame')
      return new Promise((resolve) => {
        onPageCall(frame, name, data, resolve)
        if (name === 'leftBtnAction') resolve(undefined)
      })
    },
    replyScan(text, id = pending.find((p) => p.kind === 'scan')?.id) {
      const item = settle(id)
      if (!item) return false
      note(`扫码结果：${text}`)
      item.reply(String(text))
      return true
    },
    async replyUpload(file, id = pending.find((p) => p.kind === 'upload')?.id) {
      const item = settle(id)
      if (!item) return false
      await answerUpload(item, file)
      return true
    },
    cancelPending: (id) => Boolean(settle(id, 'cancel')),
    closeNative() {
      native = undefined
      changed()
    },
    clearLog() {
      log.splice(0)
      changed()
    },
    note,
    /** Entries of one handler, e.g. `hostSim.calls('logout')`. */
    calls: (name, dir = 'toHost') => log.filter((e) => e.name === name && e.dir === dir),
  })

  return sim
}
