/*
 * Pairs server paths with the types of their parameters and answers, and hands each call straight
 * to the shared `request`, keeping no state between calls. The answer types are erased at run
 * time, so a changed server record goes unnoticed here.
 */
import { request, type Paged, type Params } from './request'
import type { DictEntry, IdParam, MemberBaseInfo, MemberRecord, OrgNode, TreeDataParams, UserListParams } from './types'
import type { AddressBookCard, AddressBookParams, AddressBookRow } from './orgLifeTypes'
import type {
  FlowDefinition,
  FlowInstance,
  StartWorkFlowParams,
  TaskCheckParams,
  WorkFlowDefineParams,
} from '@/workflow/types'

/** Organization tree, members, dictionaries, address book and approval flows. */
export const systemApi = {
  // Sends the same request as `getTreeData`; a change to one must be repeated in the other to keep
  // them alike.
  getTreeDataNew: (p: TreeDataParams = {}) => request.get<OrgNode[]>('/org/partyOrgInfo/treeData', p),
  getTreeData: (p: TreeDataParams = {}) => request.get<OrgNode[]>('/org/partyOrgInfo/treeData', p),
  // `book=1` is fixed in the path, so it is sent even when `p` is empty.
  getPermissionTree: (p: Params = {}) => request.get<OrgNode[]>('/org/partyOrgInfo/treeData/app?book=1', p),
  getUserList: (p: UserListParams) => request.post<Paged<MemberRecord>>('/partyMemberBaseInfo/selectList', p),
  // The answer may be null, so callers check it before reading fields.
  getPartyMemberBaseInfo: (p: IdParam) => request.get<MemberBaseInfo | null>('/partyMemberBaseInfo/info', p),
  getDict: (p: { groupId: string }) => request.get<DictEntry[]>('/dict/dictInfoList', p),
  getAddressBook: (p: AddressBookParams) => request.post<Paged<AddressBookRow>>('/systemUser/app/addressBook', p),
  getAddressBookDetail: (p: { id: string }) =>
    request.get<AddressBookCard | null>('/systemUser/app/addressBook/detail', p),
  getWorkFlowDefine: (p: WorkFlowDefineParams) => request.post<FlowDefinition>('/bizWorkFlow/getWorkFlowDefine', p),
  startWorkFlow: (p: StartWorkFlowParams) => request.post('/bizWorkFlow/startWorkFlow', p),
  // Needs `bizModel` beside `bizId`, whereas `getWorkFlowLogs` asks by `bizId` alone.
  cancelInstance: (p: { bizId: string; bizModel: string }) => request.post('/bizWorkFlow/cancelInstance', p),
  getWorkFlowLogs: (p: { bizId: string }) => request.post<FlowInstance[]>('/bizWorkFlow/checkTaskLogs', p),
  // The server spells this path so.
  taskCheck: (p: TaskCheckParams) => request.post('/bizWorkFlow/taskCkeck', p),
}
