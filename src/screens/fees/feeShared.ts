/** Pieces the fee declaration screens share. */

/** Whole yuan: an optional "+" and a number without leading zero (120 and +120; not 0, 012, 12.5, -3). */
export function isWholeYuan(text: unknown): boolean {
  return /^\+?[1-9]\d*$/.test(String(text ?? ''))
}

/** "党支部拟定标准" value: the standard per month, "--元/月" when there is none (0 stays 0). */
export function standardText(standardFee: unknown): string {
  return standardFee === undefined || standardFee === null || standardFee === '' ? '--元/月' : `${standardFee}元/月`
}

export const FEE_NOTE =
  '注：根据党费缴纳相关规定，非内退人员申报金额不能出现“16-29元”、“51-74元”和“151-199元”且不超过1000元。'

export const WHOLE_YUAN_TEXT = '金额必须为整数'
export const READ_RULES_TEXT = '请阅读党费交纳规定'
export const SAME_FEE_TEXT = '党费变更的金额不能与已经申报的金额一致'

/** The first checks of both fee forms, in order; a failing one shows its toast. */
export function feeFormPasses(fee: unknown, readChecked: boolean, toast: (text: string) => void): boolean {
  if (!isWholeYuan(fee)) {
    toast(WHOLE_YUAN_TEXT)
    return false
  }
  if (!readChecked) {
    toast(READ_RULES_TEXT)
    return false
  }
  return true
}

export const FEES_RULE_PATH = '/partyDeclaration/feesRule'
export const DECLARATION_PATH = '/partyDeclaration/declaration'
export const DETAILS_PATH = '/partyDeclaration/declarationDetails'
