import { formatDateTime } from '../../domain/time.js';
import type { Seed } from './index.js';
import type { Motif, Rgb } from './pictures.js';

const CAROUSEL: { title: string; url: string; colour: Rgb; motif: Motif }[] = [
  { title: '自营商城 年货节', url: '/pages/classify/index', colour: [245, 166, 35], motif: 'bag' },
  { title: '宾馆预订 员工专享', url: '/pages/hotel/list', colour: [74, 144, 226], motif: 'house' },
  { title: '职工食堂 线上订餐', url: '/pages/foods/index', colour: [126, 211, 33], motif: 'bowl' },
  { title: '文章资讯', url: '/pages/essay/index', colour: [189, 16, 224], motif: 'page' },
];

const CATEGORIES = [
  { name: '公司公告', kind: 'essay' },
  { name: '新闻资讯', kind: 'essay' },
  { name: '福利信息', kind: 'essay' },
  { name: '业务办理指南', kind: 'social' },
  { name: '集团福利信息', kind: 'social' },
] as const;

const ARTICLES: { category: number; title: string; subtitle: string; announcement?: boolean }[] = [
  { category: 0, title: '关于春节期间各服务营业时间的通知', subtitle: '商城、食堂、宾馆营业安排', announcement: true },
  { category: 1, title: '砚川集团2026年度表彰大会圆满举行', subtitle: '百余名先进个人受表彰' },
  { category: 2, title: '员工体检预约开始啦', subtitle: '今年新增三项检查' },
  { category: 0, title: '自营商城上线新品专区', subtitle: '每周五上新' },
  { category: 1, title: '集团新园区正式启用', subtitle: '交通与停车指引' },
  { category: 2, title: '生日礼券本月起自动发放', subtitle: '在“我的钱包”查看' },
  { category: 1, title: '职工篮球联赛报名通知', subtitle: '各部门以队伍为单位报名' },
  { category: 0, title: '宾馆会员价调整说明', subtitle: '员工价再降一成' },
  { category: 2, title: '冬季送温暖活动安排', subtitle: '一线班组慰问' },
  { category: 1, title: '食堂推出健康轻食窗口', subtitle: '营养师定制菜单' },
  { category: 3, title: '社保卡补办流程', subtitle: '线上提交，三个工作日办结' },
  { category: 4, title: '补充医疗保险理赔指南', subtitle: '' },
];

function articleHtml(title: string, subtitle: string): string {
  return `<h3>${title}</h3><p>${subtitle || title}。</p><p>详情请留意砚川生活的后续通知，如有疑问请联系在线客服。</p>`;
}

/** The home tab's carousel and the articles its notice line and ticker show. */
export const homeSeed: Seed = {
  name: 'home',
  async run({ db, picture }) {
    for (const [sort, item] of CAROUSEL.entries()) {
      const [title, subtitle] = item.title.split(' ');
      const image = await picture(`carousel-${sort + 1}`, 750, 360, item.colour, {
        title,
        subtitle,
        motif: item.motif,
      });
      await db.insertInto('carousels').values({ title: item.title, image_url: image, url: item.url, sort }).execute();
    }
    const categoryIds: number[] = [];
    for (const [sort, category] of CATEGORIES.entries()) {
      const row = await db
        .insertInto('article_categories')
        .values({ ...category, sort })
        .returning('id')
        .executeTakeFirstOrThrow();
      categoryIds.push(row.id);
    }
    for (const [n, article] of ARTICLES.entries()) {
      const time = formatDateTime(new Date(Date.now() - (ARTICLES.length - n) * 86_400_000));
      await db
        .insertInto('articles')
        .values({
          category_id: categoryIds[article.category],
          kind: CATEGORIES[article.category].kind,
          title: article.title,
          subtitle: article.subtitle,
          cover: n % 3 === 0 ? '' : await picture(`article-${n + 1}`, 300, 200, [90 + n * 10, 140, 200 - n * 8]),
          content: articleHtml(article.title, article.subtitle),
          is_announcement: article.announcement ? 1 : 0,
          created_at: time,
          updated_at: time,
        })
        .execute();
    }
  },
};
