/** The kit's own title-bar height, for the moments before its bar styles are in the page (and in tests). */
const KIT_DEFAULT_PX = 46

/**
 * The title bar's height in px, as the UI kit's `--van-nav-bar-height` sets it: the offset of what sticks
 * below the bar. Styles read the variable itself.
 */
export function navBarHeight(): number {
  const height = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--van-nav-bar-height'))
  return Number.isFinite(height) ? height : KIT_DEFAULT_PX
}
