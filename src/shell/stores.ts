import { defineStore } from 'pinia'
import type { MemberRecord } from '@/api/types'

/** List filters, tab choices and chooser hand-offs. */
export interface FirstLevel {
  /** Route path (with its query) a chooser returns to. */
  returnUrl?: string
  /** The department choice goes on to the member chooser. */
  isShowUserChoose?: boolean
  /** The members chosen so far; the member chooser ticks them again. */
  userChooseData?: MemberRecord[]
  /** Meeting theme code; "SYS503" lets the department chooser hand a group back alone. */
  typeCode?: string
  /** False: only departments without sub-departments may be chosen; true or absent: any. */
  selectParent?: boolean
  /** The departments allowed for the next signer (empty: any), their names, and the party duties to filter members by. */
  signOrgId?: string[] | string
  signOrgName?: string[] | string
  signPartyInnerDut?: string[] | string
  /** The chosen department (`orgAttributes` its attribute code). */
  orgId?: string
  orgName?: string
  orgAttributes?: string
  /** The party duties the member chooser filters by. */
  partyInnerDutys?: string[]
  /** The department chosen so far, written back by the department chooser's back action. */
  organChooseData?: { id?: string; orgName?: string; orgAttributes?: string }
  /** Which tab or list a screen opens on ("participate", "publish", a list type). */
  dataType?: string
  /** Which home tab and sub-tabs to show again. */
  homeType?: string
  noticeType?: string
  partyType?: string
}

/** The record a list's detail screen shows. */
export interface SecondLevel {
  id?: string
  noticeId?: string
  partyId?: string
}

/** A level no screen uses: it stays empty. */
export type UnusedLevel = Record<string, never>

export interface RouteParamLevels {
  firstLevel: FirstLevel
  secondLevel: SecondLevel
  thirdLevel: UnusedLevel
  fourthLevel: UnusedLevel
  otherLevel: UnusedLevel
}

export type LevelName = keyof RouteParamLevels

/** The one screen cached from the start. */
const INITIAL_CACHED_VIEWS = ['participateDetailReconnectionAdd']

/** Parameters handed between screens, and the names of the screens kept alive. Lives as long as the page. */
export const useRouteParamsStore = defineStore('routeParams', {
  state: () => ({
    params: {
      firstLevel: {},
      secondLevel: {},
      thirdLevel: {},
      fourthLevel: {},
      otherLevel: {},
    } as RouteParamLevels,
    cachedViews: [...INITIAL_CACHED_VIEWS],
  }),
  getters: {
    routeParams: (state): RouteParamLevels => state.params,
  },
  actions: {
    /** Each level given replaces that whole level; the others stay. */
    setRouteParams(levels: Partial<RouteParamLevels>) {
      this.params = { ...this.params, ...levels }
    },
    clearPointLevel(level: LevelName) {
      this.params = { ...this.params, [level]: {} }
    },
    addCachedView({ name }: { name: string }) {
      if (!this.cachedViews.includes(name)) this.cachedViews.push(name)
    },
    delCachedView({ name }: { name: string }) {
      const at = this.cachedViews.indexOf(name)
      if (at >= 0) this.cachedViews.splice(at, 1)
    },
  },
})

/** Always present first, so the list is never empty after the host's first push. */
export const FIXED_PERMISSION = 'h5test'

export const usePermissionsStore = defineStore('permissions', {
  state: () => ({ dataPermission: [] as string[] }),
  actions: {
    setBtnPermissions(codes: string[]) {
      this.dataPermission = [FIXED_PERMISSION, ...codes]
    },
  },
})

/** True when a control bearing `code` must be hidden: the host has pushed permissions without it. */
export function lacksPermission(granted: readonly string[], code: string): boolean {
  return granted.length > 0 && !granted.includes(code)
}
