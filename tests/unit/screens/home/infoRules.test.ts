/*
 * Pins down the small rules that the information screens share: where a disclosure row leads, how
 * commitments and organization names are arranged, and how kinds and document tabs are resolved.
 * They are pure functions, so each case is simply an input with its expected result, with much of
 * the weight on missing, empty or unknown values.
 */
import { describe, expect, it } from 'vitest'
import { disclosureTarget, documentTab, kindLabel, organizationLine, sortedCommitments } from '@/screens/home/infoRules'

describe('disclosure row kinds', () => {
  // Type 4 passes the id in the navigation state, type 5 in the query. A 4 sent as text works like
  // the number, and any other type tested leads nowhere.
  it.each([
    [4, { name: '/participateIn/partyOpen/detail', state: { id: '11' } }],
    ['4', { name: '/participateIn/partyOpen/detail', state: { id: '11' } }],
    [5, { name: '/participateIn/partyOpen/feeDetail', query: { id: '11' } }],
    [3, null],
    [undefined, null],
  ])('type %j leads to %j', (type, target) => {
    expect(disclosureTarget({ id: '11', type })).toEqual(target)
  })
})

describe('pioneer detail', () => {
  it('orders commitments by position, equal positions as received', () => {
    const sorted = sortedCommitments([
      { id: 'c', itemNo: 3 },
      { id: 'a', itemNo: 1 },
      { id: 'b1', itemNo: 2 },
      { id: 'b2', itemNo: 2 },
    ])
    expect(sorted.map((item) => item.id)).toEqual(['a', 'b1', 'b2', 'c'])
    expect(sortedCommitments(undefined)).toEqual([])
  })

  // The separator appears only between two names that are both present; an empty name counts as
  // missing.
  it.each([
    [{ dirOrgName: '第一党支部', orgName: '机关党委' }, '第一党支部 | 机关党委'],
    [{ orgName: '机关党委' }, '机关党委'],
    [{ dirOrgName: '第一党支部', orgName: '' }, '第一党支部'],
    [{}, ''],
  ])('organization line of %j is %j', (record, line) => {
    expect(organizationLine(record)).toBe(line)
  })
})

describe('search and documents', () => {
  it.each([
    [1, '综合时讯'],
    ['5', '制度文件'],
    [9, ''],
    [undefined, ''],
  ])('kind %j is labelled %j', (type, label) => {
    expect(kindLabel(type)).toBe(label)
  })

  // The query comes first and the remembered tab second. An empty query is passed over, and a
  // remembered name that is no document tab ends at `centre`.
  it.each([
    [['company', undefined], 'company'],
    [['', 'province'], 'province'],
    [[undefined, 'publish'], 'centre'],
    [[undefined, undefined], 'centre'],
  ])('query and remembered tab %j open %s', (choices, tab) => {
    expect(documentTab(...choices)).toBe(tab)
  })
})
