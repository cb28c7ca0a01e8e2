/**
 * The pioneer campaign: members' declarations of commitments (approved through "XFSB"), the published
 * commitments with their counts, the appraisals of each declarer and the awards of both levels.
 */
import { ok, page, register, reject, text, type Params } from '../../core.ts'
import { onSeed, type Db, type MockUser, type Row } from '../../db.ts'
import { registerBizModel, STATE, tableModel } from '../../flow.ts'
import { dicts } from '../../fixtures/dicts.ts'
import { MEMBER, members } from '../../fixtures/members.ts'
import { orgs } from '../../fixtures/orgs.ts'

interface Attachment {
  name: string
  url: string
}

interface Commitment {
  id: string
  /**
   * Counts from 0 and equals the position in the list; the commitment's id is built from it, as in
   * PD-1001-C0.
   */
  itemNo: number
  itemContent: string
}

/** What every pioneer record says about its declarer. */
interface Declarer {
  memberId: string
  /** 0 a person, 1 a group. */
  type: number
  fullName: string
  groupName: string
  post: string
  icon: string
  pioneerType: string
  pioneerTypeName: string
  talentAttribute: string
  talentAttributeName: string
  /**
   * Null for declarations saved through the app. Seeded ones get 4 unless they say otherwise.
   */
  cycle: number | null
  dirOrgName: string
  orgName: string
}

export interface PioneerDeclarationRow extends Row, Declarer {
  year: number
  /** Approval state of the declaration. */
  state: string
  /** 1 published, 0 not (yet). */
  publicityState: number
  commitments: Commitment[]
  files: Attachment[]
  createTime: string
}

/**
 * Carries its own copy of the declarer's data, made when the row is created, so a later change to
 * the declaration does not show up here.
 */
export interface PioneerAppraisalRow extends Row, Declarer {
  declarationId: string
  year: number
  yearScore: number
}

export interface PioneerRewardRow extends Row, Declarer {
  declarationId: string
  year: number
  /** 0 company level, 1 group level; the seed has one of another code too. */
  rewardLevel: number
  rewardTime: string
  remark: string
  files: Attachment[]
  yearScore: number
}

export const DECLARATIONS = 'pioneerDeclarations'
const APPRAISALS = 'pioneerAppraisals'
const REWARDS = 'pioneerRewards'

/**
 * Serves both the check and its message, so the two cannot drift apart.
 */
const COMMITMENT_MAX = 200

/** Posts of the seeded members, as the personnel records hold them. */
const POSTS: Record<string, string> = {
  [MEMBER.wangXiaoming]: '综合办公室科员',
  [MEMBER.zhaoMin]: '综合办公室主任',
  M0003: '人力资源部专员',
  [MEMBER.liJianguo]: '财务部经理',
  [MEMBER.sunLi]: '宣传专员',
  [MEMBER.maChao]: '财务部会计',
  [MEMBER.zhangLihua]: '研发中心高级工程师',
  [MEMBER.chenXiaodong]: '研发中心主任',
  M0024: '测试工程师',
  M0031: '工艺部主任工程师',
  M0041: '后勤服务中心主任',
}

/** The talent attribute and category each member's record already carries. */
const REGISTERED: Record<string, { talentAttribute: string; pioneerType: string }> = {
  [MEMBER.wangXiaoming]: { talentAttribute: 'RCLB02', pioneerType: 'ZCHMB02' },
}

const BADGE = '/sys/oss/2025/03/party-badge.png'
const PLAN_PDF = { name: '先锋承诺书.pdf', url: '/sys/oss/2025/03/party-fee-rules.pdf' }
const NOTES_TXT = { name: '考评记录.txt', url: '/sys/oss/2025/03/meeting-notes.txt' }

/**
 * Gives an empty string for an unknown group or code. Seeded rows may show that blank, while
 * saving a declaration uses it to refuse the code.
 */
const dictName = (groupId: string, code: string) => dicts[groupId]?.find((entry) => entry.code === code)?.name ?? ''

function memberRow(memberId: string) {
  // Looks in the fixture list and not in the members table. An unknown id throws, so a mistyped id
  // in the seed fails at once instead of producing a nameless declarer.
  const member = members.find((m) => m.memberId === memberId)
  if (!member) throw new Error(`no member ${memberId}`)
  return member
}

/** The declarer's organizations: the branch and the general branch above it (the committee for a direct one). */
function orgNames(orgId: string) {
  const org = orgs.find((o) => o.id === orgId)
  // An unknown organization, or one without a listed parent, ends in empty names and not in an
  // error.
  const parent = orgs.find((o) => o.id === org?.parentId)
  return { orgName: org?.orgName ?? '', dirOrgName: parent?.orgName ?? '' }
}

/**
 * Fills in a complete declarer from a member id and a few choices. Type 1 takes its category from
 * the group dictionary "ZCXZLB", otherwise from "ZCHMB". The codes and their names stand after the
 * spread of `fields` so that name and code agree, while a passed `cycle` of null still replaces
 * the default 4.
 */
function declarer(memberId: string, fields: Partial<Declarer> = {}): Declarer {
  const member = memberRow(memberId)
  const group = fields.type === 1
  const pioneerType = fields.pioneerType ?? (group ? 'ZCXZLB01' : 'ZCHMB01')
  const talentAttribute = fields.talentAttribute ?? 'RCLB01'
  return {
    memberId,
    type: 0,
    fullName: member.fullName,
    groupName: '',
    post: POSTS[memberId] ?? '',
    icon: '',
    cycle: 4,
    ...orgNames(member.orgId),
    ...fields,
    pioneerType,
    pioneerTypeName: dictName(group ? 'ZCXZLB' : 'ZCHMB', pioneerType),
    talentAttribute,
    talentAttributeName: dictName('RCLB', talentAttribute),
  }
}

const items = (prefix: string, contents: string[]): Commitment[] =>
  contents.map((itemContent, itemNo) => ({ id: `${prefix}-C${itemNo}`, itemNo, itemContent }))

onSeed((db) => {
  const year = db.clock().getFullYear()
  // Approved and published unless `fields` says otherwise. The creation date follows the
  // declaration's own year: PD-1001, set to last year, is dated 1 March of last year.
  const declaration = (id: string, who: Declarer, fields: Partial<PioneerDeclarationRow>) =>
    db.insert<PioneerDeclarationRow>(DECLARATIONS, {
      id,
      ...who,
      year,
      state: STATE.passed,
      publicityState: 1,
      commitments: [],
      files: [],
      createTime: `${fields.year ?? year}-03-01 10:00:00`,
      ...fields,
    })

  // 王小明: last year's declaration published, and the year before's rejected one; nothing this year.
  declaration(
    'PD-1001',
    declarer(MEMBER.wangXiaoming, { talentAttribute: 'RCLB02', pioneerType: 'ZCHMB02', icon: BADGE, cycle: 2 }),
    {
      year: year - 1,
      commitments: items('PD-1001', [
        '全年完成公文流转与档案整理，差错率低于千分之一，每季度形成一次工作复盘。',
        '牵头组织支部“学习强国”学习，每月开展一次集中学习交流。',
        '参加志愿服务不少于4次，带动身边同事共同参与。',
      ]),
      files: [PLAN_PDF],
    },
  )
  declaration('PD-1002', declarer(MEMBER.wangXiaoming, { pioneerType: 'ZCHMB03', cycle: null }), {
    year: year - 2,
    state: STATE.rejected,
    publicityState: 0,
    commitments: items('PD-1002', ['按月完成部门考勤统计。', '提出流程改进建议两条以上。']),
  })
  // 赵敏: this year's declaration in approval (so she may not declare again).
  declaration('PD-1003', declarer(MEMBER.zhaoMin, { pioneerType: 'ZCHMB01', talentAttribute: 'RCLB02' }), {
    state: STATE.running,
    publicityState: 0,
    commitments: items('PD-1003', ['带领支部完成“三会一课”全年计划。', '每季度讲一次专题党课。']),
  })
  // Published this year: persons and groups of several branches.
  declaration(
    'PD-1004',
    declarer(MEMBER.zhangLihua, { pioneerType: 'ZCHMB04', talentAttribute: 'RCLB01', icon: BADGE }),
    {
      commitments: items('PD-1004', [
        '主持完成新一代控制系统研发，按季度节点交付，年底前通过验收。',
        '带教青年工程师3名，每月开展一次技术分享。',
      ]),
      files: [PLAN_PDF],
    },
  )
  // For a group, `fullName` remains the name of the member who declares and `groupName` holds the
  // group's; the name filter searches both.
  declaration(
    'PD-1005',
    declarer(MEMBER.chenXiaodong, {
      type: 1,
      groupName: '研发中心党员突击队',
      pioneerType: 'ZCXZLB02',
      talentAttribute: 'RCLB03',
      cycle: 3,
    }),
    {
      commitments: items('PD-1005', [
        '攻关关键零部件国产化，上半年完成样机试制，下半年实现小批量应用。',
        '组织突击队员开展技术攻关擂台赛两次。',
      ]),
    },
  )
  // Covers the empty list of commitments. The save handler would refuse it, since it demands at
  // least two, so only the seed can bring it in.
  declaration('PD-1006', declarer(MEMBER.liJianguo, { pioneerType: 'ZCHMB01', talentAttribute: 'RCLB02', cycle: 1 }), {
    commitments: [],
  })
  declaration(
    'PD-1007',
    declarer('M0041', { type: 1, groupName: '后勤服务党员责任区', pioneerType: 'ZCXZLB03', talentAttribute: 'RCLB04' }),
    {
      commitments: items('PD-1007', ['食堂、宿舍服务满意度达到95%以上。', '每月开展一次安全隐患排查并闭环整改。']),
    },
  )
  // A code missing from its dictionary shows no category.
  declaration('PD-1008', declarer('M0031', { pioneerType: 'ZCHMB99', talentAttribute: 'RCLB09' }), {
    commitments: items('PD-1008', ['完成工艺文件标准化修订。', '年内提出合理化建议5条。']),
  })
  // Approved but not published: missing from the public list, yet still counted in the total of
  // getPublicNumber.
  declaration('PD-1009', declarer(MEMBER.sunLi, { pioneerType: 'ZCHMB02' }), {
    publicityState: 0,
    commitments: items('PD-1009', ['每月编发支部简报一期。', '全年在公司平台投稿不少于12篇。']),
  })
  // Published last year.
  declaration('PD-1010', declarer('M0024', { pioneerType: 'ZCHMB03', icon: BADGE }), {
    year: year - 1,
    commitments: items('PD-1010', ['测试用例覆盖率提升至90%。', '建立缺陷复盘机制。']),
  })

  // Must run after the declarations above, because it reads the row back and relies on finding it.
  const appraisal = (id: string, declarationId: string, yearScore: number) => {
    const from = db.get<PioneerDeclarationRow>(DECLARATIONS, declarationId)!
    // Drops what belongs to the declaration alone. `year` stays in `who`, so an appraisal is filed
    // under the year of its declaration.
    const { id: _id, state: _state, publicityState: _p, createTime: _t, files, commitments, ...who } = from
    db.insert<PioneerAppraisalRow>(APPRAISALS, {
      id,
      ...who,
      declarationId,
      commitments,
      files: id === 'PA-2001' ? [NOTES_TXT] : files,
      yearScore,
    } as PioneerAppraisalRow)
  }
  appraisal('PA-2001', 'PD-1004', 92.5)
  appraisal('PA-2002', 'PD-1005', 88)
  appraisal('PA-2003', 'PD-1006', 79)
  appraisal('PA-2004', 'PD-1001', 90)
  appraisal('PA-2005', 'PD-1010', 85.5)

  const reward = (id: string, declarationId: string, fields: Partial<PioneerRewardRow>) => {
    const from = db.get<PioneerDeclarationRow>(DECLARATIONS, declarationId)!
    // Unlike for appraisals, the commitments stay in `who` and are stored with the award, while
    // the declaration's files are dropped in favour of the award's own.
    const { id: _id, state: _state, publicityState: _p, createTime: _t, files: _f, ...who } = from
    db.insert<PioneerRewardRow>(REWARDS, {
      id,
      ...who,
      declarationId,
      rewardLevel: 0,
      rewardTime: `${from.year}-12-28 15:00:00`,
      remark: '',
      files: [],
      yearScore: 0,
      ...fields,
    } as PioneerRewardRow)
  }
  // Falls back to 28 December of the declaration's year, here last year, as its award time.
  // Proposals use the same PR ids, but in a table of their own, so the two must be looked up
  // separately.
  reward('PR-3001', 'PD-1001', {
    rewardLevel: 0,
    yearScore: 90,
    remark: '年度践诺成效突出，授予公司级党员示范岗。',
    files: [PLAN_PDF, NOTES_TXT],
  })
  reward('PR-3002', 'PD-1010', { rewardLevel: 1, yearScore: 85.5, remark: '授予集团级岗位能手。' })
  reward('PR-3003', 'PD-1004', {
    rewardLevel: 1,
    yearScore: 92.5,
    rewardTime: `${year}-07-01 09:30:00`,
    remark: '半年考评第一名。',
  })
  // An award level the app has no text for.
  reward('PR-3004', 'PD-1005', { rewardLevel: 2, yearScore: 88, rewardTime: `${year}-07-01 09:30:00` })
})

registerBizModel(tableModel({ code: 'XFSB', name: '先锋申报', table: DECLARATIONS }))

/* ------------------------------------------------------------------ lists */

/** The publication text the server shows on a member's own declarations. */
function publicityStateName(row: PioneerDeclarationRow): string {
  // `publicityState` matters only once the declaration has passed. Before that the approval state
  // supplies the text, and a state not listed gives an empty string.
  if (row.state === STATE.passed) return row.publicityState === 1 ? '已公示' : '待公示'
  return (
    {
      [STATE.draft]: '待提交',
      [STATE.running]: '审批中',
      [STATE.rejected]: '未通过',
      [STATE.withdrawn]: '已撤回',
      [STATE.closed]: '已关闭',
    }[row.state] ?? ''
  )
}

/** Rows by the filters every list shares: year, kind and a part of the name ("" for all). */
function byFilters<T extends Declarer & { year: number }>(rows: T[], params: Params): T[] {
  // Filters and fields are compared as text, so a year sent as a number or as a string matches
  // alike, and type "0" is a real filter, not an empty one.
  const year = text(params.year)
  const type = text(params.type)
  const name = text(params.fullName)
  // The result is a new array, so the callers can sort it in place without disturbing the rows
  // they passed in.
  return rows.filter(
    (row) =>
      (!year || String(row.year) === year) &&
      (!type || String(row.type) === type) &&
      (!name || row.fullName.includes(name) || row.groupName.includes(name)),
  )
}

/**
 * Later years come first; within a year the higher id wins, compared as text, so PA-2002 stands
 * before PA-2001.
 */
const newestFirst = <T extends { year: number; id: string }>(a: T, b: T) => b.year - a.year || (a.id < b.id ? 1 : -1)

/**
 * Both conditions are needed, since a declaration can have passed while its publication is still
 * pending.
 */
const published = (db: Db) =>
  db.table<PioneerDeclarationRow>(DECLARATIONS).filter((row) => row.state === STATE.passed && row.publicityState === 1)

function listRow<T extends Row>(row: T) {
  // Removes two fields and passes on the rest, commitments and files included. The detail handlers
  // return the row whole.
  const { memberId: _m, talentAttributeName: _t, ...shown } = row as T & Declarer
  return shown
}

register('POST /pioneerInfo/page/app', (req, db) => {
  // Limited to the member's own declarations in any state. A missing or null type becomes an empty
  // string, which lists persons and groups together.
  const rows = byFilters(
    db.table<PioneerDeclarationRow>(DECLARATIONS).filter((row) => row.memberId === req.user.loginInfo.memberId),
    { ...req.body, type: req.body.type ?? '' },
  )
    .sort(newestFirst)
    .map((row) => ({ ...listRow(row), publicityStateName: publicityStateName(row) }))
  return ok(page(rows, req.body))
})

register('POST /pioneerInfo/page/public/app', (req, db) => {
  // The list holds published rows only, so a request for another publication state is answered
  // with an empty page instead of having its filter ignored.
  if (text(req.body.publicityState) && text(req.body.publicityState) !== '1') return ok(page([], req.body))
  const rows = byFilters(published(db), req.body)
    .sort(newestFirst)
    .map((row) => ({ ...listRow(row), publicityStateName: '已公示' }))
  return ok(page(rows, req.body))
})

register('POST /pioneerInfo/getPublicNumber', (req, db) => {
  // The total takes in everything that has left draft, rejected and withdrawn declarations too.
  // With the seed alone and the current year as filter, it is 7 (PD-1003 to PD-1009), of which 5
  // are published.
  const all = byFilters(
    db.table<PioneerDeclarationRow>(DECLARATIONS).filter((row) => row.state !== STATE.draft),
    req.body,
  )
  return ok({ publicNum: byFilters(published(db), req.body).length, totalNum: all.length })
})

register('POST /pioneerappraisal/page/app', (req, db) =>
  ok(page(byFilters(db.table<PioneerAppraisalRow>(APPRAISALS), req.body).sort(newestFirst).map(listRow), req.body)),
)

register('POST /pioneerReward/page/app', (req, db) => {
  // Level 0 arrives as the text "0", which is true, so it filters; only an empty value means all
  // levels.
  const level = text(req.body.rewardLevel)
  const rows = byFilters(db.table<PioneerRewardRow>(REWARDS), req.body)
    .filter((row) => !level || String(row.rewardLevel) === level)
    .sort(newestFirst)
    .map(listRow)
  return ok(page(rows, req.body))
})

/* ---------------------------------------------------------------- details */

function found<T extends Row>(db: Db, table: string, id: unknown, missing: string): T {
  // Shared by the three detail handlers, which differ in table and message only. The return type
  // holds because `reject` does not come back.
  const row = db.get<T>(table, text(id))
  if (!row) reject(missing)
  return row
}

// Also the workbench's view of an "XFSB" record.
register('GET /pioneerInfo/getInfoById', (req, db) =>
  ok(found<PioneerDeclarationRow>(db, DECLARATIONS, req.query.id, '申报记录不存在')),
)
register('GET /pioneerappraisal/getInfoById/app', (req, db) =>
  ok(found<PioneerAppraisalRow>(db, APPRAISALS, req.query.id, '考评记录不存在')),
)
register('GET /pioneerReward/getInfoById', (req, db) =>
  ok(found<PioneerRewardRow>(db, REWARDS, req.query.id, '授牌记录不存在')),
)

/* ------------------------------------------------------------ declaring */

/** Full and probationary members may declare once a year (a rejected or withdrawn one may be declared again). */
function mayDeclare(db: Db, user: MockUser): boolean {
  const member = db.table('members').find((m) => m.memberId === user.loginInfo.memberId)
  // Only the member types "3" and "4" qualify, and a login without a member row may not declare.
  if (!member || !['3', '4'].includes(text(member.memberType))) return false
  // Just a running or passed declaration of this year blocks a new one; a draft or a closed one
  // does not. The cast only quiets the narrow element type of the array.
  return !ownThisYear(db, user).some((row) => [STATE.running, STATE.passed].includes(row.state as never))
}

/**
 * Used by `mayDeclare` above its definition, which works because that function is first called by
 * a request, after the module has loaded. The current year comes from the database clock.
 */
const ownThisYear = (db: Db, user: MockUser) =>
  db
    .table<PioneerDeclarationRow>(DECLARATIONS)
    .filter((row) => row.memberId === user.loginInfo.memberId && row.year === db.clock().getFullYear())

// Only advice for the app: the answer can be out of date by the time a declaration is saved, so
// saving a new one asks again.
register('GET /pioneerInfo/checkMember/app', (req, db) => ok(mayDeclare(db, req.user)))

register('GET /pioneerInfo/getMemberInfo', (req, db) => {
  const memberId = req.user.loginInfo.memberId
  const member = db.table('members').find((m) => m.memberId === memberId)
  if (!member) reject('未找到党员信息')
  const orgId = text(member.orgId)
  // Prefills the form from the member's record. Empty codes mean that nothing is registered, and
  // the save handler does not accept them, so a choice has to be made.
  const registered = REGISTERED[memberId] ?? { talentAttribute: '', pioneerType: '' }
  return ok({
    // The member record's own id, not a declaration's.
    id: `PMB-${memberId}`,
    memberId,
    fullName: text(member.fullName),
    post: POSTS[memberId] ?? '',
    orgId,
    dirOrgId: text(orgs.find((o) => o.id === orgId)?.parentId),
    ...orgNames(orgId),
    type: 0,
    ...registered,
  })
})

/**
 * Checks the list item by item and stops at the first fault. Messages count from 1 while `itemNo`
 * counts from 0, so a fault in the item numbered 0 is reported as 承诺事项1.
 */
function commitmentsOf(value: unknown): Commitment[] {
  if (!Array.isArray(value) || value.length < 2) reject('不能少于两条承诺事项')
  return value.map((item: Record<string, unknown> | null, index) => {
    const itemContent = text(item?.itemContent)
    if (!itemContent) reject(`承诺事项${index + 1}不能为空`)
    if (itemContent.length > COMMITMENT_MAX) reject(`承诺事项${index + 1}不能超过${COMMITMENT_MAX}字`)
    // Numbers must run 0, 1, 2 in list order: 0, 1 passes, while 1, 2 fails on the first item.
    // This keeps the ids built from them unique within a declaration.
    if (Number(item?.itemNo) !== index) reject('承诺事项序号有误')
    // The id stays blank because the declaration's own id is not known yet; both branches of the
    // save handler fill it in.
    return { id: '', itemNo: index, itemContent }
  })
}

// Creates a draft or updates one saved earlier, and returns the declaration's id in both cases.
// All input checks come before the branch, so they apply to either path.
register('POST /pioneerInfo/save/app', (req, db) => {
  const body = req.body
  const user = req.user
  const memberId = user.loginInfo.memberId
  const year = db.clock().getFullYear()
  if (Number(body.year) !== year) reject(`只能申报${year}年度`)
  if (text(body.memberId) !== memberId) reject('党员信息有误，请重新进入后申报')
  const talentAttribute = text(body.talentAttribute)
  const pioneerType = text(body.pioneerType)
  if (!dictName('RCLB', talentAttribute)) reject('请选择人才属性')
  // Only the dictionary for persons is consulted, so a group category such as ZCXZLB02 is refused
  // unless that dictionary lists it too.
  if (!dictName('ZCHMB', pioneerType)) reject('请选择争创类别')
  const commitments = commitmentsOf(body.commitments)
  const icon = text(body.icon)
  // Name, post and organizations are looked up again from the member id instead of being taken
  // from the request. `type` is not passed, so the result is a person's declaration.
  const fields = {
    ...declarer(memberId, { talentAttribute, pioneerType, icon, cycle: null }),
    year,
    commitments,
  }
  const savedId = text(body.id)
  if (savedId) {
    // A declaration saved before whose flow did not start: brought up to date.
    const saved = db.get<PioneerDeclarationRow>(DECLARATIONS, savedId)
    // A declaration of someone else is answered like a missing one. Ownership is checked before
    // the state, so the state of a foreign record is not disclosed.
    if (!saved || saved.memberId !== memberId) reject('申报记录不存在')
    if (saved.state !== STATE.draft) reject('该申报已提交，不能修改')
    // State, publication, files and creation time keep their values. The commitments are replaced
    // as a whole and their ids rebuilt from the saved id, so a shortened list leaves no old items
    // behind.
    db.update<PioneerDeclarationRow>(DECLARATIONS, savedId, {
      ...fields,
      commitments: commitments.map((item) => ({ ...item, id: `${savedId}-C${item.itemNo}` })),
    })
    return ok(savedId)
  }
  // Reached only for a new declaration, because the update above has already returned.
  if (!mayDeclare(db, user)) reject('本年度已申报，请勿重复申报')
  // Fixed before the insert because the commitment ids contain it: with N as the new id and 2025
  // as the year, the row is PD-2025-N and its first commitment PD-2025-N-C0.
  const id = `${year}-${db.newId()}`
  // The row's own commitments overwrite those from `fields`, whose ids are blank, so the order of
  // the two matters. With `publicityState` at 0, passing the approval alone does not put it on the
  // public list.
  db.insert<PioneerDeclarationRow>(DECLARATIONS, {
    id: `PD-${id}`,
    ...fields,
    commitments: commitments.map((item) => ({ ...item, id: `PD-${id}-C${item.itemNo}` })),
    state: STATE.draft,
    publicityState: 0,
    files: [],
    createTime: db.now(),
  })
  return ok(`PD-${id}`)
})
