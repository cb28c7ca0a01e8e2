/** Labels and texts of the party-school, training and ledger screens. */
import { ref } from 'vue'
import { learnApi } from '@/api/learnApi'
import type { PickerOption } from '@/api/commonUtils'
import { ListHelpMixin, type PageRequest, type RefreshList } from '@/components/ListHelpMixin'

const label = (table: Record<string, string>, value: unknown): string =>
  value === null || value === undefined ? '' : (table[String(value)] ?? '')

export const teacherTypeLabel = (type: unknown) => label({ 0: '内部讲师', 1: '外部讲师' }, type)

const PLAN_STATES: Record<string, string> = { 0: '未开始', 1: '进行中', 2: '已完成' }
/** Plan state in the list: any unknown state reads "未完成". */
export const planStateInList = (state: unknown) => label(PLAN_STATES, state) || '未完成'
/** Plan state in the detail: an unknown state shows nothing. */
export const planStateInDetail = (state: unknown) => label(PLAN_STATES, state)

/** Ledger kind in the ledger list: an unknown kind shows nothing. */
export const ledgerTypeInList = (type: unknown) => label({ 0: '线上', 1: '线下' }, type)
/** Ledger kind in the plan detail: anything but online reads "线下". */
export const ledgerTypeInDetail = (type: unknown) => (String(type) === '0' ? '线上' : '线下')

export const PLAN_STATE_OPTIONS: PickerOption[] = [
  { text: '全部', value: '' },
  { text: '未开始', value: 0 },
  { text: '进行中', value: 1 },
  { text: '已完成', value: 2 },
]

export const LEDGER_TYPE_OPTIONS: PickerOption[] = [
  { text: '全部', value: '' },
  { text: '线上', value: '0' },
  { text: '线下', value: '1' },
]

/** "甲、乙等共3人参加" for more than two names; one or two names as they are; nothing for none. */
export function participantsText(memberName: unknown): string {
  if (typeof memberName !== 'string' || !memberName) return ''
  const names = memberName.split('、')
  return names.length > 2 ? `${names[0]}、${names[1]}等共${names.length}人参加` : memberName
}

/** A period in the lists: one date when start and end are the same. */
export function periodText(start: unknown, end: unknown): string {
  const from = start === null || start === undefined ? '' : String(start)
  const to = end === null || end === undefined ? '' : String(end)
  return from === to ? from : `${from}-${to}`
}

/**
 * The filters both training lists share (school, start and end date) over a load-more list: `load` gets
 * the page and the filters; `reload` restarts the list from page 1.
 */
export function useTrainingFilters<Row>(
  load: (
    page: PageRequest,
    filters: { partySchoolId: string; startTime: string; endTime: string },
  ) => ReturnType<RefreshList<Row>>,
) {
  const schools = useSchoolOptions()
  const school = ref<string | number>('')
  const startTime = ref('')
  const endTime = ref('')
  const list = ListHelpMixin<Row>((page) =>
    load(page, { partySchoolId: String(school.value), startTime: startTime.value, endTime: endTime.value }),
  )
  const reload = () => void list.forceRefresh()
  return { schools, school, startTime, endTime, list, reload }
}

/** "全部" and every party school; filled once when a screen is created, "全部" alone on failure. */
export function useSchoolOptions() {
  const options = ref<PickerOption[]>([{ text: '全部', value: '' }])
  learnApi
    .getPartySchoolList({ pageNo: 1, pageSize: 10000 })
    .then((answer) => {
      const schools = answer.data?.list
      if (Array.isArray(schools) && schools.length)
        options.value = [{ text: '全部', value: '' }, ...schools.map((s) => ({ text: s.name, value: s.id }))]
    })
    .catch(() => {})
  return options
}
