import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { navigateWithQuery, screenQuery } from '@/shell/router'

const Blank = defineComponent({ render: () => null })

function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/home' },
      { path: '/home', component: Blank, meta: { title: '首页' } },
      { path: '/common/workbench', name: 'commonWorkbench', component: Blank, meta: { title: '工作台' } },
    ],
  })
}

describe('query hand-off', () => {
  it('hands a list over unchanged while flags and numbers arrive as text', async () => {
    const router = makeRouter()
    await router.push('/home')
    const members = [{ memberId: 'm1', fullName: '张三', orgId: 'o1' }]
    await navigateWithQuery(router, {
      name: 'commonWorkbench',
      query: { userChooseData: members, from: true, orgId: 7 },
    })
    const query = screenQuery(router)
    expect(query.userChooseData).toBe(members)
    expect(router.currentRoute.value.query).toEqual({ from: 'true', orgId: '7' })
    expect(query).toMatchObject({ from: 'true', orgId: '7' })
  })

  it('nothing handed over survives when the entry has no in-memory key (a reload)', async () => {
    const router = makeRouter()
    await navigateWithQuery(router, { path: '/home', query: { userChooseData: [{ memberId: 'a' }] } })
    expect(screenQuery(router).userChooseData).toEqual([{ memberId: 'a' }])
    // A reloaded page starts with an empty memory while the entry's state still names its key.
    router.options.history.replace(router.currentRoute.value.fullPath, { handoff: 'handoff-from-before-reload' })
    expect(screenQuery(router).userChooseData).toBeUndefined()
  })

  it('"/" redirects to "/home"', async () => {
    const router = makeRouter()
    await router.push('/')
    expect(router.currentRoute.value.path).toBe('/home')
  })
})
