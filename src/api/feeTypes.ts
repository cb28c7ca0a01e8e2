/** One month of the payment reads. */
export interface PaymentMonth {
  id: string
  /**
   * May be a number or text, so convert before comparing: 2024 === "2024" is false.
   */
  year: number | string
  month: number
  /** Amount in yuan. */
  realFee: number | string
  payStateName: string
}

export type UnpaidMonthsParams = {
  userId: string
  year: string
}

export type PaidMonthsParams = {
  userId: string
  year: string | number
  /**
   * The literal type turns any other pay state into a compile error.
   */
  payState: 1
}

export type PaymentHistoryParams = {
  pageNo: number
  pageSize: number
  year: string | number
}

export type PaymentSummaryParams = {
  year: string | number
  month: string | number
  orgId: string
}
