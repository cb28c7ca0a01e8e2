import { askHost, bridge, isWebAddress } from '@/shell/bridge'
import { fileUrl } from '@/api/fileUrl'
import { fileAction } from './richText'

/** A file or picture the server keeps: `url` is relative to the site base URL. */
export interface Attachment {
  name: string
  url: string
}

/**
 * Asks the host for one picture (`handlerUpload`) or file (`uploadAction`); resolves with what it
 * uploaded, or undefined when the reply holds no address (cancelled or unreadable).
 */
export async function pickUpload(handler: 'handlerUpload' | 'uploadAction'): Promise<Attachment | undefined> {
  const reply = await askHost<Partial<Attachment>>(handler)
  if (!reply || typeof reply.url !== 'string' || !reply.url) return undefined
  return { name: typeof reply.name === 'string' ? reply.name : '', url: reply.url }
}

/**
 * Has the host preview or download an attachment; only web addresses are handed over. Only the
 * site's own files go to the previewer: a file of another site opens in the host's browser.
 */
export function openAttachment(handler: 'previewAction' | 'downloadAction', file: Attachment): void {
  const url = fileUrl(file.url)
  const name = file.name ?? ''
  if (handler === 'previewAction') {
    const action = fileAction(url, name)
    if (action) bridge.callhandler(action.handler, action.data)
  } else if (isWebAddress(url)) bridge.callhandler(handler, { url, name })
}
