/**
 * The web views the app supports: WKWebView from iOS 14 (Safari 14) and Android's system WebView from
 * Chrome 87. The build lowers newer syntax to ES2020, which both have; it does not add built-ins, so the
 * code may only use the built-ins they have (`lib` in tsconfig.app.json for the app's own code,
 * `npm run targets` for everything the build ships).
 */
export const SUPPORTED_WEB_VIEWS = { ios: 14, android: 87 } as const

/** Vite's `build.target` for them. */
export const BUILD_TARGET = [
  'es2020',
  `ios${SUPPORTED_WEB_VIEWS.ios}`,
  `safari${SUPPORTED_WEB_VIEWS.ios}`,
  `chrome${SUPPORTED_WEB_VIEWS.android}`,
]
