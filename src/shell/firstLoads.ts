/** The first requests of the choosers and the workflow screens, sent ahead of them (screenLoads.ts). */
import { firstLoadTable } from '@/api/ahead'
import type { LocationQueryValue } from 'vue-router'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import { text, textList } from '@/choosers/handoff'
import { FIRST_PAGE } from '@/components/ListHelpMixin'
import { DICTIONARY_GROUPS, detailLoaderFor, viewFor } from '@/workflow/recordViews'
import { useRouteParamsStore } from './stores'

const ignore = () => {}
const taskText = (value: LocationQueryValue | LocationQueryValue[] | undefined) =>
  typeof value === 'string' ? value : ''

export const firstLoads = firstLoadTable({
  '/userChoose': () => {
    const given = useRouteParamsStore().routeParams.firstLevel
    systemApi.getUserList({
      fullName: '',
      orgId: text(given.orgId),
      pageNo: 1,
      pageSize: 10000,
      memberTypes: ['3', '4'],
      partyInnerDutys: textList(given.partyInnerDutys),
    })
  },
  '/common/organization-select': () => systemApi.getTreeData(),
  '/common/organization-select-new': ({ query }) =>
    systemApi.getTreeDataNew(text(query.groupShow) === '1' ? { groupShow: 1 } : {}),
  // The task's record, its flow, the dictionaries its view reads, and the view's code.
  '/common/workbench': ({ query }) => {
    const id = taskText(query.id)
    const bizModel = taskText(query.bizModel)
    if (id) {
      detailLoaderFor(bizModel)?.load?.(id)
      systemApi.getWorkFlowLogs({ bizId: id })
    }
    DICTIONARY_GROUPS.forEach((groupId) => systemApi.getDict({ groupId }))
    viewFor(bizModel)?.().catch(ignore)
  },
  '/mine/mine-done': () => commonApi.taskToDoPageApi({ ...FIRST_PAGE }),
})
