/**
 * How the route sweep opens each route of the route table (tests/unit/shell/routeList.ts holds the
 * table's routes) and what shows that its screen is there: texts of the screen as Chromium shows it, the
 * seeded record where the route is opened on one. Screens that take their record from the store
 * (opened from a list inside the app) are opened bare, as a host opening them would.
 */
export interface RouteOpening {
  /**
   * Handed to `app.open` together with the route, and left undefined for screens that need no
   * parameters. Values are strings because that is how a URL carries them, so flags and type
   * numbers are written as 'true' or '1'. Parameters belong here and not in the table's key: the
   * key is compared with the route list as a bare path, and the sweep's hash check accepts either
   * the end of the hash or a '?' after that path, so '#/home/detail?id=slide-1' passes for
   * '/home/detail'.
   */
  query?: Record<string, string>
  user?: string
  /** Texts shown on the screen. */
  shows: string[]
}

/**
 * Used by the `personDetail` entry below, which sends it as `id` next to the name '机关第一党支部'. The
 * sweep then expects that name and the member '周婷' on the screen, so id, name and expected texts
 * have to be changed together if the entry is to be opened on another organisation. The value is
 * an opaque key and is passed on unchanged.
 */
const ORG_ID = '8a8a8a8a000000000000000000000111'

/**
 * Keys must match the paths of `ROUTE_LIST` exactly; the sweep's first test compares both sorted
 * lists, so a route added or removed there needs the same change here. The `Record` type does not
 * demand any particular key: without an entry, that route's own test fails when it reads
 * `opening.query`. Order between entries does not matter, but the texts in `shows` are awaited one
 * after another and each must appear. A screen title alone can be shared, as '党费申报' is by several
 * entries, so a second text from the screen's content tells such screens apart better.
 */
export const ROUTE_OPENINGS: Record<string, RouteOpening> = {
  '/userChoose': { shows: ['成员添加', '陈晓东'] },
  '/common/organization-select': { shows: ['部门选择'] },
  '/common/organization-select-new': { shows: ['部门选择', '研发中心党总支'] },
  '/participate': { shows: ['TervaneLumio', '党费交纳'] },
  '/common/workbench': {
    user: 'approver',
    query: { id: 'wb-dfsb', bizModel: 'DFSB', instanceId: 'wb-task-DFSB', taskId: 'DFSB-B1', from: 'TC' },
    shows: ['党费申报审批', '党支部拟定标准'],
  },
  '/mine/mine-done': { user: 'approver', shows: ['我的待办', '2025年3月党费待交纳'] },

  '/home': { shows: ['通知公告', '公司党委召开2025年党建工作会议'] },
  '/home/detail': { query: { id: 'slide-1' }, shows: ['深入开展党纪学习教育', '更多内容见专题网站'] },
  '/notice/details': { query: { id: 'art-009' }, shows: ['关于开展2025年度民主评议党员工作的通知', '查阅次数'] },
  '/partyInfos/details': { query: { partyId: 'art-001' }, shows: ['公司党委召开2025年党建工作会议', '查阅次数'] },
  '/partyNotice/details': { query: { noticeId: 'art-010' }, shows: ['关于做好2025年党费收缴工作的通知', '查阅次数'] },
  '/home/search': { shows: ['站内搜索'] },
  '/home/search/detail': { query: { id: 'art-002' }, shows: ['“学雷锋”志愿服务活动走进社区', '点赞数'] },
  '/system/index': { shows: ['制度文件', '中国共产党支部工作条例（试行）'] },
  '/system/details': { shows: ['查阅次数'] },
  '/participateIn/partyOpen': { shows: ['党务公开', '机关第一党支部2025年第一季度党务公开'] },
  '/participateIn/partyOpen/feeDetail': {
    query: { id: 'fee-2024-first' },
    shows: ['党费公示', '机关第一党支部2024年度党费收支情况公示'],
  },
  '/participateIn/partyOpen/detail': { shows: ['详情', '查阅次数'] },
  '/home/friendlyLink': { shows: ['友情链接'] },
  '/pioneer/list': { shows: ['先锋典型', '王建华'] },
  '/pioneer/details': { query: { id: 'pio-1' }, shows: ['先锋典型', '带头完成年度重点'] },
  '/party-report/index': { shows: ['网上举报', '公司纪委'] },

  '/partyDeclaration/declaration': { shows: ['党费申报', '党支部拟定标准'] },
  '/partyDeclaration/declarationDetails': { shows: ['党费申报', '党支部拟定标准'] },
  '/partyDeclaration/firstDeclaration': { shows: ['党费申报', '立即申报'] },
  '/partyDeclaration/feesRule': { shows: ['党费交纳', '在职党员交纳党费的比例为'] },
  '/partyDeclaration/declarationChange': { shows: ['党费申报', '变更年度'] },
  '/partyDeclaration/declarationChangeDetail': { shows: ['党费申报', '变更年度'] },
  '/partyFees/index': { shows: ['党费交纳', '管理专区'] },
  '/partyFeesPayment/index': { shows: ['党费交纳', '在线交费'] },
  '/partyHistoryPayment/index': { shows: ['历史交纳', '已支付'] },
  '/partyDetailPayment/index': { shows: ['支付详情', '订单编号'] },
  '/partyFeesOthers/index': { shows: ['代缴党费', '归属组织'] },
  '/partySummaryPayment/index': { shows: ['缴费汇总', '实交人数'] },

  '/participateOrganRelation/index': { shows: ['组织关系', '申请转入【研发第一党支部】'] },
  '/participateDetailReconnection/add': { query: { isOut: 'true' }, shows: ['转出至外部', '党费缴纳情况'] },
  '/participateDetailReconnection/index': { query: { id: 'rela-0001' }, shows: ['转接详情', '研发第二党支部'] },
  '/participateOrganizationLife/index': { shows: ['组织生活', '志愿服务进社区主题党日'] },
  '/participateOrganizationLife/publish': { shows: ['会议发起', '参会人员'] },
  '/participateOrganizationLife/participateDetails': { shows: ['会议纪录', '已签人员'] },
  '/participateOrganizationLife/publishDetails': { shows: ['会议详情', '二维码'] },
  '/participateIn/organizationInformation': { shows: ['组织信息', '党委班子'] },
  '/participateIn/organizationInformation/personDetail': {
    query: { id: ORG_ID, name: '机关第一党支部' },
    shows: ['机关第一党支部', '周婷'],
  },
  '/participateIn/organizationInformation/partyDetail': {
    query: { name: '党委办公室', type: '1' },
    shows: ['党委办公室', '王建华'],
  },
  '/mine/addressBook': { shows: ['党员通讯录', '王小明'] },
  '/mine/addressBook/detail': { query: { id: 'M0002' }, shows: ['个人信息', '赵敏'] },

  '/participateIn/care': { shows: ['党内关爱', '家属住院需要照顾'] },
  '/participateIn/care/add': { shows: ['发布帮扶', '上传图片(最多添加3张)'] },
  '/participateIn/care/edit': { query: { id: 'CARE-4', state: '4' }, shows: ['帮扶详情', '支部两名青年党员租房困难'] },
  '/participateIn/detail': { shows: ['我参与的', '困难党员节日慰问'] },
  '/participateIn/helpDetail': { query: { id: 'CARE-6' }, shows: ['帮扶详情', '家中老人年迈多病'] },
  '/participateIn/specialEvents': { shows: ['专项处理', '第一议题学习情况报送'] },
  '/participateIn/specialEvents/deal': { query: { id: 'EV-2101' }, shows: ['专项处理', '上报内容'] },
  '/participateIn/proposal': { shows: ['我的提案', '增设基层动态栏目投稿指引'] },
  '/participateIn/proposal/detail': { query: { id: 'PR-3001' }, shows: ['我的提案', '优化党员学习积分规则'] },
  '/participateIn/proposal/add': { shows: ['我要提案', '提案受理部门'] },
  '/party-survey/index': { shows: ['问卷调查', '2026年党员学习教育满意度调查'] },
  '/party-survey/detail': { query: { id: 'PAPER-01' }, shows: ['问卷调查详情', '2026年党员学习教育满意度调查'] },
  '/party-vote/index': { shows: ['投票选举', '2026年度优秀共产党员推选'] },
  '/party-vote/detail': { query: { id: 'VOTE-02' }, shows: ['投票选举', '机关第一党支部委员会换届选举'] },
  '/party-vote/vote': { query: { id: 'VOTE-01' }, shows: ['投票选举', '2026年度优秀共产党员推选'] },
  '/participateIn/pioneerInfo': { shows: ['创先争优', '承诺公示'] },
  '/participateIn/pioneerDetail': { query: { id: 'PD-1001', type: '1' }, shows: ['承诺申报', '综合办公室科员'] },
  '/participateIn/pioneer/add': { shows: ['承诺申报', '基层党组织名称'] },
  '/participateIn/contribute': { shows: ['我的投稿', '支部开展春季植树活动'] },
  '/participateIn/contribute/detail': {
    query: { id: 'TG-4', text: '未通过' },
    shows: ['投稿编辑', '学习贯彻党的二十届三中全会精神'],
  },
  '/participateIn/contribute/add': { shows: ['新增投稿', '封面图'] },
  '/participateIn/dataCenter': { shows: ['数据中心', '党组织总数'] },

  '/learn/learnTask': { shows: ['学习任务', '深入学习贯彻党的二十大精神'] },
  '/learn/learnCourse': { shows: ['学习课程', '数字化转型中的业务技能提升'] },
  '/learn/learnDetail/artical': { query: { id: 'C101' }, shows: ['学习内容', '深入学习贯彻党的二十大精神'] },
  '/learn/learnDetail/video': { query: { id: 'C102' }, shows: ['学习内容', '遵义会议：伟大的历史转折'] },
  '/learn/courseEvaluation': {
    query: { courseId: 'C101', title: '深入学习贯彻党的二十大精神' },
    shows: ['课程评估', '深入学习贯彻党的二十大精神（课程评估）'],
  },
  '/learn/courseEvaluation/result': {
    query: { courseId: 'C104', title: '党支部标准化规范化建设实务' },
    shows: ['课程评估', '党支部标准化规范化建设实务（课程评估）'],
  },
  '/learn/evaluationList': { shows: ['课程评估', '党支部标准化规范化建设实务'] },
  '/learn/evaluation/evaluationArtical': {
    query: { courseId: 'C101' },
    shows: ['学习内容', '深入学习贯彻党的二十大精神'],
  },
  '/learn/evaluation/evaluationVideo': { query: { courseId: 'C102' }, shows: ['学习内容', '遵义会议：伟大的历史转折'] },
  '/learn/onlineText': { query: { id: 'P201' }, shows: ['在线测试', '党的二十大精神学习测试'] },
  '/learn/onlineTextList': { shows: ['在线测试', '党的二十大精神学习测试'] },
  '/learn/onlineTextResult': { query: { id: 'P204' }, shows: ['在线测试', '党支部建设应知应会测试'] },
  '/learn/partySchoolInfo': { shows: ['党校信息', '研发中心分党校'] },
  '/learn/partySchoolInfo/detail': { query: { id: 'school-1' }, shows: ['党校信息', 'Tervane大厦12层'] },
  '/learn/teacherInfo': { shows: ['师资力量', '周海涛'] },
  '/learn/teacherInfo/detail': { shows: ['师资力量', '个人简介'] },
  '/learn/trainInfo': { shows: ['培训计划', '2024年党支部书记轮训班'] },
  '/learn/trainInfo/detail': { query: { id: 'plan-2024-01' }, shows: ['培训计划', '2024年党支部书记轮训班'] },
  '/learn/trainLedger': { shows: ['培训台账', '党章党规专题辅导'] },
  '/learn/learnHourRank': { shows: ['学时排行', '公司排行'] },
  '/learn/learnHourDetail': { shows: ['学时明细', '党史学习线上课'] },
  '/learn/learnIntegralRank': { shows: ['学分排行', '公司排行'] },
  '/learn/learnIntegralDetail': { shows: ['学分明细', '在线测试：党的基本知识'] },
  '/learn/classRank': { shows: ['数量排行', '公司排行'] },
  '/learn/classRankDetail': { shows: ['数量排行', '新时代党的建设总要求'] },

  '/mine/mine-set': { shows: ['设置', '退出登录'] },
  '/mine/mine-set/mine-set-system': { shows: ['系统消息', '3.6.2'] },
  '/mine/mine-set/mine-set-suggestion': { shows: ['反馈建议', '0/600'] },
  '/mine/mine-set/mine-password-change': { shows: ['修改密码', '确认修改'] },
  '/mine/mine-set/mine-bank-card': { shows: ['银行卡管理设置'] },
  '/mine/mine-set/mine-phone-change': { shows: ['修改手机号', '13800130001'] },
  '/mine/mine-person': { shows: ['个人信息', 'TV0001'] },
  '/mine/mine-subscribe': { shows: ['公众号', 'Tervane官网'] },
  '/mine/mine-msg': { shows: ['我的消息', '批量处理'] },
  '/mine/mine-msg/detail': { query: { id: 'msg-1' }, shows: ['消息详情', '您有一条党费申报待审批'] },
  '/mine/mine-points': { shows: ['党员积分', '积分公示'] },
  '/mine/pointsDetail': { query: { id: 'jf-1', year: '2025' }, shows: ['积分申请', '加分理由'] },
  '/mine/mine-points/mine-points-apply': { query: { year: '' }, shows: ['积分申请', '加分理由'] },
  '/mine/mine-points/mine-points-rule': { shows: ['积分规则', 'Tervane控股集团党员积分评价管理办法'] },
}
