import type { Plugin } from 'vite'

const STUB = '\0axios-no-fetch-adapter'

/**
 * Browsers here always have XMLHttpRequest, which axios picks before fetch, so its fetch adapter never
 * runs in the app: leave it (and the helpers only it uses) out of the build. `adapter: 'fetch'` is
 * then refused as unsupported.
 */
export function axiosXhrOnly(): Plugin {
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) {
        return STUB
      }
    },
    load(id) {
      if (id === STUB) {
        return 'export const getFetch = () => false\nexport const isFetchAdapter = () => false\nexport default false\n'
      }
    },
  }
}
