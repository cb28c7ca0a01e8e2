/** What every learning screen reads at start: the signed-in member and the course categories. */
import { vi } from 'vitest'
import { systemApi } from '@/api/systemApi'
import { ok, signIn } from '../../support'

export const CATEGORIES = [
  { code: 'KCFL01', name: '理论学习' },
  { code: 'KCFL02', name: '党史教育' },
]

/** Signs 王小明 in and answers the category dictionary. */
export function serveLearning() {
  signIn({ memberId: 'M-1', username: '王小明' })
  return vi.spyOn(systemApi, 'getDict').mockImplementation(() => ok(CATEGORIES))
}
