/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_BASE_URL: string
  readonly VITE_SITE_BASE_URL: string
  readonly VITE_ROOT_PARTY_ORG_ID: string
  readonly VITE_LETTER_ADDRESS: string
  readonly VITE_LETTER_TEL: string
  readonly VITE_LETTER_POSTCODE: string
  readonly VITE_COMMITTEE_NAME: string
}

/**
 * Merges into the global `ImportMeta` for type checking only; a variable absent from the build
 * still passes as a string.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

interface Window {
  /**
   * Fetches the code of the screen a path shows, all of it at once, and puts in its styles; ends when they
   * have loaded. Set by the build's preloader in the page.
   */
  preloadScreen?: (path: string) => Promise<unknown>
}
