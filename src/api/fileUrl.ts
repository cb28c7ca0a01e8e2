import { siteBaseUrl } from '@/shell/settings'

/** Address of a server-relative file, picture or video. */
export function fileUrl(path: string | undefined | null): string {
  if (!path) return ''
  if (/^https?:\/\//i.test(path)) return path
  return `${siteBaseUrl}${path.startsWith('/') ? '' : '/'}${path}`
}
