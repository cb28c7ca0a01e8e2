import type { RouteRecordRaw, RouteRecordSingleView } from 'vue-router'
import { withFirstLoads } from '@/shell/screenLoads'

/** A route named after its path, not kept alive. */
const screen = (path: string, title: string, component: RouteRecordSingleView['component']): RouteRecordRaw => ({
  path,
  name: path,
  meta: { title },
  component,
})

const routes: RouteRecordRaw[] = [
  // Settings
  screen('/mine/mine-set', '设置', () => import('@/screens/mine/MineSet.vue')),
  screen('/mine/mine-set/mine-set-system', '系统消息', () => import('@/screens/mine/MineSetSystem.vue')),
  screen('/mine/mine-set/mine-set-suggestion', '反馈建议', () => import('@/screens/mine/MineSetSuggestion.vue')),
  screen('/mine/mine-set/mine-password-change', '密码修改', () => import('@/screens/mine/MinePasswordChange.vue')),
  screen('/mine/mine-set/mine-bank-card', '银行卡管理', () => import('@/screens/mine/MineBankCard.vue')),
  screen('/mine/mine-set/mine-phone-change', '修改手机号', () => import('@/screens/mine/MinePhoneChange.vue')),

  // Personal information
  screen('/mine/mine-person', '个人信息', () => import('@/screens/mine/MinePerson.vue')),

  // Messages and subscriptions
  screen('/mine/mine-subscribe', '订阅', () => import('@/screens/mine/MineSubscribe.vue')),
  screen('/mine/mine-msg', '消息', () => import('@/screens/mine/MineMsg.vue')),
  screen('/mine/mine-msg/detail', '消息详情', () => import('@/screens/mine/MineMsgDetail.vue')),

  // Points
  screen('/mine/mine-points', '党员积分', () => import('@/screens/mine/MinePoints.vue')),
  screen('/mine/pointsDetail', '党员积分', () => import('@/screens/mine/PointsDetail.vue')),
  screen('/mine/mine-points/mine-points-apply', '积分申请', () => import('@/screens/mine/MinePointsApply.vue')),
  screen('/mine/mine-points/mine-points-rule', '党员积分规则', () => import('@/screens/mine/MinePointsRule.vue')),
]

/** Member centre. */
export const mineRoutes = withFirstLoads(() => import('@/screens/mine/firstLoads'), routes)
