/**
 * Every control the host's button permissions guard, screen by screen: hidden without its code (the
 * host granted the others), shown with it. The codes are written as the host grants them, so a
 * misspelt code, wherever it lives, fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { request } from '@/api/request'
import Care from '@/screens/participation/Care.vue'
import Contribute from '@/screens/participation/Contribute.vue'
import PioneerInfo from '@/screens/participation/PioneerInfo.vue'
import Proposal from '@/screens/participation/Proposal.vue'
import OrganizationLife from '@/screens/organization/OrganizationLife.vue'
import OrganRelation from '@/screens/organization/OrganRelation.vue'
import { PERMISSION_CODES } from '@/shell/permissionCodes'
import type { RouteParamLevels } from '@/shell/stores'
import { consoleLines, installHost, mountScreen, never, settle, signIn, type Placed } from '../support'

vi.mock('@/shell/feedback', async () => (await import('../support/feedback')).feedbackFake)

interface Guarded {
  screen: Component
  path: string
  levels?: Partial<RouteParamLevels>
  /** The tab the control belongs to, when the screen opens on another. */
  tab?: string
  code: string
  /** The control the code hides. */
  control: (placed: Placed) => DOMWrapper<Element>
  /** The list that takes the control's room when it is hidden (the `trendsClass` marker), if any. */
  room?: (placed: Placed) => DOMWrapper<Element>
}

const footer = ({ wrapper }: Placed) => wrapper.find('.page-footer')
/** The bar holding the button of this text (each tab has its own). */
const barOf =
  (text: string) =>
  ({ wrapper }: Placed) =>
    wrapper.findAll('.page-footer').find((bar) => bar.text() === text)!
const listArea = (scope: string) => (placed: Placed) =>
  placed.wrapper.find(`${scope}.middle-content, ${scope}.middle-content-nobtn`)

const GUARDED: Array<[string, Guarded]> = [
  [
    '党内关爱: "我需要帮扶"',
    {
      screen: Care,
      path: '/participateIn/care',
      code: 'app:care:add',
      control: ({ wrapper }) => wrapper.findAll('.van-button').find((button) => button.text() === '我需要帮扶')!,
    },
  ],
  [
    '我的投稿: the contribute bar',
    {
      screen: Contribute,
      path: '/participateIn/contribute',
      code: 'app:contribute:add',
      control: footer,
      room: listArea(''),
    },
  ],
  [
    '我的提案: the proposal bar',
    {
      screen: Proposal,
      path: '/participateIn/proposal',
      code: 'app:proposal:add',
      control: footer,
      room: listArea(''),
    },
  ],
  [
    '创先争优: "申报"',
    {
      screen: PioneerInfo,
      path: '/participateIn/pioneerInfo',
      code: 'app:pioneerInfo:add',
      control: barOf('申报'),
      room: listArea('.pioneer-tab '),
    },
  ],
  [
    '组织生活: "发起活动" on "我发起的"',
    {
      screen: OrganizationLife,
      path: '/participateOrganizationLife/index',
      levels: { firstLevel: { dataType: 'publish' } },
      code: 'app:participateOrganizationLife:add',
      control: barOf('发起活动'),
      room: ({ wrapper }) => wrapper.find('[data-list="publish"]'),
    },
  ],
  [
    '组织关系: " 转接申请 " on "内部转接"',
    {
      screen: OrganRelation,
      path: '/participateOrganRelation/index',
      code: 'app:participateOrganRelation:switch',
      control: barOf('转接申请'),
      room: ({ wrapper }) => wrapper.find('.transfer-list'),
    },
  ],
  [
    '组织关系: " 转出申请 " on "转出公司"',
    {
      screen: OrganRelation,
      path: '/participateOrganRelation/index',
      tab: '转出公司',
      code: 'app:participateOrganRelation:out',
      control: barOf('转出申请'),
      room: ({ wrapper }) => wrapper.find('.transfer-list'),
    },
  ],
]

/** Every code the table names, as the host grants them. */
const CODES = [...new Set(GUARDED.map(([, guarded]) => guarded.code))]

beforeEach(() => {
  installHost()
  signIn()
  // No answers: the controls show whatever the lists hold.
  for (const method of ['get', 'post', 'formData', 'put', 'delete'] as const)
    vi.spyOn(request, method).mockImplementation(() => never())
})

async function open(guarded: Guarded, granted: string[]) {
  const placed = await mountScreen(guarded.screen, guarded.path, { levels: guarded.levels, permissions: granted })
  if (guarded.tab) {
    // What the first tab's control printed is not this control's.
    consoleLines()
    await placed.wrapper
      .findAll('.van-tab')
      .find((tab) => tab.text() === guarded.tab)!
      .trigger('click')
    await settle()
  }
  return placed
}

const hidden = (control: DOMWrapper<Element>) => (control.element as HTMLElement).style.display === 'none'

describe('a permission-guarded control', () => {
  it.each(GUARDED)('%s is hidden without its code, and its list takes the room', async (_name, guarded) => {
    const placed = await open(
      guarded,
      CODES.filter((code) => code !== guarded.code),
    )
    expect(hidden(guarded.control(placed))).toBe(true)
    if (guarded.room) expect(guarded.room(placed).classes()).toContain('middle-content-nobtn')
    expect(consoleLines()).toEqual(['隐藏按钮'])
  })

  it.each(GUARDED)('%s is shown with its code', async (_name, guarded) => {
    const placed = await open(guarded, [guarded.code])
    expect(hidden(guarded.control(placed))).toBe(false)
    if (guarded.room) expect(guarded.room(placed).classes()).toContain('middle-content')
    expect(consoleLines()).toEqual([])
  })

  it('every code the screens test is in the table', () => {
    expect([...PERMISSION_CODES].sort()).toEqual([...CODES].sort())
  })
})
