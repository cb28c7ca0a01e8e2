import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { systemApi } from '@/api/systemApi'
import { routes } from '@/shell/routes'
import DataCenter from '@/screens/participation/dataCenter/DataCenter.vue'
import { dataCenterApi } from '@/api/dataCenterApi'
import { recordHost } from '../home/mountScreen'

vi.mock('@/shell/feedback', async () => (await import('../../workflow/feedbackMock')).feedbackMock)
// A chart library that never arrives (a lost connection while the screen opens).
vi.mock('@/screens/participation/dataCenter/charts', () => new Promise(() => {}))

beforeEach(() => {
  recordHost()
  vi.spyOn(systemApi, 'getTreeData').mockResolvedValue({ code: 0, msg: '', data: [] } as never)
  for (const name of Object.keys(dataCenterApi) as (keyof typeof dataCenterApi)[]) {
    vi.spyOn(dataCenterApi, name).mockResolvedValue({ code: 0, msg: '', data: null } as never)
  }
})

it('builds the tabs a task after the frame, without the chart library when it does not come', async () => {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/participateIn/dataCenter')
  const wrapper = mount(DataCenter, { global: { plugins: [pinia, router] }, attachTo: document.body })
  expect(systemApi.getTreeData).toHaveBeenCalledTimes(1)
  await new Promise((resolve) => setTimeout(resolve, 100))
  await flushPromises()
  expect(dataCenterApi.getOrgItemsCount).toHaveBeenCalledTimes(1)
  expect(wrapper.find('.van-tab--active').text()).toBe('党组织')
  wrapper.unmount()
})
