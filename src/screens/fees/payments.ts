/** Pieces the fee home's payment screens share. */
import { sumColumn } from '@/api/commonUtils'
import type { PaymentMonth } from '@/api/feeTypes'

/** The years the payment, history and summary screens offer, newest first. */
export const PAYMENT_YEARS = [2023, 2022, 2021, 2020, 2019].map((year) => ({ text: String(year), value: year }))

export const MONTHS = Array.from({ length: 12 }, (_, i) => ({ text: String(i + 1), value: i + 1 }))

/** Sample organizations of the summary screen's drop-down. */
export const SAMPLE_ORGS = [
  { text: '机关第一党支部', value: 'org-office-first' },
  { text: '研发第一党支部', value: 'org-rd-first' },
]

export const SAMPLE_ORG_NAME = '机关第一党支部'

export const FEES_HOME = '/partyFees/index'

/** The months of an answer, or none when it holds no list. */
export function monthsOf(data: unknown): PaymentMonth[] {
  return Array.isArray(data) ? (data as PaymentMonth[]) : []
}

export function totalFee(rows: readonly PaymentMonth[]): number {
  return sumColumn(rows as unknown as Record<string, unknown>[], 'realFee')
}
