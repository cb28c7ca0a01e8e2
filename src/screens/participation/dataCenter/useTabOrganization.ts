import { inject, onBeforeUnmount, ref, watch, type InjectionKey, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import type { Envelope } from '@/api/request'
import { clearToast, showLoading } from '@/shell/feedback'
import { DEPARTMENT_CHOOSER_PATH } from '@/choosers/handoff'
import { rootPartyOrgId } from '@/shell/settings'
import { useRouteParamsStore } from '@/shell/stores'
import { EMPTY_ORG, statType, type TabName, type TabOrg } from './dataCenterRules'

const DATA_CENTER_PATH = '/participateIn/dataCenter'

/** What every tab receives from the frame. */
export interface TabProps {
  initialOrgName?: string
  initialOrgId?: string
  initialOrgAttributes?: string
  activeName?: string
}

export const TAB_DEFAULTS = { initialOrgName: '', initialOrgId: '', initialOrgAttributes: '', activeName: '' }

/** The frame's side: whether the tree has answered (or failed), and where the built tabs take a choice. */
export interface DataCenterFrame {
  treeSettled: Ref<boolean>
  /** Registers a built tab's taker of the chooser's hand-back; returns its removal. */
  onChoice: (take: (org: TabOrg) => void) => () => void
}

export const DATA_CENTER_FRAME: InjectionKey<DataCenterFrame> = Symbol('dataCenterFrame')

/** Opens the department chooser for any node; it hands the choice back in `firstLevel`. */
export function useChooseOrganization() {
  const router = useRouter()
  const store = useRouteParamsStore()
  return function goToChooseOrigination() {
    store.setRouteParams({ firstLevel: { returnUrl: DATA_CENTER_PATH, selectParent: true } })
    void router.push({ path: DEPARTMENT_CHOOSER_PATH, query: { chooseType: '1' } })
  }
}

/** Sends a call now and applies its answer if the tab still shows the organization it was sent for. */
export type Track = <T>(
  send: () => Promise<Envelope<T>>,
  apply: (data: T | undefined) => void,
  opensLoading?: boolean,
) => void

export interface TabLoadOptions {
  /** Tab 1 starts on the top organization and takes the starting one only when there is one. */
  startsOnRoot?: boolean
}

/**
 * A tab's organization: the starting one once the tree has answered (unless one was chosen on this tab
 * before), a chosen one when the screen is shown again on this tab. Each take sets the statistics type and
 * runs `load`; answers sent for an organization the tab no longer shows are dropped.
 */
export function useTabOrganization(
  tab: TabName,
  props: Readonly<TabProps>,
  load: (org: TabOrg, type: number | undefined, track: Track) => void,
  options: TabLoadOptions = {},
) {
  const frame = inject(DATA_CENTER_FRAME, { treeSettled: ref(true), onChoice: () => () => {} })
  const org = ref<TabOrg>(options.startsOnRoot ? { ...EMPTY_ORG, id: rootPartyOrgId } : { ...EMPTY_ORG })
  const type = ref<number | undefined>()
  const orgStamp = stamper()
  const track: Track = (send, apply, opensLoading) => trackWith(orgStamp, send, apply, opensLoading)
  let chosen = false
  let started = false

  function take(next: TabOrg) {
    org.value = next
    type.value = statType(tab, next, rootPartyOrgId)
    orgStamp.next()
    load(next, type.value, track)
  }

  watch(
    () => [frame.treeSettled.value, props.initialOrgId] as const,
    ([settled, startId]) => {
      if (!settled || started || chosen) return
      if (options.startsOnRoot && !startId) return
      started = true
      take({ name: props.initialOrgName ?? '', id: startId ?? '', attributes: props.initialOrgAttributes ?? '' })
    },
    { immediate: true },
  )

  const leave = frame.onChoice((choice) => {
    if (props.activeName !== tab || choice.id === org.value.id) return
    chosen = true
    take({ ...choice })
  })
  onBeforeUnmount(leave)

  return { org, type, goToChooseOrigination: useChooseOrganization() }
}

/** Marks calls of one generation; a newer generation makes the earlier answers stale, as does unmounting. */
export function stamper() {
  let generation = 0
  let gone = false
  onBeforeUnmount(() => (gone = true))
  return {
    next: () => ++generation,
    current: () => {
      const mine = generation
      return () => !gone && mine === generation
    },
  }
}

export function trackWith<T>(
  stamp: ReturnType<typeof stamper>,
  send: () => Promise<Envelope<T>>,
  apply: (data: T | undefined) => void,
  opensLoading = false,
) {
  const current = stamp.current()
  if (opensLoading) showLoading()
  send()
    .then((answer) => {
      if (!current()) return
      apply(answer?.data ?? undefined)
      if (opensLoading) clearToast()
    })
    .catch(() => {
      // Reported by the request layer; the section keeps what it showed.
    })
}
