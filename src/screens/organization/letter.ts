/** The letter of introduction of a transfer out: its date and its filled-in lines. */
import type { LetterMemberInfo } from '@/api/orgRelationTypes'

export const LETTER_DATE_PATTERN = 'YYYY年mm月dd日'

/**
 * Fills a date pattern: the first run of each of Y, m, d, H, M, S becomes the year, month, day, hour,
 * minute or second; a run of one letter takes the bare number, a longer one is padded with "0" to its length.
 */
export function formatLetterDate(date: Date, pattern: string = LETTER_DATE_PATTERN): string {
  const parts: Array<[string, number]> = [
    ['Y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['M', date.getMinutes()],
    ['S', date.getSeconds()],
  ]
  let text = pattern
  for (const [letter, value] of parts) {
    text = text.replace(new RegExp(`${letter}+`), (run) =>
      run.length === 1 ? String(value) : String(value).padStart(run.length, '0'),
    )
  }
  return text
}

const tick = (on: boolean) => (on ? '√' : '')
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The letter's paragraph about the member. `gender` is "男" or "女"; `memberType` 3 probationary, 4 full. */
export function memberParagraph(member: Partial<LetterMemberInfo>, targetName: string): string {
  const type = Number(member.memberType)
  return (
    `${shown(member.fullName)}同志（${tick(member.gender === '男')}男/${tick(member.gender === '女')}女）， ` +
    `${shown(member.age)}岁， ${shown(member.ethnic)}族， ` +
    `系中共（${tick(type === 3)}预备/${tick(type === 4)}正式）党员， 身份证号${shown(member.idCardNo)}， ` +
    `由${shown(member.orgName)}去${targetName}，请转接组织关系。 ` +
    `该同志党费已交到${shown(member.year)}年${shown(member.month)}月。 `
  )
}
