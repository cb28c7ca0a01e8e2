/**
 * One preview server (the built app, the simulator and its own in-memory mock server) per test worker,
 * so workers never share mock data. Ports start above this checkout's base port.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createHash } from 'node:crypto'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

/** `E2E_PORT`, or a port derived from the checkout's folder, so checkouts side by side do not collide. */
export const basePort =
  Number(process.env.E2E_PORT) || 4200 + (createHash('md5').update(process.cwd()).digest()[0] % 100) * 20

const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')

async function answering(url: string, deadline: number, child: ChildProcess): Promise<void> {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the preview server on ${url} exited (${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`the preview server on ${url} did not answer in time`)
}

export interface PreviewServer {
  url: string
  stop(): Promise<void>
}

/** Serves `dist/` (run `vite build` first) on the worker's own port, counted from `firstPort`. */
export async function startPreview(workerIndex: number, firstPort = basePort + 1): Promise<PreviewServer> {
  const port = firstPort + workerIndex
  const child = spawn(
    process.execPath,
    [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  )
  let errors = ''
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  const url = `http://127.0.0.1:${port}`
  try {
    await answering(`${url}/`, Date.now() + 30_000, child)
  } catch (error) {
    child.kill()
    throw new Error(`${(error as Error).message}\n${errors}`, { cause: error })
  }
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill()
      }),
  }
}
