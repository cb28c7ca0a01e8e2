import type { RouteRecordRaw, RouteRecordSingleView } from 'vue-router'
import { firstLoadsFrom } from '@/shell/screenLoads'

/** The first requests of the screens named here, sent ahead of them (firstLoads.ts). */
const firstLoads = firstLoadsFrom(() => import('@/screens/mine/firstLoads'))

/** A route named after its path, not kept alive. */
const screen = (
  path: string,
  title: string,
  component: RouteRecordSingleView['component'],
  loads?: typeof firstLoads,
): RouteRecordRaw => ({
  path,
  name: path,
  meta: { title, firstLoads: loads },
  component,
})

/** Member centre. */
export const mineRoutes: RouteRecordRaw[] = [
  // Settings
  screen('/mine/mine-set', '设置', () => import('@/screens/mine/MineSet.vue')),
  screen('/mine/mine-set/mine-set-system', '系统消息', () => import('@/screens/mine/MineSetSystem.vue')),
  screen('/mine/mine-set/mine-set-suggestion', '反馈建议', () => import('@/screens/mine/MineSetSuggestion.vue')),
  screen('/mine/mine-set/mine-password-change', '密码修改', () => import('@/screens/mine/MinePasswordChange.vue')),
  screen('/mine/mine-set/mine-bank-card', '银行卡管理', () => import('@/screens/mine/MineBankCard.vue')),
  screen('/mine/mine-set/mine-phone-change', '修改手机号', () => import('@/screens/mine/MinePhoneChange.vue')),

  // Personal information
  screen('/mine/mine-person', '个人信息', () => import('@/screens/mine/MinePerson.vue'), firstLoads),

  // Messages and subscriptions
  screen('/mine/mine-subscribe', '订阅', () => import('@/screens/mine/MineSubscribe.vue')),
  screen('/mine/mine-msg', '消息', () => import('@/screens/mine/MineMsg.vue'), firstLoads),
  screen('/mine/mine-msg/detail', '消息详情', () => import('@/screens/mine/MineMsgDetail.vue'), firstLoads),

  // Points
  screen('/mine/mine-points', '党员积分', () => import('@/screens/mine/MinePoints.vue'), firstLoads),
  screen('/mine/pointsDetail', '党员积分', () => import('@/screens/mine/PointsDetail.vue'), firstLoads),
  screen(
    '/mine/mine-points/mine-points-apply',
    '积分申请',
    () => import('@/screens/mine/MinePointsApply.vue'),
    firstLoads,
  ),
  screen('/mine/mine-points/mine-points-rule', '党员积分规则', () => import('@/screens/mine/MinePointsRule.vue')),
]
