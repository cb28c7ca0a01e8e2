/**
 * The console while a test runs: nothing is printed, every line is kept, and a line the test did not
 * take (a Vue or router warning, an error, a stray log) fails the test that printed it. Lines a screen
 * must print are taken and asserted with `consoleLines`.
 */
import { format } from 'node:util'
import { afterEach, beforeEach, vi } from 'vitest'

const LEVELS = ['log', 'info', 'debug', 'warn', 'error'] as const
export type ConsoleLevel = (typeof LEVELS)[number]

interface Line {
  level: ConsoleLevel
  text: string
}

const printed: Line[] = []

/** Registers the watch on the console around every test (done once, by the shared setup). */
export function watchConsole(): void {
  beforeEach(() => {
    printed.length = 0
    for (const level of LEVELS) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push({ level, text: format(...args) })
      })
    }
  })
  afterEach(() => {
    const left = printed.splice(0)
    if (left.length === 0) return
    const lines = left.map(({ level, text }) => `  console.${level}: ${text.split('\n')[0]}`)
    throw new Error(
      `The test printed to the console:\n${lines.join('\n')}\n` +
        'Mend the cause, or take the lines the code must print with consoleLines() and assert them.',
    )
  })
}

/**
 * Takes the lines printed so far in this test (at the given levels, every level by default), as
 * `util.format` writes them: they no longer fail the test.
 */
export function consoleLines(...levels: ConsoleLevel[]): string[] {
  const wanted = (line: Line) => levels.length === 0 || levels.includes(line.level)
  const taken = printed.filter(wanted)
  const kept = printed.filter((line) => !wanted(line))
  printed.splice(0, printed.length, ...kept)
  return taken.map((line) => line.text)
}
