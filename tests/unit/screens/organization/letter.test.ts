/*
 * Checks the introduction letter in three steps: the date pattern, the member's paragraph and the
 * dialog that prints them together. The paragraph and the dates are compared as exact text,
 * punctuation and spaces included, since the result is a printed form. The dialog gets its date as
 * a prop, so the expected lines don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IntroductionLetter from '@/screens/organization/parts/IntroductionLetter.vue'
import { formatLetterDate, memberParagraph } from '@/screens/organization/letter'
import { letterSettings } from '@/shell/settings'

describe('the letter date', () => {
  // `Date` counts months from 0, so `new Date(2024, 2, 5)` is 5 March. Small `m` is the month and
  // capital `M` the minutes. The length of a run sets the padding: `m` gives 3, `mm` gives 03 and
  // `mmm` gives 003.
  it.each([
    ['5 March 2024, padded', new Date(2024, 2, 5), 'YYYY年mm月dd日', '2024年03月05日'],
    ['a run of one letter takes the bare number', new Date(2024, 2, 5), 'Y年m月d日', '2024年3月5日'],
    ['two-digit values stay as they are', new Date(2024, 10, 25), 'YYYY年mm月dd日', '2024年11月25日'],
    ['the time letters', new Date(2024, 0, 9, 8, 5, 3), 'HH:MM:SS', '08:05:03'],
    ['only the first run of a letter is filled', new Date(2024, 2, 5), 'dd-dd', '05-dd'],
    ['a run longer than the value pads further', new Date(2024, 2, 5), 'mmm', '003'],
  ])('%s', (_case, date, pattern, text) => {
    expect(formatLetterDate(date, pattern)).toBe(text)
  })
})

describe("the letter's paragraph", () => {
  const member = {
    fullName: '王小明',
    age: 36,
    ethnic: '汉',
    idCardNo: '110105199003152316',
    orgName: '机关第一党支部',
    year: 2026,
    month: 11,
  }

  it('reads as the printed letter, with the member and the target filled in', () => {
    expect(memberParagraph({ ...member, gender: '男', memberType: 4 }, '杭州市西湖区委组织部')).toBe(
      '王小明同志（√男/女）， 36岁， 汉族， 系中共（预备/√正式）党员， 身份证号110105199003152316， ' +
        '由机关第一党支部去杭州市西湖区委组织部，请转接组织关系。 该同志党费已交到2026年11月。 ',
    )
  })

  // Type 3 ticks the probationary form, as number or text, and 4 the full one; a value outside
  // these, such as 2, ticks neither and both words stay.
  it.each([
    ['a woman, probationary', '女', 3, '（男/√女）', '（√预备/正式）'],
    ['a member type given as text', '男', '3', '（√男/女）', '（√预备/正式）'],
    ['neither form known', '', 2, '（男/女）', '（预备/正式）'],
  ])('ticks for %s', (_case, gender, memberType, genderText, typeText) => {
    const text = memberParagraph({ ...member, gender, memberType }, '某地')
    expect(text).toContain(`同志${genderText}`)
    expect(text).toContain(`系中共${typeText}党员`)
  })

  it('leaves the member fields blank when the member data is missing', () => {
    expect(memberParagraph({}, '某地')).toBe(
      '同志（男/女）， 岁， 族， 系中共（预备/正式）党员， 身份证号， 由去某地，请转接组织关系。 该同志党费已交到年月。 ',
    )
  })
})

describe('the letter dialog', () => {
  it("prints the number, the validity, the build settings, the fax and the day's date", () => {
    const wrapper = mount(IntroductionLetter, {
      props: {
        show: true,
        letterNo: '20260018',
        targetName: '杭州市西湖区委组织部',
        member: { fullName: '王小明', contact: '13800130001' },
        validityDay: 60,
        fax: '0571-1234',
        date: new Date(2024, 2, 5),
      },
      attachTo: document.body,
    })
    const letter = document.body.querySelector('.letter')!
    const lines = [...letter.querySelectorAll('p')].map((p) => p.textContent)
    expect(letter.querySelector('.letter__heading')!.textContent).toBe(' 中国共产党党员组织关系介绍信 ')
    expect(letter.querySelector('.letter__copy')!.textContent).toBe(' 第二联 ')
    expect(lines[0]).toBe('第20260018号')
    expect(lines[1]).toBe('杭州市西湖区委组织部：')
    // The first three paragraphs are left out: number and addressee are checked above, and the
    // member's text has its own tests.
    expect(lines.slice(3)).toEqual([
      '（有效期60天）',
      '（盖章）',
      '2024年03月05日',
      ' 党员联系电话或其他联系方式：13800130001',
      ` 党员原所在基层党委通讯地址：${letterSettings.address}`,
      ` 联系电话:${letterSettings.tel} 传真：0571-1234 邮编：${letterSettings.postcode}`,
    ])
    // The expected lines are built from the same settings, so a blank address would match itself;
    // this excludes it.
    expect(letterSettings.address).not.toBe('')
    // The dialog sits in `document.body`, where it would stay for later lookups.
    wrapper.unmount()
  })
})
