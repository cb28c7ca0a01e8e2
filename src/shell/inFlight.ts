/**
 * Wraps a tap's action (a submit, a like, a check-in) so that taps while it is still running do
 * nothing: one request per intent, whatever the screen shows meanwhile (the blocking loading toast
 * may not be drawn yet, or may have been replaced). The action starts at once, in the tap; the next
 * tap is taken once the promise it returns has settled.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await action(...args)
    } finally {
      running = false
    }
  }
}
