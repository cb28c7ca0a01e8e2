import type { FirstLevel } from '@/shell/stores'

/** The hub's tiles, row by row; a tile without `route` shows but does nothing. */
export interface HubTile {
  caption: string
  icon: string
  color: string
  /** The route the host is asked to open. */
  route?: string
  /** `firstLevel` to set before the host opens the route. */
  firstLevel?: FirstLevel
}

export const HUB_ROWS: HubTile[][] = [
  [
    { caption: '党费交纳', icon: 'gold-coin-o', color: '#e8543f', route: '/partyFees/index' },
    { caption: '我的投稿', icon: 'edit', color: '#f39c37', route: '/participateIn/contribute' },
    {
      caption: '组织生活',
      icon: 'friends-o',
      color: '#3c8dde',
      route: '/participateOrganizationLife/index',
      firstLevel: { dataType: 'participate' },
    },
    { caption: '创先争优', icon: 'medal-o', color: '#d4a017' },
  ],
  [
    { caption: '组织关系', icon: 'exchange', color: '#21a675', route: '/participateOrganRelation/index' },
    { caption: '党内关爱', icon: 'like-o', color: '#e8543f' },
    { caption: '专项处理', icon: 'todo-list-o', color: '#7a5af5' },
    { caption: '党务公开', icon: 'bullhorn-o', color: '#3c8dde', route: '/participateIn/partyOpen' },
  ],
  [
    { caption: '组织信息', icon: 'cluster-o', color: '#21a675', route: '/participateIn/organizationInformation' },
    { caption: '网上举报', icon: 'warning-o', color: '#f39c37' },
    { caption: '投票选举', icon: 'passed', color: '#e8543f' },
    { caption: '问卷调查', icon: 'description', color: '#7a5af5' },
  ],
  [
    { caption: '我的提案', icon: 'comment-o', color: '#3c8dde' },
    { caption: '数据中心', icon: 'chart-trending-o', color: '#21a675' },
  ],
]
