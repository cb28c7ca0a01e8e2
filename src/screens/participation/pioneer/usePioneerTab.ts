import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { systemApi } from '@/api/systemApi'
import { fileUrl } from '@/api/commonUtils'
import type { Envelope, Paged } from '@/api/request'
import type { DictEntry } from '@/api/types'
import type { PioneerFilters, PioneerRecordBase } from '@/api/pioneerTypes'
import defaultPortrait from '@/components/assets/default-portrait.svg'
import { ListHelpMixin, type PageRequest } from '@/components/ListHelpMixin'
import {
  categoryText,
  GROUP_CATEGORIES,
  PERSON_CATEGORIES,
  PIONEER_DETAIL_PATH,
  type CategoryDictionaries,
} from '../pioneerRules'

/** A declarer's picture from the site, or the default portrait. */
export const pictureOf = (record: Pick<PioneerRecordBase, 'icon'>) =>
  record.icon ? fileUrl(record.icon) : defaultPortrait

/**
 * One hub tab: its own category dictionaries, its filters and its paged list. Filters on screen count
 * once "搜索" is tapped; the list and `onSearch` always get the filters of the last search.
 */
export function usePioneerTab<T extends PioneerRecordBase, F extends PioneerFilters>(options: {
  filters: F
  load: (page: PageRequest, filters: F) => Promise<Envelope<Paged<T>>>
  /** Called at creation and on each search with the filters sent. */
  onSearch?: (filters: F) => void
}) {
  const router = useRouter()
  const filters = reactive({ ...options.filters }) as F
  let searched: F = { ...options.filters }
  const dicts = ref<CategoryDictionaries>({ ZCHMB: [], ZCXZLB: [] })

  for (const groupId of [PERSON_CATEGORIES, GROUP_CATEGORIES] as const) {
    systemApi
      .getDict({ groupId })
      .then((answer) => {
        const entries: DictEntry[] = Array.isArray(answer.data) ? answer.data : []
        dicts.value = { ...dicts.value, [groupId]: entries }
      })
      .catch(() => {})
  }

  const list = ListHelpMixin<T>((page) => options.load(page, searched))
  options.onSearch?.(searched)

  function search() {
    searched = { ...filters }
    options.onSearch?.(searched)
    void list.forceRefresh(1)
  }

  const category = (row: T) => categoryText(row, dicts.value)

  /** Opens the detail by route name; every query value goes as text. */
  function open(row: T, query: Record<string, unknown>) {
    const text = Object.fromEntries(
      Object.entries(query).map(([key, value]) => [key, value == null ? '' : String(value)]),
    )
    void router.push({ name: PIONEER_DETAIL_PATH, query: { id: String(row.id), typeText: category(row), ...text } })
  }

  return { filters, dicts, list, search, category, open }
}
