/** Host simulator panel: wires the controls to the engine (sim.js) and exposes `window.hostSim`. */
import { createSim, ODD_PUSHES, parseStart, PERMISSION_CODES, startSearch } from './sim.js'

const $ = (selector) => document.querySelector(selector)

/**
 * Builds one element. `dataset` entries are merged into the node's own, a key such as `onclick`
 * becomes a `click` listener (the first two letters are cut off), and the rest are set as DOM
 * properties, not attributes, hence `className` and `textContent`. Strings among the children go
 * in as text, so markup in logged data shows literally.
 */
function el(tag, props = {}, ...children) {
  const node = document.createElement(tag)
  for (const [key, value] of Object.entries(props)) {
    // A value that is undefined, null or false is skipped, so the element keeps its default for
    // that property.
    if (key === 'dataset') Object.assign(node.dataset, value)
    else if (key.startsWith('on')) node.addEventListener(key.slice(2), value)
    else if (value !== undefined && value !== null && value !== false) node[key] = value
  }
  // One level of nesting is flattened, and missing children are dropped because `append` would
  // write them out as the words "null" or "undefined".
  for (const child of children.flat()) if (child !== undefined && child !== null) node.append(child)
  return node
}

/**
 * Pads but never cuts: `pad(7)` is `07`, `pad(42, 3)` is `042`, `pad(123)` stays `123`.
 */
const pad = (n, width = 2) => String(n).padStart(width, '0')
function clock(time) {
  const d = new Date(time)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
}

/**
 * Text for a log cell. A string that holds JSON is parsed and indented again; any other string is
 * shown as it is. Undefined gives an empty string, since callers put the result into templates,
 * where it would read "undefined".
 */
function show(value) {
  if (value === undefined) return ''
  if (typeof value === 'string') {
    try {
      return JSON.stringify(JSON.parse(value), null, 1)
    } catch {
      return value
    }
  }
  return JSON.stringify(value, null, 1)
}

/**
 * Throws on any status outside 2xx, with the response body in the message. Each caller picks its
 * fallback: an empty list, a console line or a note in the sim.
 */
async function getJson(url, init) {
  const response = await fetch(url, init)
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status} ${await response.text()}`)
  return response.json()
}

const DIRECTIONS = { toHost: '页→宿', toPage: '宿→页', register: '注册' }

/**
 * The order matters: users are fetched first because both the sim and the select boxes need them,
 * then the handlers are wired, and the sim is opened last.
 */
async function main() {
  const start = parseStart(location.search)
  let users = []
  // A failed fetch leaves `users` empty and the panel still starts, with no options in the user
  // lists.
  try {
    users = await getJson('/__mock/users')
  } catch (error) {
    console.error('[host] users', error)
  }
  const sim = createSim({ screen: $('#screen'), start, users })
  // Must be set before `sim.open()` at the end: frame-hook.js looks for `hostSim` on the parent
  // window as each page starts, and silently does nothing when it is absent.
  window.hostSim = sim

  /* ------------------------------------------------------------ start form */
  const form = $('#start')
  // A function rather than a list, because a node has one parent: appending the same options to
  // the second select would take them out of the first.
  const userOptions = () =>
    users.map((u) =>
      el('option', { value: u.key, textContent: `${u.loginInfo.username}（${u.key}）· ${u.description}` }),
    )
  $('#user').append(...userOptions())
  $('#relogin-user').append(...userOptions())
  $('#perms').append(
    ...PERMISSION_CODES.map((code) =>
      el('label', {}, el('input', { type: 'checkbox', name: 'perm', value: code }), ` ${code}`),
    ),
  )

  // Setting fields from script fires no `change` event, so the share link is updated here too.
  function fillForm(values) {
    form.user.value = values.user
    form.menuId.value = values.menuId
    form.route.value = values.route
    form.query.value = values.query
    form.order.value = values.order
    form.platform.value = values.platform
    form.delay.value = String(values.delay)
    form.autoPush.checked = values.autoPush
    form.openTabs.checked = values.openTabs
    for (const box of form.querySelectorAll('input[name=perm]')) box.checked = values.permissions.includes(box.value)
    $('#share-link').href = startSearch(values)
  }

  // Blank or unusable fields fall back: the menu to `1001`, the route to `/`, and the delay to 0
  // for text that is no number (`abc`) or is negative (`-5`). One leading `?` is dropped from the
  // query.
  function readForm() {
    return {
      user: form.user.value,
      menuId: form.menuId.value.trim() || '1001',
      route: form.route.value.trim() || '/',
      query: form.query.value.trim().replace(/^\?/, ''),
      order: form.order.value,
      platform: form.platform.value,
      delay: Math.max(0, Number(form.delay.value) || 0),
      autoPush: form.autoPush.checked,
      openTabs: form.openTabs.checked,
      permissions: [...form.querySelectorAll('input[name=perm]:checked')].map((b) => b.value),
    }
  }

  function openFromForm() {
    const values = readForm()
    // The form's values are laid over `sim.start`, so settings without a field here are kept in
    // the address. Replacing the history entry lets a reload start the same way without adding a
    // step to the browser's history.
    history.replaceState(null, '', startSearch({ ...sim.start, ...values }))
    sim.open(values)
    // Refilled from the sim's own values, so trimmed and defaulted input shows as it was applied.
    fillForm(sim.start)
  }

  fillForm(start)
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load a new page, losing the
    // running sim.
    event.preventDefault()
    openFromForm()
  })
  // Edits only refresh the link, through a merged copy; `sim.start` keeps its values until the
  // form is submitted or a push button takes some of them.
  form.addEventListener('change', () => {
    $('#share-link').href = startSearch({ ...sim.start, ...readForm() })
  })
  const setPerms = (on) => {
    for (const box of form.querySelectorAll('input[name=perm]')) box.checked = on
    // Ticking boxes from script raises no event, so one is sent after the loop to bring the share
    // link up to date.
    form.dispatchEvent(new Event('change'))
  }
  $('#perms-all').addEventListener('click', () => setPerms(true))
  $('#perms-none').addEventListener('click', () => setPerms(false))

  /* --------------------------------------------------------- device buttons */
  $('#back').addEventListener('click', () => sim.back())
  $('#push-login').addEventListener('click', () => {
    // Only the user is taken from the form, and before the push; other edits stay pending until
    // the form is submitted.
    Object.assign(sim.start, { user: form.user.value })
    sim.push('login')
  })
  $('#push-perms').addEventListener('click', () => {
    const { permissions, menuId } = readForm()
    Object.assign(sim.start, { permissions, menuId })
    sim.push('permissions')
  })
  $('#reopen').addEventListener('click', () => sim.open())
  $('#relogin').addEventListener('click', () => {
    sim.open({ user: $('#relogin-user').value })
    fillForm(sim.start)
  })
  $('#native-close').addEventListener('click', () => sim.back())
  $('#log-clear').addEventListener('click', (event) => {
    event.preventDefault()
    sim.clearLog()
  })

  /* ----------------------------------------------------------------- render */
  let renderQueued = false
  sim.events.addEventListener('change', () => {
    if (renderQueued) return
    // Changes within one frame share a single render: five in a row queue one callback. The flag
    // is lowered before rendering, so a change raised during the render queues another frame
    // instead of being lost.
    renderQueued = true
    requestAnimationFrame(() => {
      renderQueued = false
      render()
    })
  })

  function renderPrompts() {
    const box = $('#prompts')
    box.replaceChildren()
    $('#prompt-count').hidden = !sim.pending.length
    $('#prompt-count').textContent = String(sim.pending.length)
    if (!sim.pending.length) {
      box.append(el('p', { className: 'muted', textContent: '没有等待中的请求。' }))
      return
    }
    // Several requests can wait at once, so each reply and cancel carries the id of its own item.
    for (const item of sim.pending) {
      const cancel = el('button', { type: 'button', textContent: '取消', onclick: () => sim.cancelPending(item.id) })
      if (item.kind === 'scan') {
        const input = el('input', { placeholder: '扫码结果', size: 30, name: 'scan-text' })
        const send = () => sim.replyScan(input.value, item.id)
        input.addEventListener('keydown', (e) => e.key === 'Enter' && send())
        box.append(
          el(
            'div',
            { className: 'prompt', dataset: { prompt: 'scan' } },
            el('strong', { textContent: 'scanAction' }),
            input,
            el('button', { type: 'button', textContent: '回复', onclick: send }),
            cancel,
          ),
        )
      } else {
        // Every kind other than `scan` is answered with a file. A missing or empty `accept`
        // becomes undefined, which `el` skips, leaving the picker unfiltered.
        const input = el('input', { type: 'file', name: 'upload-file', accept: item.accept || undefined })
        const send = () => {
          const [file] = input.files ?? []
          // With no file chosen nothing is sent and the request goes on waiting.
          if (file) sim.replyUpload(file, item.id)
        }
        box.append(
          el(
            'div',
            { className: 'prompt', dataset: { prompt: 'upload' } },
            el('strong', { textContent: item.handler }),
            input,
            el('button', { type: 'button', textContent: '上传并回复', onclick: send }),
            cancel,
          ),
        )
      }
    }
  }

  function renderLog() {
    // The last 300 entries, newest first: of 1000, entry 1000 down to 701. `slice` makes a copy,
    // so `reverse` leaves the sim's log in order.
    const rows = sim.log.slice(-300).reverse()
    // The reply cell stays empty until `replyAt` is set; sent at 1000 and answered at 1250, it
    // ends with `(+250 ms)`. An unknown direction shows its raw name.
    $('#log').replaceChildren(
      ...rows.map((e) =>
        el(
          'tr',
          { dataset: { dir: e.dir, name: e.name } },
          el('td', { textContent: clock(e.time) }),
          el('td', { textContent: DIRECTIONS[e.dir] ?? e.dir }),
          el('td', { textContent: String(e.frame ?? '') }),
          el('td', {}, e.name, e.note ? el('div', { className: 'note', textContent: e.note }) : null),
          el('td', {}, el('pre', { textContent: show(e.data) })),
          el('td', {}, el('pre', { textContent: e.replyAt ? `${show(e.reply)}\n(+${e.replyAt - e.time} ms)` : '' })),
        ),
      ),
    )
  }

  // Redraws from the sim's current state, keeping none of its own. Faults and mock requests are
  // not part of it; they have their own refresh functions.
  function render() {
    const frames = sim.frames()
    const user = users.find((u) => u.key === sim.start.user)
    $('#bar-user').textContent = user
      ? `${user.loginInfo.username} · ${user.loginInfo.defaultDeptName}`
      : sim.start.user
    $('#bar-depth').textContent = `${frames.length} 层`
    $('#closed').hidden = sim.state !== 'closed'
    // Compared value by value rather than by truthiness, so closing data of `0` or `false` is
    // still shown.
    $('#closed-data').textContent =
      sim.closedWith !== undefined && sim.closedWith !== null && sim.closedWith !== ''
        ? `关闭时的数据：${JSON.stringify(sim.closedWith)}`
        : ''
    $('#logged-out').hidden = sim.state !== 'logged-out'
    $('#relogin-user').value = sim.start.user
    const native = sim.native
    $('#native').hidden = !native
    if (native) {
      $('#native-title').textContent = native.title
      // The absent parts are empty strings because `replaceChildren` would print null as text.
      $('#native-body').replaceChildren(
        ...native.lines.map((line) => el('p', { textContent: line })),
        native.image ? el('img', { src: native.image, alt: '新头像' }) : '',
        native.link
          ? el('p', {}, el('a', { href: native.link, target: '_blank', rel: 'noopener', textContent: '打开链接' }))
          : '',
      )
    }
    // Takes the front of the list, where the log above takes the tail.
    $('#activity').replaceChildren(
      ...sim.activity
        .slice(0, 60)
        .map((a) => el('li', { className: a.kind, textContent: `${clock(a.time)} ${a.text}` })),
    )
    renderPrompts()
    renderLog()
  }

  /* ----------------------------------------------------------------- faults */
  const faultForm = $('#fault')
  // If the fetch fails, the list is shown empty.
  async function refreshFaults() {
    const faults = await getJson('/__mock/fault').catch(() => [])
    $('#faults').replaceChildren(
      ...faults.map((f) =>
        el(
          'li',
          {},
          `${f.method ?? '任意'} ${f.path} · ${describeFault(f)} · 剩余 ${f.times === 'always' ? '不限' : f.times} 次 · 已命中 ${f.hits} `,
          el('button', {
            type: 'button',
            textContent: '删除',
            onclick: async () => {
              // Awaited so that the reload that follows no longer lists the deleted fault.
              await fetch(`/__mock/fault?id=${f.id}`, { method: 'DELETE' })
              refreshFaults()
            },
          }),
        ),
      ),
    )
  }
  const describeFault = (f) =>
    ({
      code: `code ${f.code} ${f.msg}`,
      status: `HTTP ${f.status}`,
      malformed: '响应体损坏',
      hang: '不应答',
      delay: `延迟 ${f.ms} ms`,
    })[f.kind]

  // A refusal by the mock server ends up as an error note, and the list is reloaded either way.
  async function addFault(body) {
    try {
      await getJson('/__mock/fault', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      sim.note(`已添加故障：${body.method || '任意'} ${body.path}`)
    } catch (error) {
      sim.note(String(error.message), 'error')
    }
    refreshFaults()
  }

  faultForm.addEventListener('submit', (event) => {
    event.preventDefault()
    const data = Object.fromEntries(new FormData(faultForm))
    // Form data arrives as strings: `'3'` becomes 3, `always` is kept, and blank, `0` or
    // non-numeric text becomes 1. The other fields are sent as strings.
    addFault({ ...data, times: data.times === 'always' ? 'always' : Number(data.times) || 1 })
  })
  faultForm.querySelector('[data-preset="401"]').addEventListener('click', () => {
    // The preset reads only the path and method from the form; its kind, code, message and single
    // use are fixed.
    const path = faultForm.path.value.trim()
    if (!path) return sim.note('请先填写路径', 'error')
    addFault({ path, method: faultForm.method.value, times: 1, kind: 'code', code: 401, msg: '登录信息过期' })
  })
  $('#fault-clear').addEventListener('click', async () => {
    await fetch('/__mock/fault', { method: 'DELETE' })
    refreshFaults()
  })

  /* ------------------------------------------------------------ mock data */
  async function refreshRequests() {
    const rows = await getJson('/__mock/requests').catch(() => [])
    // The latest 80, newest first. The time cell drops the first 11 characters, the date and the
    // `T` of an ISO timestamp. The answer cell names a fault if there was one, else an HTTP
    // status, else the response code.
    $('#requests').replaceChildren(
      ...rows
        .slice(-80)
        .reverse()
        .map((r) =>
          el(
            'tr',
            {},
            el('td', { textContent: r.time.slice(11) }),
            el(
              'td',
              {},
              el(
                'details',
                {},
                el('summary', { textContent: `${r.method} ${r.path}` }),
                el('pre', { textContent: show({ query: r.query, body: r.body, headers: r.headers }) }),
              ),
            ),
            el('td', {
              textContent: r.answer.fault
                ? `故障 ${r.answer.fault}`
                : r.answer.status
                  ? `HTTP ${r.answer.status}`
                  : `code ${r.answer.code}`,
            }),
          ),
        ),
    )
  }
  // Serves both the reset button and the seed checkbox, so ticking the box replaces the mock data
  // at once. The reset is awaited before the two lists reload, or they could still show the old
  // entries.
  const resetData = async () => {
    const seed = $('#hostile-seed').checked ? 'hostile' : 'standard'
    await fetch('/__mock/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ seed }),
    })
    sim.note(`模拟数据已重置为${seed === 'hostile' ? '恶意数据' : '标准数据'}（故障与请求记录一并清除）`)
    refreshFaults()
    refreshRequests()
  }
  $('#reset').addEventListener('click', resetData)

  /* --------------------------------------------------------- hostile cases */
  $('#hostile-seed').addEventListener('change', resetData)
  $('#reply-twice').addEventListener('change', (event) => {
    sim.replyTimes = event.target.checked ? 2 : 1
  })
  for (const odd of ODD_PUSHES) {
    const push = () => {
      // Looked up at click time, so the push follows the user and permissions then in `sim.start`,
      // not those at page load.
      const user = users.find((u) => u.key === sim.start.user)
      if (!user) return sim.note(`没有用户 ${sim.start.user}`, 'error')
      sim.pushRaw(odd.name, odd.data(user, sim.start.permissions))
    }
    $('#odd-pushes').append(el('button', { type: 'button', textContent: odd.label, onclick: push }))
  }
  // Not awaited: the sim opens without waiting for the seed, and the scenario buttons appear when
  // the answer comes.
  getJson('/__mock/seed').then(
    ({ seed, hostileRoutes }) => {
      // Set from script, this fires no `change` event and so does not set off a data reset.
      $('#hostile-seed').checked = seed === 'hostile'
      for (const scenario of hostileRoutes) {
        const open = () => {
          // Only these three values are passed. The address and the form are then written from
          // `sim.start`, after the opening.
          sim.open({
            user: scenario.user,
            route: scenario.route,
            query: new URLSearchParams(scenario.query).toString(),
          })
          history.replaceState(null, '', startSearch(sim.start))
          fillForm(sim.start)
        }
        $('#hostile-routes').append(el('button', { type: 'button', textContent: scenario.title, onclick: open }))
      }
    },
    (error) => console.error('[host] seed', error),
  )
  $('#requests-clear').addEventListener('click', async () => {
    await fetch('/__mock/requests', { method: 'DELETE' })
    refreshRequests()
  })
  // Faults and requests live in the mock server and raise no sim event, so they are polled, and
  // only while their box is open; an opened box fills within about two seconds.
  setInterval(() => {
    if ($('#fault-box').open) refreshFaults()
    if ($('#data-box').open) refreshRequests()
  }, 2000)

  // Draws the panel once before the first change event, then opens the sim with its start values,
  // now that the listeners are in place.
  render()
  sim.open()
}

main()
