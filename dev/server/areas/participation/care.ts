/**
 * Care requests ("DYGA" approvals): a member asks for help on behalf of one applicant; approved
 * requests may end with a condolence visit. States are 0 to 6, not the shared approval codes.
 */
import { ok, page, register, reject, text } from '../../core.ts'
import { onSeed, type Db } from '../../db.ts'
import { registerBizModel, STATE } from '../../flow.ts'
import { dictEntries } from '../common.ts'
import { seedCare, type Attachment, type CareRow, CARE_RECORDS } from '../../fixtures/care.ts'

/**
 * Serves both as the check for a valid kind and as the source of the stored kindName.
 */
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
/**
 * The index is the care state. States 3 and 6 both read as passed, so the two mappings are not
 * exact inverses: BY_CODE turns passed into 3, and the flow engine cannot set 6 through setState.
 */
const CODE_OF = [STATE.draft, STATE.withdrawn, STATE.running, STATE.passed, STATE.rejected, STATE.closed, STATE.passed]

registerBizModel({
  code: 'DYGA',
  name: '党内关爱',
  // A missing record gives undefined, while a stored state outside 0 to 6 is reported as a draft.
  getState: (db, bizId) => {
    const row = db.get<CareRow>(CARE_RECORDS, bizId)
    return row ? (CODE_OF[row.state] ?? STATE.draft) : undefined
  },
  setState: (db, bizId, code) => {
    // The comparison is with undefined because 0, the draft state, is a valid result. Codes
    // without an entry change nothing.
    const state = BY_CODE[code]
    if (state !== undefined) db.update<CareRow>(CARE_RECORDS, bizId, { state })
  },
  // A missing submitter or record leaves its part of the title empty and does not raise an error.
  title: (db, bizId, submitter) =>
    `${submitter?.fullName ?? ''}提交的党内关爱：${db.get<CareRow>(CARE_RECORDS, bizId)?.title ?? ''}`,
})

/**
 * Draft, withdrawn and rejected requests; the others are locked against changes by their creator.
 */
const EDITABLE = [0, 1, 4]

/**
 * Reduces client input to plain name and url pairs. Anything but an array gives an empty list;
 * null entries, non-objects and entries without a url are dropped silently.
 */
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
  // Builds a new object, so the stored row keeps both fields; creatorId is still needed for the
  // ownership checks and condoleMemberIds for myCare.
  const { creatorId: _creator, condoleMemberIds: _visitors, ...fields } = row
  return fields
}

register('POST /care/pageData/app', (req, db) => {
  const state = text(req.body.state)
  // An empty state lists all of the user's requests. Otherwise the numeric state is compared as
  // text, so "0" selects the drafts. filter returns a new array, so the sort does not reorder the
  // table.
  const rows = db
    .table<CareRow>(CARE_RECORDS)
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
  // The checks run in a fixed order and the first failure ends the request, so nothing is stored
  // until all of them have passed.
  if (!careType(db, text(body.type))) reject('请选择关爱类型')
  if (!KIND_NAMES[kind]) reject('请选择关爱对象')
  if (!title) reject('请输入帮扶主题')
  if (title.length > 20) reject('帮扶主题不能超过20字')
  if (!content) reject('请输入需要帮扶详情')
  if (content.length > 200) reject('帮扶详情不能超过200字')
  if (text(body.memberId).includes(',')) reject('只能选择一个申请人')
  // The limit counts the cleaned list: four entries of which one has no url pass as three.
  const files = attachments(body.files)
  if (files.length > 3) reject('最多上传3张图片')
  // The applicant's name is written to both memberName and fullName. filesReturn gets its own
  // copies of the file objects, so a later change to one list does not show up in the other. The
  // request starts as a draft, and the flow moves it on through setState.
  const row = db.insert<CareRow>(CARE_RECORDS, {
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
  // An unknown id is answered with null, whereas the update below rejects it.
  const row = db.get<CareRow>(CARE_RECORDS, text(req.query.id))
  return ok(row ? shown(row) : null)
})

register('POST /care/update/app', (req, db) => {
  const body = req.body
  const row = db.get<CareRow>(CARE_RECORDS, text(body.id)) ?? reject('帮扶记录不存在')
  // Ownership is checked before the state, so another member's request is refused whatever state
  // it is in.
  if (row.creatorId !== req.user.loginInfo.memberId) reject('只能修改本人发布的帮扶')
  if (!EDITABLE.includes(row.state)) reject('当前状态不可修改')
  if (!careType(db, text(body.type))) reject('请选择关爱类型')
  if (!KIND_NAMES[text(body.kind)]) reject('请选择关爱对象')
  if (!text(body.fullName)) reject('请输入申请人')
  if (!text(body.title)) reject('请输入标题')
  if (text(body.memberId).includes(',')) reject('只能选择一个申请人')
  // State and startTime are not part of the update, so a rejected request stays rejected until the
  // flow moves it. Content that is not a string is stored as empty, and filesReturn is replaced by
  // the cleaned list even when the request leaves it out.
  db.update<CareRow>(CARE_RECORDS, row.id, {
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
  // Picks the visits by visitor, not by creator; rows without a visitor list drop out. A missing
  // date counts as "", which puts undated rows last in the descending order. careRecordCount is
  // the number of visitors on that one request.
  const rows = db
    .table<CareRow>(CARE_RECORDS)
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

onSeed(seedCare)
