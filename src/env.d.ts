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
