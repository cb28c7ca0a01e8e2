/*
 * Mounts the data centre screen while its chart module is mocked as a promise that stays pending,
 * and checks that the tabs are built all the same. The set-up gives the tree request and each
 * function of dataCenterApi an empty success, so the screen gets its answers without a server. The
 * test waits for the first count request before it reads the active tab.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { systemApi } from '@/api/systemApi'
import { routes } from '@/shell/routes'
import DataCenter from '@/screens/participation/dataCenter/DataCenter.vue'
import { dataCenterApi } from '@/api/dataCenterApi'
import { installHost, waitFor } from '../../support'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)
// A chart library that never arrives (a lost connection while the screen opens).
vi.mock('@/screens/participation/dataCenter/charts', () => new Promise(() => {}))

beforeEach(() => {
  installHost()
  vi.spyOn(systemApi, 'getTreeData').mockResolvedValue({ code: 0, msg: '', data: [] } as never)
  // Spying by key also covers functions added to the API later; it relies on each member being a
  // function.
  for (const name of Object.keys(dataCenterApi) as (keyof typeof dataCenterApi)[]) {
    vi.spyOn(dataCenterApi, name).mockResolvedValue({ code: 0, msg: '', data: null } as never)
  }
})

it('builds the tabs a task after the frame, without the chart library when it does not come', async () => {
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/participateIn/dataCenter')
  const wrapper = mount(DataCenter, { global: { plugins: [router] }, attachTo: document.body })
  expect(systemApi.getTreeData).toHaveBeenCalledTimes(1)
  await waitFor(() => expect(dataCenterApi.getOrgItemsCount).toHaveBeenCalledTimes(1))
  await flushPromises()
  expect(wrapper.find('.van-tab--active').text()).toBe('党组织')
  wrapper.unmount()
})
