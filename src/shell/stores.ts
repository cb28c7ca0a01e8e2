import { defineStore } from 'pinia'

export type Level = Record<string, any>

export interface RouteParamLevels {
  firstLevel: Level
  secondLevel: Level
  thirdLevel: Level
  fourthLevel: Level
  otherLevel: Level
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
