export type ChartLibrary = typeof import('./charts')

let shared: Promise<ChartLibrary> | undefined

/** The chart library, loaded once for every chart of the screen. */
export function loadChartLibrary() {
  shared ??= import('./charts')
  return shared
}
