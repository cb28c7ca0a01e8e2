/*
 * Checks how the help detail names a care type when the record and the dictionary may arrive in
 * either order. Both requests answer with deferred promises, so each case decides which one lands
 * first, and the name is read from the first field of the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { participateApi } from '@/api/participateApi'
import { systemApi } from '@/api/systemApi'
import type { CareRecord } from '@/api/careTypes'
import type { DictEntry } from '@/api/types'
import HelpDetail from '@/screens/participation/HelpDetail.vue'
import { deferred, installHost, mountRouted, signIn } from '../../support'

vi.mock('@/components/richTextEditor', async () => (await import('../../support/editor')).editorStandIn())

const DICTIONARY = [
  { code: 'GALX005666', name: '工作帮扶' },
  { code: 'GALX007731', name: '生活帮扶' },
]

/**
 * The spies go in before the mount, because the screen asks for both answers as it opens. Neither
 * promise is settled here; the caller resolves them through the returned record and types.
 */
async function open() {
  const record = deferred<CareRecord>()
  const types = deferred<DictEntry[]>()
  const info = vi.spyOn(participateApi, 'getCareInfo').mockImplementation(() => record.promise)
  const dict = vi.spyOn(systemApi, 'getDict').mockImplementation(() => types.promise)
  installHost()
  const mounted = await mountRouted({
    screens: { '/participateIn/helpDetail': { component: HelpDetail } },
    at: { path: '/participateIn/helpDetail', query: { id: 'CARE-11' } },
  })
  const typeShown = () => (mounted.wrapper.find('.van-field input').element as HTMLInputElement).value
  return { ...mounted, record, types, info, dict, typeShown }
}

beforeEach(() => signIn())

describe('the help detail', () => {
  it('asks the record and the care types without waiting for each other', async () => {
    const { info, dict } = await open()
    expect(info).toHaveBeenCalledWith({ id: 'CARE-11' })
    expect(dict).toHaveBeenCalledWith({ groupId: 'GALX' })
  })

  // The name is fixed when the record lands. GALX007731 before the dictionary stays empty even
  // though the dictionary that follows holds 生活帮扶, and once the dictionary is there GALX009918
  // gets no built-in name in its place.
  it.each([
    ['a built-in code before the dictionary', 'GALX005666', false, '工作帮扶'],
    ['a code outside the built-in four before the dictionary', 'GALX007731', false, ''],
    ['a code of the dictionary after it arrived', 'GALX007731', true, '生活帮扶'],
    ['a built-in code missing from the arrived dictionary', 'GALX009918', true, ''],
  ])('names %s once, when the record arrives', async (_case, type, dictionaryFirst, name) => {
    const { record, types, typeShown, wrapper } = await open()
    if (dictionaryFirst) types.resolve(DICTIONARY)
    await flushPromises()
    record.resolve({ id: 'CARE-11', type, title: '慰问', kindName: '个人', careCondoleVO: null })
    await flushPromises()
    // This is the late dictionary for the first two cases, and it must not change the name. In the
    // other two the promise is already settled, so the call has no effect.
    types.resolve(DICTIONARY)
    await flushPromises()
    expect(typeShown()).toBe(name)
    expect(wrapper.find('.editor-stand-in').attributes('readonly')).toBe('')
    expect(wrapper.find('.care-condole').exists()).toBe(true)
    expect(wrapper.find('.attachment-rows__upload').exists()).toBe(false)
  })
})
