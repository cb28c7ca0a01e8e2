/**
 * A screen's first loads, which the shell may start ahead of the screen when the page opens on it (a
 * route's `firstLoads`): `start` creates them once; `take` hands them to the screen being built, once,
 * and creates new ones for any screen built later.
 */
export function loadsAhead<T>(create: () => T) {
  let early: T | undefined
  return {
    start: (): T => (early ??= create()),
    take: (): T => {
      const loads = early ?? create()
      early = undefined
      return loads
    },
  }
}
