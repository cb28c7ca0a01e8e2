/** Every screen route the app must have, in one place: path, name, title and whether it is kept alive. */
export interface ExpectedRoute {
  /**
   * Tells the entries apart: each path stands once in the list, while titles repeat. It begins
   * with a slash and holds no parameters, so it can be compared with a route record's path as
   * plain text. It also serves as the name where none is given: the entry for '/userChoose'
   * expects a route named '/userChoose', whereas '/home/search' expects 'homesearch'. Changing the
   * path of an entry without a name therefore changes the expected name too.
   */
  path: string
  /** The short name; the path itself when not given. */
  name?: string
  /**
   * Required in each entry, but not unique: the three '/party-vote' paths all bear '投票选举', and
   * '/partyInfos/details' and '/partyNotice/details' share '党建资讯详情'. Looking up a route by its
   * title could therefore return the wrong one. The text is kept exactly as written, so a reworded
   * title has to be changed here as well.
   */
  title: string
  /**
   * The type allows only true, so an entry either says keepAlive: true or leaves the field out,
   * and writing false is a type error. Reading it gives true or undefined; a comparison with a
   * value that may be false has to bring both to a boolean first.
   */
  keepAlive?: true
}

/**
 * Kept apart from ROUTE_LIST because a redirect has no title or screen of its own. The source '/'
 * is not in that list, but the target '/home' is, and it must stay there for the redirect to end
 * at a listed screen.
 */
export const REDIRECTS = [{ from: '/', to: '/home' }]

/** Kept-alive routes whose screens are built anew on every visit: they bear no screen name. */
export const UNNAMED_KEPT_ALIVE = ['personDetail', 'partyDetail']

/**
 * The type annotation checks each entry where it is written, so a missing title or a misspelt
 * field fails at compile time. The group headings only help the reader and do not follow from the
 * path: '/mine/addressBook' stands with the organization screens and '/mine/mine-done' with the
 * choosers, so search by the whole path. Each kept-alive entry gives a short name, and the two
 * names in UNNAMED_KEPT_ALIVE, 'personDetail' and 'partyDetail', are among them; renaming either
 * means changing both lists. Odd spellings such as 'artical' are part of the path and must match
 * letter for letter.
 */
export const ROUTE_LIST: ExpectedRoute[] = [
  // Choosers, hub, workflow
  { path: '/userChoose', title: '成员选择' },
  { path: '/common/organization-select', title: '部门选择' },
  { path: '/common/organization-select-new', title: '部门选择' },
  { path: '/participate', title: '参与' },
  { path: '/common/workbench', name: 'commonWorkbench', title: '工作台', keepAlive: true },
  { path: '/mine/mine-done', title: '我的待办' },

  // Home and information
  { path: '/home', name: 'home', title: '首页' },
  { path: '/home/detail', name: 'homeDetail', title: '轮播图详情' },
  { path: '/notice/details', title: '综合时讯详情' },
  { path: '/partyInfos/details', title: '党建资讯详情' },
  { path: '/partyNotice/details', title: '党建资讯详情' },
  { path: '/home/search', name: 'homesearch', title: '站内搜索', keepAlive: true },
  { path: '/home/search/detail', name: 'homesearchdetail', title: '站内搜索' },
  { path: '/system/index', title: '制度文件列表' },
  { path: '/system/details', title: '制度文件详情' },
  { path: '/participateIn/partyOpen', title: '党务公开' },
  { path: '/participateIn/partyOpen/feeDetail', title: '党费公示详情' },
  { path: '/participateIn/partyOpen/detail', title: '党务公开详情' },
  { path: '/home/friendlyLink', name: 'friendlyLink', title: '友情链接' },
  { path: '/pioneer/list', title: '先锋典型列表' },
  { path: '/pioneer/details', title: '先锋典型详情' },
  { path: '/party-report/index', title: '网上举报' },

  // Party fees
  { path: '/partyDeclaration/declaration', title: '党费申报' },
  { path: '/partyDeclaration/declarationDetails', title: '申报详情' },
  { path: '/partyDeclaration/firstDeclaration', title: '党费申报-第一次申报' },
  { path: '/partyDeclaration/feesRule', title: '党费申报规则' },
  { path: '/partyDeclaration/declarationChange', title: '申报变更' },
  { path: '/partyDeclaration/declarationChangeDetail', title: '申报变更详情' },
  { path: '/partyFees/index', title: '党费交纳主页' },
  { path: '/partyFeesPayment/index', title: '党费交纳' },
  { path: '/partyHistoryPayment/index', title: '历史交纳' },
  { path: '/partyDetailPayment/index', title: '支付详情' },
  { path: '/partyFeesOthers/index', title: '代交党费' },
  { path: '/partySummaryPayment/index', title: '缴费汇总' },

  // Organization
  { path: '/participateOrganRelation/index', title: '组织关系' },
  {
    path: '/participateDetailReconnection/add',
    name: 'participateDetailReconnectionAdd',
    title: '转入/转出申请',
    keepAlive: true,
  },
  {
    path: '/participateDetailReconnection/index',
    name: 'participateDetailReconnection',
    title: '转接详情',
    keepAlive: true,
  },
  { path: '/participateOrganizationLife/index', title: '组织生活' },
  {
    path: '/participateOrganizationLife/publish',
    name: 'participateOrganizationLifePublish',
    title: '组织生活-发布活动',
    keepAlive: true,
  },
  { path: '/participateOrganizationLife/participateDetails', title: '组织生活-我参与的详情' },
  { path: '/participateOrganizationLife/publishDetails', title: '组织生活-我发布的详情' },
  {
    path: '/participateIn/organizationInformation',
    name: 'organizationInformation',
    title: '组织信息',
    keepAlive: true,
  },
  {
    path: '/participateIn/organizationInformation/personDetail',
    name: 'personDetail',
    title: '组织详情',
    keepAlive: true,
  },
  {
    path: '/participateIn/organizationInformation/partyDetail',
    name: 'partyDetail',
    title: '党委部门详情',
    keepAlive: true,
  },
  { path: '/mine/addressBook', name: 'addressBook', title: '党员通讯录', keepAlive: true },
  { path: '/mine/addressBook/detail', name: 'addressBookDetail', title: '党员通讯录详情' },

  // Participation
  { path: '/participateIn/care', title: '党内关爱' },
  { path: '/participateIn/care/add', name: 'careAdd', title: '党内关爱新增', keepAlive: true },
  { path: '/participateIn/care/edit', title: '党内关爱编辑' },
  { path: '/participateIn/detail', title: '我参与的' },
  { path: '/participateIn/helpDetail', title: '帮扶详情' },
  { path: '/participateIn/specialEvents', name: 'specialEvents', title: '专项处理' },
  { path: '/participateIn/specialEvents/deal', title: '专项处理-处理' },
  { path: '/participateIn/proposal', title: '我的提案' },
  { path: '/participateIn/proposal/detail', title: '我的提案' },
  { path: '/participateIn/proposal/add', name: 'proposalAdd', title: '我要提案', keepAlive: true },
  { path: '/party-survey/index', title: '问卷调查' },
  { path: '/party-survey/detail', title: '问卷调查详情' },
  { path: '/party-vote/index', title: '投票选举' },
  { path: '/party-vote/detail', title: '投票选举' },
  { path: '/party-vote/vote', title: '投票选举' },
  { path: '/participateIn/pioneerInfo', title: '创先争优' },
  { path: '/participateIn/pioneerDetail', title: '承诺申报详情' },
  { path: '/participateIn/pioneer/add', title: '承诺申报详情' },
  { path: '/participateIn/contribute', title: '我的投稿' },
  { path: '/participateIn/contribute/detail', title: '我的投稿' },
  { path: '/participateIn/contribute/add', name: 'contributeAdd', title: '新增投稿', keepAlive: true },
  { path: '/participateIn/dataCenter', name: 'dataCenter', title: '数据中心', keepAlive: true },

  // Learning
  { path: '/learn/learnTask', title: '学习任务' },
  { path: '/learn/learnCourse', title: '学习课程' },
  { path: '/learn/learnDetail/artical', title: '学习任务文章详情' },
  { path: '/learn/learnDetail/video', title: '学习任务视频详情' },
  { path: '/learn/courseEvaluation', title: '课程评估' },
  { path: '/learn/courseEvaluation/result', title: '课程评估结果' },
  { path: '/learn/evaluationList', title: '课程评估列表' },
  { path: '/learn/evaluation/evaluationArtical', title: '准备课程评估文章' },
  { path: '/learn/evaluation/evaluationVideo', title: '准备课程评估视频' },
  { path: '/learn/onlineText', title: '在线测试' },
  { path: '/learn/onlineTextList', title: '在线测试列表' },
  { path: '/learn/onlineTextResult', title: '测试结果' },
  { path: '/learn/partySchoolInfo', title: '党校信息' },
  { path: '/learn/partySchoolInfo/detail', title: '党校信息详情' },
  { path: '/learn/teacherInfo', title: '师资力量' },
  { path: '/learn/teacherInfo/detail', title: '师资力量详情' },
  { path: '/learn/trainInfo', title: '培训计划' },
  { path: '/learn/trainInfo/detail', title: '培训计划详情' },
  { path: '/learn/trainLedger', title: '培训台账' },
  { path: '/learn/learnHourRank', title: '学时排行' },
  { path: '/learn/learnHourDetail', title: '学时明细' },
  { path: '/learn/learnIntegralRank', title: '学分排行' },
  { path: '/learn/learnIntegralDetail', title: '学分明细' },
  { path: '/learn/classRank', title: '数量排行' },
  { path: '/learn/classRankDetail', title: '数量排行详情' },

  // Member centre
  { path: '/mine/mine-set', title: '设置' },
  { path: '/mine/mine-set/mine-set-system', title: '系统消息' },
  { path: '/mine/mine-set/mine-set-suggestion', title: '反馈建议' },
  { path: '/mine/mine-set/mine-password-change', title: '密码修改' },
  { path: '/mine/mine-set/mine-bank-card', title: '银行卡管理' },
  { path: '/mine/mine-set/mine-phone-change', title: '修改手机号' },
  { path: '/mine/mine-person', title: '个人信息' },
  { path: '/mine/mine-subscribe', title: '订阅' },
  { path: '/mine/mine-msg', title: '消息' },
  { path: '/mine/mine-msg/detail', title: '消息详情' },
  { path: '/mine/mine-points', title: '党员积分' },
  { path: '/mine/pointsDetail', title: '党员积分' },
  { path: '/mine/mine-points/mine-points-apply', title: '积分申请' },
  { path: '/mine/mine-points/mine-points-rule', title: '党员积分规则' },
]
