import dayjs from 'dayjs'
import { siteBaseUrl } from '@/shell/settings'
import { getLoginInfo } from '@/shell/login'
import { toastFail } from '@/shell/feedback'
import { systemApi } from './systemApi'
import { asDefinition, FLOW_FAILED_TEXT } from '@/workflow/approval'

export { siteBaseUrl }

/** The date as "YYYY-MM-DD"; empty text for a missing or unreadable value. */
export function formatDate(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const date = dayjs(value)
  return date.isValid() ? date.format('YYYY-MM-DD') : ''
}

export interface PickerOption {
  text: string
  value: string | number
}

/** "全部" then the current year and the four before it, newest first. */
export function yearOptions(now: Date = new Date()): PickerOption[] {
  const year = now.getFullYear()
  return [
    { text: '全部', value: '' },
    ...[0, 1, 2, 3, 4].map((back) => ({ text: String(year - back), value: year - back })),
  ]
}

/** Sum of a field over rows; missing, empty or non-numeric values count 0. */
export function sumColumn(rows: ReadonlyArray<Record<string, unknown>>, field: string): number {
  return rows.reduce((sum, row) => {
    const value = Number(row[field])
    return Number.isFinite(value) ? sum + value : sum
  }, 0)
}

// Kept apart so that screens showing pictures need not load the date library and the flow helpers.
export { fileUrl } from './fileUrl'

/** Prefix of the link handed to the host's share; the article's id follows it. */
export const articleShareUrl = `${siteBaseUrl}/#/mainDetail?id=`

/** The share link of an article: its id encoded, so it stays the one query value of the link. */
export function articleShareLink(id: string | number): string {
  return articleShareUrl + encodeURIComponent(String(id))
}

/** Business models whose withdrawal asks for the flow of the given organization, not the user's own. */
const OWN_ORG_MODELS = ['ZZGX', 'DYXX']

/**
 * Withdraws a record from its approval flow. Completes once the flow is cancelled; on any failure it
 * never completes (the failure toast replaces the caller's loading toast and the record keeps its state).
 */
export function cancelWorkflow(bizModel: string, bizId: string, orgId = '', dirOrgId = ''): Promise<void> {
  const definitionOrg = OWN_ORG_MODELS.includes(bizModel) ? orgId : (getLoginInfo().deptId ?? '')
  return new Promise<void>((resolve) => {
    systemApi
      .getWorkFlowDefine({ bizModel, orgId: definitionOrg, dirOrgId })
      .then((answer) => {
        const definition = asDefinition(answer.data)
        if (!definition?.bizModel) {
          // No flow to cancel under: end the blocking loading toast instead of waiting forever. A code-0
          // answer's text is the server's success text, never the reason.
          toastFail(FLOW_FAILED_TEXT)
          return
        }
        return systemApi.cancelInstance({ bizId, bizModel: definition.bizModel }).then(() => resolve())
      })
      .catch(() => {
        // Already reported by the request layer.
      })
  })
}
