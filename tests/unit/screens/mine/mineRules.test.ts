/*
 * Checks the member-centre rules as plain functions, with no screen or server and no state carried
 * between cases. Most cases are table rows pairing an input with the exact text expected. For the
 * check functions undefined means there is no problem, and for `detailAction` it means there is no
 * action to offer.
 */
import { describe, expect, it } from 'vitest'
import {
  approvedTotal,
  detailAction,
  passwordProblem,
  phoneChangeProblem,
  signedScore,
  smsCodeProblem,
  statusLabel,
} from '@/screens/mine/mineRules'

describe('the password change checks, in order', () => {
  // The first row breaks all three rules at once, being incomplete, too short and not repeated
  // correctly; the message it gets shows which check runs first. The old password is only tested
  // for being present.
  it.each([
    ['an empty old password before anything else', ['', '12345', '54321'], '请填写完整再提交'],
    ['an empty repeat', ['a', '123456', ''], '请填写完整再提交'],
    ['five digits, before the entries are compared', ['a', '12345', '54321'], '请输入6位数字'],
    ['six characters with a letter', ['a', '12345a', '12345a'], '请输入6位数字'],
    ['seven digits', ['a', '1234567', '1234567'], '请输入6位数字'],
    ['a repeat that differs', ['a', '123456', '123457'], '两次密码输入不一致'],
    ['an old password in any format', ['x y!', '123456', '123456'], undefined],
  ])('%s', (_case, [oldPassword, password, passwordRepeat], problem) => {
    expect(passwordProblem({ oldPassword, password, passwordRepeat })).toBe(problem)
  })
})

describe('the phone number checks', () => {
  // Accepted numbers have eleven digits and begin with 1; a second digit of 2 is refused. An empty
  // entry gets its own message, not the format one.
  it.each([
    ['13800138000', undefined],
    ['19912345678', undefined],
    ['12800138000', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确'],
    ['138001380001', '手机号格式不正确'],
    ['23800138000', '手机号格式不正确'],
    ['1380013800a', '手机号格式不正确'],
    ['', '请输入手机号'],
  ])('sending a code to "%s"', (mobile, problem) => {
    expect(smsCodeProblem(mobile)).toBe(problem)
  })

  // Both fields must be filled before the format of the number is looked at.
  it.each([
    ['', '1234', '请填写完整再提交'],
    ['13800138000', '', '请填写完整再提交'],
    ['12800138000', '1234', '手机号格式不正确'],
    ['13800138000', '1234', undefined],
  ])('confirming "%s" with code "%s"', (mobile, code, problem) => {
    expect(phoneChangeProblem(mobile, code)).toBe(problem)
  })
})

describe('the points figures', () => {
  const record = (itemScore: number | string, status: string) => ({ id: String(itemScore), itemScore, status })

  it('the year total counts the approved records only', () => {
    // The approved records give 5 − 2 = 3. Counting the pending 3 as well would give 6.
    const records = [record(5, 'SPZT001249'), record(3, 'SPZT008917'), record(-2, 'SPZT001249')]
    expect(approvedTotal(records)).toBe(3)
    expect(approvedTotal([record(3, 'SPZT008379'), record(4, 'SPZT00')])).toBe(0)
    expect(approvedTotal([])).toBe(0)
    // Scores may arrive as text, so they must be converted before adding. Plain floating-point
    // addition gives 0.30000000000000004, so the total also has to be rounded for this exact
    // comparison.
    expect(approvedTotal([record('0.1', 'SPZT001249'), record('0.2', 'SPZT001249')])).toBe(0.3)
  })

  // Only positive scores get a sign added; zero stays bare and a missing score reads as empty
  // text.
  it.each([
    [5, '+5'],
    ['3', '+3'],
    [-2, '-2'],
    [0, '0'],
    [undefined, ''],
  ])('the score %s reads "%s"', (value, shown) => {
    expect(signedScore(value)).toBe(shown)
  })

  // A missing status and an empty one read the same, while an unknown code is shown as it is.
  it.each([
    ['SPZT00', '待提交'],
    ['SPZT008917', '审批中'],
    ['SPZT001249', '已通过'],
    ['', '状态为空'],
    [undefined, '状态为空'],
    ['SPZT999', 'SPZT999'],
  ])('the status %s reads "%s"', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })

  // The labels carry a blank on both sides and are compared exactly; `%j` quotes them, so the
  // blanks show in the test name.
  it.each([
    ['SPZT00', ' 提交 '],
    ['SPZT004678', ' 提交 '],
    ['SPZT008379', ' 提交 '],
    ['SPZT008917', ' 撤回 '],
    ['SPZT001249', undefined],
    ['SPZT000441', undefined],
  ])('a detail in state %s offers %j', (status, label) => {
    expect(detailAction(status)?.label).toBe(label)
  })
})
