/**
 * Care requests ("DYGA" approvals): a member asks for help on behalf of one applicant; approved
 * requests may end with a condolence visit. States are 0 to 6, not the shared approval codes.
 */
import { ok, page, register, reject, text } from '../../core.ts'
import { onSeed, type Db, type Row } from '../../db.ts'
import { registerBizModel, STATE } from '../../flow.ts'
import { dictEntries } from '../common.ts'
import { MEMBER, type MemberRow } from '../../fixtures/members.ts'
import { ORG } from '../../fixtures/orgs.ts'

interface Attachment {
  name: string
  url: string
}

export interface CareRow extends Row {
  type: string
  kind: string
  kindName: string
  memberId: string
  memberName: string
  fullName: string
  title: string
  content: string
  remark: string
  files: Attachment[]
  filesReturn: Attachment[]
  /** 0 待提交, 1 已撤回, 2 审批中, 3 已通过, 4 未通过, 5 已关闭, 6 已慰问. */
  state: number
  startTime: string
  /** Who asked (the signed-in member), and the branch the request belongs to. */
  creatorId: string
  orgId: string
  condoleMethod?: string
  condoleDate?: string
  /** Members who took part in the condolence visit. */
  condoleMemberIds?: string[]
  careCondoleVO?: { condoleUsers: string[]; remark: string; files: Attachment[] } | null
}

const TABLE = 'careRecords'
const KIND_NAMES: Record<string, string> = { '0': '个人', '1': '支部' }

/** Care states against the shared approval codes the flow engine speaks. */
const BY_CODE: Record<string, number> = {
  [STATE.draft]: 0,
  [STATE.withdrawn]: 1,
  [STATE.running]: 2,
  [STATE.passed]: 3,
  [STATE.rejected]: 4,
  [STATE.closed]: 5,
}
const CODE_OF = [STATE.draft, STATE.withdrawn, STATE.running, STATE.passed, STATE.rejected, STATE.closed, STATE.passed]

registerBizModel({
  code: 'DYGA',
  name: '党内关爱',
  getState: (db, bizId) => {
    const row = db.get<CareRow>(TABLE, bizId)
    return row ? (CODE_OF[row.state] ?? STATE.draft) : undefined
  },
  setState: (db, bizId, code) => {
    const state = BY_CODE[code]
    if (state !== undefined) db.update<CareRow>(TABLE, bizId, { state })
  },
  title: (db, bizId, submitter) =>
    `${submitter?.fullName ?? ''}提交的党内关爱：${db.get<CareRow>(TABLE, bizId)?.title ?? ''}`,
})

const EDITABLE = [0, 1, 4]

function attachments(value: unknown): Attachment[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item) => ({ name: text(item.name), url: text(item.url) }))
    .filter((item) => item.url)
}

const careType = (db: Db, code: string) => dictEntries(db, 'GALX').some((entry) => entry.code === code)

/** What the app reads: the stored fields without the server's own bookkeeping. */
function shown(row: CareRow) {
  const { creatorId: _creator, condoleMemberIds: _visitors, ...fields } = row
  return fields
}

register('POST /care/pageData/app', (req, db) => {
  const state = text(req.body.state)
  const rows = db
    .table<CareRow>(TABLE)
    .filter((row) => row.creatorId === req.user.loginInfo.memberId && (state === '' || String(row.state) === state))
    .sort((a, b) => b.startTime.localeCompare(a.startTime))
    .map(({ id, title, content, state: rowState, startTime }) => ({ id, title, content, state: rowState, startTime }))
  return ok(page(rows, req.body))
})

register('POST /care/create/app', (req, db) => {
  const body = req.body
  const title = text(body.title)
  const content = text(body.content)
  const kind = text(body.kind)
  if (!careType(db, text(body.type))) reject('请选择关爱类型')
  if (!KIND_NAMES[kind]) reject('请选择关爱对象')
  if (!title) reject('请输入帮扶主题')
  if (title.length > 20) reject('帮扶主题不能超过20字')
  if (!content) reject('请输入需要帮扶详情')
  if (content.length > 200) reject('帮扶详情不能超过200字')
  if (text(body.memberId).includes(',')) reject('只能选择一个申请人')
  const files = attachments(body.files)
  if (files.length > 3) reject('最多上传3张图片')
  const row = db.insert<CareRow>(TABLE, {
    type: text(body.type),
    kind,
    kindName: KIND_NAMES[kind],
    memberId: text(body.memberId),
    memberName: text(body.memberName),
    fullName: text(body.memberName),
    title,
    content,
    remark: '',
    files,
    filesReturn: files.map((file) => ({ ...file })),
    state: 0,
    startTime: db.now(),
    creatorId: text(req.user.loginInfo.memberId),
    orgId: text(req.user.loginInfo.deptId),
    careCondoleVO: null,
  })
  return ok(row.id)
})

register('GET /care/info/app', (req, db) => {
  const row = db.get<CareRow>(TABLE, text(req.query.id))
  return ok(row ? shown(row) : null)
})

register('POST /care/update/app', (req, db) => {
  const body = req.body
  const row = db.get<CareRow>(TABLE, text(body.id)) ?? reject('帮扶记录不存在')
  if (row.creatorId !== req.user.loginInfo.memberId) reject('只能修改本人发布的帮扶')
  if (!EDITABLE.includes(row.state)) reject('当前状态不可修改')
  if (!careType(db, text(body.type))) reject('请选择关爱类型')
  if (!KIND_NAMES[text(body.kind)]) reject('请选择关爱对象')
  if (!text(body.fullName)) reject('请输入申请人')
  if (!text(body.title)) reject('请输入标题')
  if (text(body.memberId).includes(',')) reject('只能选择一个申请人')
  db.update<CareRow>(TABLE, row.id, {
    type: text(body.type),
    kind: text(body.kind),
    kindName: KIND_NAMES[text(body.kind)],
    fullName: text(body.fullName),
    title: text(body.title),
    content: typeof body.content === 'string' ? body.content : '',
    remark: text(body.remark),
    filesReturn: attachments(body.filesReturn),
    // The applicant and the pictures are kept as sent, when sent (a new request's retry sends them).
    ...(body.memberId === undefined ? {} : { memberId: text(body.memberId) }),
    ...(body.memberName === undefined ? {} : { memberName: text(body.memberName) }),
    ...(body.files === undefined ? {} : { files: attachments(body.files) }),
  })
  return ok(row.id)
})

register('GET /care/app/myCare', (req, db) => {
  const me = text(req.user.loginInfo.memberId)
  const rows = db
    .table<CareRow>(TABLE)
    .filter((row) => row.condoleMemberIds?.includes(me))
    .sort((a, b) => (b.condoleDate ?? '').localeCompare(a.condoleDate ?? ''))
    .map((row) => ({
      id: row.id,
      title: row.title,
      content: row.content,
      condoleDate: row.condoleDate ?? '',
      careRecordCount: row.condoleMemberIds?.length ?? 0,
    }))
  return ok(rows)
})

/* ------------------------------------------------------------ seed */

const PICTURE = { name: '党徽.png', url: '/sys/oss/2025/03/party-badge.png' }
const NOTES = { name: '会议纪要.txt', url: '/sys/oss/2025/03/meeting-notes.txt' }
const RULES = { name: '党费交纳规定.pdf', url: '/sys/oss/2025/03/party-fee-rules.pdf' }

onSeed((db) => {
  const name = (memberId: string) => db.get<MemberRow>('members', memberId)?.fullName ?? ''
  const own = (
    id: string,
    state: number,
    title: string,
    fields: Partial<CareRow> & { type: string; startTime: string },
  ): CareRow => ({
    id,
    kind: '0',
    kindName: '个人',
    memberId: MEMBER.wangXiaoming,
    memberName: name(MEMBER.wangXiaoming),
    fullName: name(MEMBER.wangXiaoming),
    title,
    content: '',
    remark: '',
    files: [],
    filesReturn: [],
    state,
    creatorId: MEMBER.wangXiaoming,
    orgId: ORG.officeFirst,
    careCondoleVO: null,
    ...fields,
  })
  const rows: CareRow[] = [
    own('CARE-0', 0, '家属住院需要照顾', {
      type: 'GALX007731',
      startTime: '2025-03-18 09:12:00',
      content: '爱人近期住院手术，家中老人需要照顾，希望组织协调短期帮扶。',
      files: [PICTURE],
      filesReturn: [PICTURE, NOTES],
    }),
    own('CARE-1', 1, '子女入学咨询', {
      type: 'GALX004322',
      startTime: '2025-03-10 15:30:00',
      content: '<p>孩子今年入学，希望了解<strong>公司子女入学</strong>政策。</p>',
      filesReturn: [NOTES],
    }),
    own('CARE-2', 2, '岗位技能提升帮扶', {
      type: 'GALX005666',
      startTime: '2025-03-05 10:00:00',
      content: '新岗位涉及数据分析，希望安排业务骨干结对帮带。',
      filesReturn: [RULES],
    }),
    own('CARE-3', 3, '思想困惑谈心谈话', {
      type: 'GALX008349',
      startTime: '2025-02-20 14:20:00',
      content: '近期工作压力较大，希望与支部书记谈心谈话。',
    }),
    own('CARE-4', 4, '住房困难帮扶', {
      type: 'GALX007731',
      kind: '1',
      kindName: '支部',
      memberName: '机关第一党支部',
      fullName: '机关第一党支部',
      startTime: '2025-02-12 11:05:00',
      content: '支部两名青年党员租房困难，申请协调周转住房。',
      remark: '材料不全，请补充租房合同',
      filesReturn: [NOTES],
    }),
    own('CARE-5', 5, '临时生活困难补助', {
      type: 'GALX007731',
      startTime: '2025-01-15 09:00:00',
      content: '申请已由工会统一办理，关闭本次帮扶。',
    }),
    own('CARE-6', 6, '春节走访慰问', {
      type: 'GALX004322',
      startTime: '2025-01-06 08:30:00',
      content: '<p>家中老人年迈多病，春节前申请走访慰问。</p>',
      files: [PICTURE],
      filesReturn: [PICTURE],
      condoleMethod: '上门慰问',
      condoleDate: '2025-01-20',
      condoleMemberIds: [MEMBER.zhaoMin, MEMBER.liJianguo],
      careCondoleVO: { condoleUsers: ['赵敏', '李建国'], remark: '送去慰问金和年货', files: [NOTES] },
    }),
    // Requests of colleagues whose condolence visits the member took part in.
    {
      ...own('CARE-11', 6, '困难党员节日慰问', {
        type: 'GALX007731',
        startTime: '2024-12-20 10:00:00',
        content: '<p>老党员<b>刘洋</b>家属长期患病，申请节日慰问。</p>',
        condoleMethod: '上门慰问',
        condoleDate: '2025-01-25',
        condoleMemberIds: [MEMBER.wangXiaoming, MEMBER.zhaoMin, MEMBER.sunLi],
        careCondoleVO: { condoleUsers: ['王小明', '赵敏', '孙丽'], remark: '', files: [PICTURE] },
      }),
      memberId: 'M0003',
      memberName: '刘洋',
      fullName: '刘洋',
      creatorId: MEMBER.zhaoMin,
    },
    {
      ...own('CARE-12', 6, '一线职工夏季送清凉', {
        type: 'GALX009918',
        kind: '1',
        kindName: '支部',
        startTime: '2024-07-10 09:00:00',
        content: '研发第一党支部外场一线职工夏季送清凉。',
        condoleMethod: '集体慰问',
        condoleDate: '2024-07-18',
        condoleMemberIds: [MEMBER.wangXiaoming, MEMBER.zhangLihua],
        careCondoleVO: { condoleUsers: ['王小明', '张丽华'], remark: '发放防暑用品', files: [] },
      }),
      memberName: '研发第一党支部',
      fullName: '研发第一党支部',
      creatorId: MEMBER.zhangLihua,
      orgId: ORG.rdFirst,
    },
  ]
  for (const row of rows) db.insert(TABLE, row)
})
