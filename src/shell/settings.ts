/** Build settings, read once. Relative addresses resolve against the page's origin. */
const env = import.meta.env

function absolute(address: string): string {
  return new URL(address, window.location.href).href
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

/** Server base URL, always ending in "/". */
export const serverBaseUrl = withSlash(absolute(env.VITE_SERVER_BASE_URL || '/api/'))

/** Site root: the server without its closing "/", unless set on its own. */
export const siteBaseUrl = (env.VITE_SITE_BASE_URL ? absolute(env.VITE_SITE_BASE_URL) : serverBaseUrl).replace(
  /\/+$/,
  '',
)

export const rootPartyOrgId = env.VITE_ROOT_PARTY_ORG_ID ?? ''

/** Printed on the letter of introduction. */
export const letterSettings = {
  address: env.VITE_LETTER_ADDRESS ?? '',
  tel: env.VITE_LETTER_TEL ?? '',
  postcode: env.VITE_LETTER_POSTCODE ?? '',
}

export const committeeName = env.VITE_COMMITTEE_NAME ?? ''

export const SYSTEM_ID = 3
