/**
 * Runs `task` when the page is next idle, and after `timeout` ms at the latest; where the browser cannot
 * tell idle time, after `fallback` ms.
 */
export function whenIdle(task: () => void, timeout: number, fallback: number) {
  if ('requestIdleCallback' in window) requestIdleCallback(() => task(), { timeout })
  else setTimeout(task, fallback)
}

/** Ends once the page has drawn what is on it now. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}
