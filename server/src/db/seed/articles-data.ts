// The demo articles. Ids 1 and 2 must be the social-security categories: the social-security page names them.

export const ARTICLE_CATEGORIES = [
  { name: '业务办理指南', kind: 'social' },
  { name: '集团福利信息', kind: 'social' },
  { name: '公司公告', kind: 'essay' },
  { name: '新闻资讯', kind: 'essay' },
  { name: '福利信息', kind: 'essay' },
] as const;

/**
 * A union of the five literal names, read from the array itself. The `as const` above is what
 * makes this work: without it each name would widen to `string`, and an article with a misspelt
 * category would still compile. A name added to or removed from the array changes the union with
 * it.
 */
export type ArticleCategoryName = (typeof ARTICLE_CATEGORIES)[number]['name'];

/**
 * One demo article; its place in the list gives its id, so inserting or moving an entry renumbers
 * those after it. Id order is not date order: `daysAgo` runs from 12 down to 1 over the first
 * twelve entries, then from 13 up to 45, so article 12 is the newest and article 1 lies in
 * between. Drafts hold a place as well, so removing one shifts later ids just as removing a
 * published article would.
 */
export interface DemoArticle {
  /** published this many days before the demo data was made */
  daysAgo: number;
  /**
   * Must be one of the names in ARTICLE_CATEGORIES, which the compiler checks. The article does
   * not carry its kind: that follows from the category's entry, so '社保卡补办流程' in '业务办理指南' counts as
   * 'social', while '集团新园区正式启用' in '新闻资讯' counts as 'essay'. Renaming a category therefore means
   * changing the articles that use it too.
   */
  category: ArticleCategoryName;
  title: string;
  subtitle: string;
  /**
   * Set on the first entry alone, and left out elsewhere, so code reading it must take undefined
   * as false. The same goes for `draft`, which four of the last eight entries set.
   */
  announcement?: boolean;
  /** not published: never listed or shown */
  draft?: boolean;
}

/** In the order of their ids: the announcement is article 1. */
export const DEMO_ARTICLES: DemoArticle[] = [
  {
    daysAgo: 12,
    category: '公司公告',
    title: '关于春节期间各服务营业时间的通知',
    subtitle: '商城、食堂、宾馆营业安排',
    announcement: true,
  },
  { daysAgo: 11, category: '新闻资讯', title: '砚川集团2026年度表彰大会圆满举行', subtitle: '百余名先进个人受表彰' },
  { daysAgo: 10, category: '福利信息', title: '员工体检预约开始啦', subtitle: '今年新增三项检查' },
  { daysAgo: 9, category: '公司公告', title: '自营商城上线新品专区', subtitle: '每周五上新' },
  { daysAgo: 8, category: '新闻资讯', title: '集团新园区正式启用', subtitle: '交通与停车指引' },
  { daysAgo: 7, category: '福利信息', title: '生日礼券本月起自动发放', subtitle: '在“我的钱包”查看' },
  { daysAgo: 6, category: '新闻资讯', title: '职工篮球联赛报名通知', subtitle: '各部门以队伍为单位报名' },
  { daysAgo: 5, category: '公司公告', title: '宾馆会员价调整说明', subtitle: '员工价再降一成' },
  { daysAgo: 4, category: '福利信息', title: '冬季送温暖活动安排', subtitle: '一线班组慰问' },
  { daysAgo: 3, category: '新闻资讯', title: '食堂推出健康轻食窗口', subtitle: '营养师定制菜单' },
  { daysAgo: 2, category: '业务办理指南', title: '社保卡补办流程', subtitle: '线上提交，三个工作日办结' },
  { daysAgo: 1, category: '集团福利信息', title: '补充医疗保险理赔指南', subtitle: '' },
  { daysAgo: 13, category: '业务办理指南', title: '养老保险缴费年限查询方法', subtitle: '线上线下两种渠道' },
  { daysAgo: 14, category: '新闻资讯', title: '集团与本地高校签署人才合作协议', subtitle: '共建实习基地' },
  { daysAgo: 15, category: '业务办理指南', title: '医保异地就医备案指南', subtitle: '出差、探亲就医不再垫付' },
  { daysAgo: 16, category: '集团福利信息', title: '2026年职工疗休养安排', subtitle: '分批次报名' },
  { daysAgo: 17, category: '公司公告', title: '办公区网络升级维护通知', subtitle: '周六晚间暂停服务' },
  { daysAgo: 18, category: '福利信息', title: '员工购房贷款贴息政策', subtitle: '首套房贴息两年' },
  { daysAgo: 19, category: '业务办理指南', title: '生育津贴申领流程', subtitle: '材料清单一次说清' },
  { daysAgo: 20, category: '集团福利信息', title: '企业年金年度收益公布', subtitle: '可在线查询个人账户' },
  { daysAgo: 21, category: '新闻资讯', title: '砚川宾馆完成智能化改造', subtitle: '刷脸入住更便捷' },
  { daysAgo: 22, category: '业务办理指南', title: '失业保险金申领条件', subtitle: '缴费满一年可申领' },
  { daysAgo: 23, category: '集团福利信息', title: '职工互助保障计划续保通知', subtitle: '' },
  { daysAgo: 24, category: '公司公告', title: '关于调整班车线路的通知', subtitle: '新增园区东门站' },
  { daysAgo: 25, category: '业务办理指南', title: '住房公积金提取办理须知', subtitle: '租房、购房提取材料' },
  { daysAgo: 26, category: '福利信息', title: '夏季防暑降温用品发放', subtitle: '一线班组优先' },
  { daysAgo: 27, category: '集团福利信息', title: '子女教育补贴申请说明', subtitle: '每学年申请一次' },
  { daysAgo: 28, category: '新闻资讯', title: '职工摄影大赛作品展开幕', subtitle: '百余幅作品展出' },
  { daysAgo: 29, category: '业务办理指南', title: '工伤认定申请流程', subtitle: '事故发生后30日内提出' },
  { daysAgo: 30, category: '集团福利信息', title: '高温津贴发放标准', subtitle: '六月至九月按月发放' },
  { daysAgo: 31, category: '公司公告', title: '年度信息安全培训安排', subtitle: '线上学习，月底前完成' },
  { daysAgo: 32, category: '福利信息', title: '员工家属开放日报名', subtitle: '带家人参观新园区' },
  { daysAgo: 33, category: '业务办理指南', title: '医保个人账户家庭共济办理', subtitle: '' },
  { daysAgo: 34, category: '集团福利信息', title: '职工书屋新书上架', subtitle: '本月新增两百册' },
  { daysAgo: 35, category: '新闻资讯', title: '集团志愿服务队走进社区', subtitle: '' },
  { daysAgo: 36, category: '业务办理指南', title: '退休手续办理指南', subtitle: '提前三个月准备材料' },
  { daysAgo: 37, category: '公司公告', title: '集团消防演练通知', subtitle: '全体员工参加' },
  { daysAgo: 38, category: '福利信息', title: '健身中心会员福利', subtitle: '员工免费开卡', draft: true },
  { daysAgo: 39, category: '集团福利信息', title: '节日慰问品领取安排', subtitle: '凭工牌到工会领取' },
  { daysAgo: 40, category: '业务办理指南', title: '社保关系转移接续办理', subtitle: '跨省流动职工适用' },
  { daysAgo: 41, category: '新闻资讯', title: '一季度安全生产会议召开', subtitle: '压实安全责任' },
  { daysAgo: 42, category: '集团福利信息', title: '困难职工帮扶申请', subtitle: '', draft: true },
  { daysAgo: 43, category: '福利信息', title: '电影票福利兑换说明', subtitle: '每季度两张' },
  { daysAgo: 44, category: '公司公告', title: '关于开展年度述职的通知', subtitle: '各部门负责人参加', draft: true },
  { daysAgo: 45, category: '业务办理指南', title: '医保门诊慢特病申请', subtitle: '认定材料与办理时限', draft: true },
];
