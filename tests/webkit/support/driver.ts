/**
 * WebKit for the browser tests: Debian's WebKitGTK (`webkit2gtk-driver`: WebKitWebDriver and the
 * MiniBrowser it drives) on a virtual display (`xvfb-run`), one driver and one session per test worker
 * (the driver holds one session at a time). No browser is downloaded.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { Capabilities, WebDriver } from 'selenium-webdriver'

// The client's HTTP parts are a folder module, which only require() resolves.
const { Executor, HttpClient } = createRequire(import.meta.url)(
  'selenium-webdriver/http',
) as typeof import('selenium-webdriver/http')

function onPath(name: string): string | undefined {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** The MiniBrowser of the installed WebKitGTK: on PATH, else in its library folder (`/usr/lib/<arch>/webkit2gtk-4.1/`). */
function miniBrowser(): string | undefined {
  const found = onPath('MiniBrowser')
  if (found) return found
  const libraries = readdirSync('/usr/lib').filter((name) => name.includes('-linux-'))
  for (const folder of [...libraries.map((arch) => join('/usr/lib', arch)), '/usr/lib', '/usr/libexec']) {
    for (const version of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
      const file = join(folder, version, 'MiniBrowser')
      if (existsSync(file)) return file
    }
  }
  return undefined
}

const INSTALL = 'apt-get install -y webkit2gtk-driver xvfb'

export interface WebKitPrograms {
  driver: string
  browser: string
  xvfbRun: string
}

/** `WEBKIT_DRIVER_PATH` and `MINIBROWSER_PATH`, or the installed ones. */
export function webkitPrograms(): WebKitPrograms {
  const driver = process.env.WEBKIT_DRIVER_PATH || onPath('WebKitWebDriver')
  const browser = process.env.MINIBROWSER_PATH || miniBrowser()
  const xvfbRun = onPath('xvfb-run')
  if (!driver) throw new Error(`WebKitWebDriver not found: ${INSTALL}, or set WEBKIT_DRIVER_PATH`)
  if (!browser) throw new Error(`WebKitGTK's MiniBrowser not found: ${INSTALL}, or set MINIBROWSER_PATH`)
  if (!xvfbRun) throw new Error(`xvfb-run not found: ${INSTALL}`)
  return { driver, browser, xvfbRun }
}

function listenable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(false))
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)))
  })
}

/** The first port from `from` on that nothing listens on. */
export async function freePort(from: number): Promise<number> {
  for (let port = from; port < from + 100; port++) if (await listenable(port)) return port
  throw new Error(`no free port in ${from}-${from + 99}`)
}

async function waitUntilReady(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 20_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited (${child.exitCode}):\n${output()}`)
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as { value?: { ready?: boolean } }
      if (status.value?.ready) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`WebKitWebDriver on ${url} did not get ready:\n${output()}`)
}

export interface WebKitSession {
  driver: WebDriver
  /** Ends the session, the driver and its display. */
  stop(): Promise<void>
}

/** Starts WebKitWebDriver on its own display and port (the first free one from `port`) and opens a session. */
export async function startWebKit(port: number): Promise<WebKitSession> {
  const programs = webkitPrograms()
  const driverPort = await freePort(port)
  // Display numbers start from the port, so workers (and other checkouts) do not race for one.
  const child = spawn(
    programs.xvfbRun,
    [
      '--auto-servernum',
      `--server-num=${driverPort}`,
      '--server-args=-screen 0 1280x1024x24 -nolisten tcp',
      programs.driver,
      `--port=${driverPort}`,
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let output = ''
  child.stdout?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)))
  child.stderr?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)))
  // The display, the driver and the browser are one process group: stopped together.
  const stopGroup = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve()
      child.once('exit', () => resolve())
      try {
        process.kill(-child.pid!, 'SIGTERM')
      } catch {
        resolve()
      }
    })
  const url = `http://127.0.0.1:${driverPort}`
  let driver: WebDriver
  try {
    await waitUntilReady(url, child, () => output)
    const capabilities = new Capabilities({
      'webkitgtk:browserOptions': { binary: programs.browser, args: ['--automation'] },
    })
    driver = WebDriver.createSession(new Executor(new HttpClient(url)), capabilities)
    await driver.getSession()
    await driver.manage().window().setRect({ x: 0, y: 0, width: 1280, height: 1000 })
  } catch (error) {
    await stopGroup()
    throw error
  }
  return {
    driver,
    async stop() {
      await driver.quit().catch(() => undefined)
      await stopGroup()
    },
  }
}
