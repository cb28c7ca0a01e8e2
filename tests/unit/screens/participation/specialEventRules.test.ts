/*
 * Checks the rules that turn a special event's state and report fields into a button, a directing
 * organization, a flow decision and a type name. No screen is mounted: each case passes plain
 * values and compares the result. Values occur as numbers, as text or not at all, so the tables
 * mix these forms.
 */
import { describe, expect, it } from 'vitest'
import {
  directingOrg,
  eventButton,
  eventTypeText,
  isViewOnly,
  usesFlow,
} from '@/screens/participation/specialEventRules'

describe('the state button of a special-event row', () => {
  // An unknown code still gets a button, with an empty label and no opening. Only the values of
  // the next table give none.
  it.each([
    [undefined, '待提交', false, true],
    [null, '待提交', false, true],
    ['SPZT008917', '处理', true, true],
    ['SPZT00', '待提交', false, true],
    ['SPZT001249', '已通过', false, true],
    ['SPZT008379', '未通过', true, true],
    ['SPZT004678', '已撤回', true, true],
    ['SPZT000441', '已关闭', true, false],
    [1, '已通过', false, false],
    ['1', '已通过', false, false],
    ['SPZT009999', '', true, false],
    ['anything', '', true, false],
  ] as const)('state %j: %j, warning %s, opens %s', (state, label, warning, opens) => {
    expect(eventButton(state)).toEqual({ label, warning, opens })
  })

  it.each(['', 0, '0'])('state %j shows no button', (state) => {
    expect(eventButton(state)).toBeUndefined()
  })
})

describe('what a report record decides', () => {
  // Only 1, as number or text, gives an empty organization; an absent value falls back to the
  // initiating department.
  it.each([
    [1, ''],
    ['1', ''],
    [2, 'ORG-INIT'],
    ['0', 'ORG-INIT'],
    [undefined, 'ORG-INIT'],
  ])('personOrOrg %j gives the directing organization %j', (personOrOrg, dirOrg) => {
    expect(directingOrg({ personOrOrg, initiatingDepartmentId: 'ORG-INIT' })).toBe(dirOrg)
  })

  it('uses a flow only with a non-empty state, and is a view only once approved', () => {
    expect([undefined, null, '', 'SPZT00', 1].map((state) => usesFlow({ state }))).toEqual([
      false,
      false,
      false,
      true,
      true,
    ])
    expect(isViewOnly({ state: 'SPZT001249' })).toBe(true)
    expect(isViewOnly({ state: 'SPZT008379' })).toBe(false)
  })

  it('names the six types and nothing outside them', () => {
    expect([1, '3', 6, 0, 7, undefined].map(eventTypeText)).toEqual([
      '党史学习情况',
      '专题简报报送',
      '其他',
      '',
      '',
      '',
    ])
  })
})
