// The demo shop: categories, products with their specs (prices in cents), and what
// the home tab shows around them.

export interface DemoSpec {
  /**
   * The label of this variant, such as '5kg' or '白色 L'. It is also drawn as the title on the
   * variant's own picture, so it should stay short.
   */
  spec: string;
  /**
   * In cents: 3990 is 39.90 yuan. Null means that no price is set, which is not the same as free;
   * '节日礼盒 臻选坚果' has such a spec, so code that adds up or compares prices has to handle null.
   */
  price: number | null;
  /**
   * The price before the discount, also in cents. In the list below it is higher than `price`
   * wherever a price is set; the spec without a price has 0 here.
   */
  original: number;
  /**
   * Counted per spec, not per product: 深度烘焙 coffee has 0 while 中度烘焙 has 150, so a product can be
   * partly sold out. The black T-shirt with 2 left shows a nearly empty stock.
   */
  stock: number;
}

/**
 * One product as the seeding code reads it. Besides these fields, its position in the list
 * matters: the index sets its colour, picture names, creation date and number of reviews, so an
 * entry put in the middle changes all of these for the products after it.
 */
export interface DemoProduct {
  /**
   * Also the title drawn on the product's pictures and the heading and alt text of its detail
   * page. It is put into that HTML as written, so keep it to plain text.
   */
  name: string;
  /**
   * Leave off the closing full stop: the detail page adds 。 after this text and continues with
   * another sentence.
   */
  desc: string;
  /**
   * Name and value pairs that become the rows of the detail table. Both separators are the
   * full-width signs: '产地：砚川；保质期：12个月' gives two rows, 产地 with 砚川 and 保质期 with 12个月. With the
   * ASCII ; and : the text would not be split, and a second ： within a pair would cut off what
   * follows it.
   */
  param: string;
  /**
   * Must equal a child name in DEMO_CATEGORIES; a top-level name does not count. The type is a
   * plain string, so a mistake compiles and shows up only when the seed runs, as a thrown error.
   */
  category: string;
  /**
   * A starting figure stored as it is. It is not worked out from orders or reviews, and need not
   * agree with them.
   */
  sales: number;
  /** Heights of the generated pictures (all 600 wide); the first is the card's. */
  pictures: number[];
  /**
   * Stored in this order, with the position as `sort`. May be empty, as for '新品试用装 手工皂'; such a
   * product gets no reviews either, since each review names a spec.
   */
  specs: DemoSpec[];
  /**
   * Products with this flag all show the same shipped clip; leaving it out means no video row.
   */
  video?: boolean;
}

/**
 * Two levels, with the array positions stored as `sort` on each level. Child names must be unique
 * across all the parents, because products find their category by the child's name alone: a second
 * child of the same name would replace the first in that lookup.
 */
export const DEMO_CATEGORIES: { name: string; children: string[] }[] = [
  { name: '食品饮料', children: ['休闲零食', '茶饮冲调', '粮油调味'] },
  { name: '日用百货', children: ['清洁用品', '收纳整理', '厨房用具'] },
  { name: '数码家电', children: ['手机配件', '生活电器'] },
  { name: '服饰鞋包', children: ['男装', '女装', '箱包'] },
  { name: '图书文具', children: ['办公文具', '图书'] },
];

/**
 * Keeps each spec short in the list below. The two prices follow each other and are both numbers,
 * so swapping them goes unnoticed by the compiler: s('整箱24瓶', 3990, 4800, 120) sells at 39.90
 * yuan, down from 48.00, with 120 in stock.
 */
const s = (spec: string, price: number | null, original: number, stock: number): DemoSpec => ({ spec, price, original, stock });

/**
 * Runs from oldest to newest: of these 42 products the first is dated 42 days back and the last
 * one day back. A product added at the end becomes the newest and moves the others back by a day.
 * Keep the unusual entries when editing, since they give the shop its edge cases: a spec without a
 * price, a product without specs, and specs with no stock.
 */
export const DEMO_PRODUCTS: DemoProduct[] = [
  { name: '砚川山泉水 550ml×24瓶', desc: '源自砚川山区的天然山泉，口感清冽', param: '产地：砚川；保质期：12个月', category: '茶饮冲调', sales: 15230, pictures: [720, 600, 600], video: true, specs: [s('整箱24瓶', 3990, 4800, 120), s('两箱48瓶', 7600, 9600, 40)] },
  { name: '每日坚果混合装 750g', desc: '六种坚果果干，每日一小包', param: '规格：25g×30包；保质期：9个月', category: '休闲零食', sales: 8640, pictures: [600, 600], specs: [s('30包装', 8900, 12800, 60), s('15包装', 4990, 6900, 80), s('礼盒装', 12800, 16800, 12)] },
  { name: '高山绿茶 明前特级 250g', desc: '春季头采，清香回甘', param: '产地：皖南；等级：特级', category: '茶饮冲调', sales: 2310, pictures: [820, 600], specs: [s('250g罐装', 16800, 22800, 35), s('500g礼盒', 31800, 42800, 10)] },
  { name: '东北五常大米 5kg', desc: '当季新米，粒粒饱满', param: '产地：黑龙江五常；等级：一级', category: '粮油调味', sales: 12880, pictures: [640, 600], specs: [s('5kg', 6990, 8990, 200), s('10kg', 12990, 16990, 90)] },
  { name: '压榨一级花生油 5L', desc: '物理压榨，浓香四溢', param: '等级：一级；保质期：18个月', category: '粮油调味', sales: 5420, pictures: [760], specs: [s('5L', 8990, 10990, 70)] },
  { name: '手工黑芝麻丸 300g', desc: '九蒸九晒，无添加蔗糖', param: '规格：10g×30丸', category: '休闲零食', sales: 960, pictures: [600, 700], specs: [s('300g', 3980, 5900, 48), s('600g', 6980, 11800, 20)] },
  { name: '挂耳咖啡 中度烘焙 10片', desc: '云南小粒咖啡，现磨风味', param: '规格：10g×10片', category: '茶饮冲调', sales: 3380, pictures: [900, 600], specs: [s('中度烘焙', 3900, 5900, 150), s('深度烘焙', 3900, 5900, 0), s('混合装20片', 6900, 9900, 30)] },
  { name: '原味苏打饼干 1kg', desc: '薄脆咸香，办公室常备', param: '保质期：12个月', category: '休闲零食', sales: 21040, pictures: [620], specs: [s('1kg', 2990, 3990, 300)] },
  { name: '蜂蜜柚子茶 1kg', desc: '冷热皆宜的冬日暖饮', param: '规格：1kg罐装', category: '茶饮冲调', sales: 4520, pictures: [680, 600], specs: [s('1kg', 3590, 4990, 85), s('500g', 1990, 2990, 140)] },
  { name: '精酿原浆啤酒 1L×6', desc: '当日灌装，冷链到家', param: '酒精度：5.2%vol', category: '茶饮冲调', sales: 780, pictures: [860], specs: [s('1L×6', 16800, 19800, 8)] },
  { name: '浓缩洗衣液 3kg', desc: '低泡易漂，温和不伤手', param: '规格：3kg×1瓶', category: '清洁用品', sales: 9930, pictures: [700, 600], specs: [s('3kg', 4990, 6990, 160), s('3kg×2', 8990, 13980, 60)] },
  { name: '竹浆本色抽纸 24包', desc: '不含荧光剂，柔韧吸水', param: '规格：3层×100抽×24包', category: '清洁用品', sales: 30210, pictures: [600], specs: [s('24包', 5590, 6990, 400), s('12包', 2990, 3590, 260)] },
  { name: '可折叠收纳箱 3件套', desc: '加厚PP材质，叠放省空间', param: '尺寸：大/中/小各一', category: '收纳整理', sales: 1870, pictures: [740, 600], specs: [s('灰色', 7900, 9900, 45), s('米白', 7900, 9900, 38)] },
  { name: '真空保鲜收纳袋 10只', desc: '被褥衣物压缩，换季必备', param: '规格：大号6只+中号4只', category: '收纳整理', sales: 2640, pictures: [660], specs: [s('10只装', 3990, 5990, 110), s('20只装', 6990, 10990, 50)] },
  { name: '不粘炒锅 32cm', desc: '麦饭石涂层，少油少烟', param: '材质：铝合金；适用：燃气/电磁', category: '厨房用具', sales: 3120, pictures: [800, 600, 600], video: true, specs: [s('32cm 带盖', 15900, 25900, 25), s('30cm 带盖', 13900, 22900, 30)] },
  { name: '陶瓷餐具 16件套', desc: '釉下彩，可进微波炉', param: '含：碗4、盘4、勺4、筷4', category: '厨房用具', sales: 650, pictures: [720], specs: [s('青花', 19900, 29900, 15), s('素白', 17900, 26900, 22)] },
  { name: '硅胶厨具 5件套', desc: '耐高温不伤锅', param: '材质：食品级硅胶', category: '厨房用具', sales: 1440, pictures: [600, 640], specs: [s('灰色', 6900, 9900, 70)] },
  { name: '除菌湿巾 80抽×6包', desc: '随身清洁，温和无酒精', param: '规格：80抽×6包', category: '清洁用品', sales: 7720, pictures: [610], specs: [s('6包', 3290, 4590, 210), s('12包', 5990, 8990, 90)] },
  { name: '快充数据线 1.5m', desc: '编织线身，耐弯折', param: '接口：Type-C；功率：66W', category: '手机配件', sales: 11250, pictures: [600, 600], specs: [s('Type-C', 2990, 4990, 500), s('Lightning', 3990, 5990, 320), s('三合一', 4990, 6990, 140)] },
  { name: '20000mAh 移动电源', desc: '双向快充，可带上飞机', param: '容量：20000mAh；输出：22.5W', category: '手机配件', sales: 4860, pictures: [780, 600], specs: [s('白色', 12900, 16900, 65), s('黑色', 12900, 16900, 0)] },
  { name: '磁吸手机支架', desc: '车载桌面两用', param: '材质：铝合金', category: '手机配件', sales: 2240, pictures: [640], specs: [s('银色', 5900, 8900, 90)] },
  { name: '蓝牙降噪耳机', desc: '主动降噪，续航30小时', param: '蓝牙：5.3；降噪深度：40dB', category: '手机配件', sales: 6140, pictures: [880, 600, 600], video: true, specs: [s('月光白', 29900, 39900, 40), s('深空灰', 29900, 39900, 35)] },
  { name: '电热水壶 1.7L', desc: '304不锈钢内胆，自动断电', param: '功率：1800W；容量：1.7L', category: '生活电器', sales: 8310, pictures: [700], specs: [s('1.7L', 9900, 14900, 100), s('1.5L 保温款', 15900, 21900, 45)] },
  { name: '迷你空气炸锅 3.5L', desc: '无油轻烹，一人食刚好', param: '功率：1350W；容量：3.5L', category: '生活电器', sales: 3970, pictures: [760, 600], specs: [s('3.5L', 22900, 32900, 30), s('5L 可视款', 32900, 45900, 18)] },
  { name: '桌面加湿器', desc: '静音细雾，USB供电', param: '容量：400ml', category: '生活电器', sales: 1560, pictures: [600], specs: [s('白色', 6900, 9900, 75), s('粉色', 6900, 9900, 60)] },
  { name: '智能体脂秤', desc: '13项身体数据，App同步', param: '称重范围：0.1-180kg', category: '生活电器', sales: 2780, pictures: [620, 600], specs: [s('标准款', 9900, 15900, 55)] },
  { name: '男士纯棉短袖T恤', desc: '精梳棉，亲肤透气', param: '面料：100%棉', category: '男装', sales: 5200, pictures: [840, 600], specs: [s('白色 L', 7900, 12900, 40), s('白色 XL', 7900, 12900, 35), s('黑色 L', 7900, 12900, 2)] },
  { name: '男士商务休闲裤', desc: '弹力面料，免烫易打理', param: '面料：聚酯纤维+氨纶', category: '男装', sales: 1830, pictures: [900], specs: [s('深灰 32', 15900, 25900, 20), s('藏青 32', 15900, 25900, 18)] },
  { name: '女士羊毛针织开衫', desc: '细腻柔软，四季可搭', param: '面料：羊毛50%', category: '女装', sales: 2410, pictures: [860, 600], specs: [s('燕麦 M', 25900, 39900, 25), s('雾蓝 M', 25900, 39900, 22)] },
  { name: '女士防晒冰丝外套', desc: 'UPF50+，轻薄可收纳', param: '面料：锦纶', category: '女装', sales: 6620, pictures: [780], specs: [s('白色', 8900, 13900, 80), s('浅粉', 8900, 13900, 65)] },
  { name: '通勤双肩包 15.6英寸', desc: '防泼水面料，多隔层', param: '容量：25L', category: '箱包', sales: 3550, pictures: [820, 600], specs: [s('黑色', 19900, 29900, 44), s('灰色', 19900, 29900, 31)] },
  { name: '20寸登机箱', desc: '铝框静音万向轮', param: '材质：PC', category: '箱包', sales: 1290, pictures: [880], specs: [s('20寸 银', 39900, 59900, 12), s('24寸 银', 45900, 69900, 9)] },
  { name: '中性笔 0.5mm 12支', desc: '顺滑速干，考试办公', param: '颜色：黑', category: '办公文具', sales: 18400, pictures: [600], specs: [s('黑色12支', 1990, 2990, 600)] },
  { name: 'A5 活页笔记本', desc: '可替换内芯，平摊书写', param: '内页：80张', category: '办公文具', sales: 4310, pictures: [700, 600], specs: [s('牛皮', 2590, 3990, 150), s('黑色', 2590, 3990, 120)] },
  { name: '便利贴套装', desc: '多色分类，粘贴牢固', param: '规格：6色×100张', category: '办公文具', sales: 2150, pictures: [620], specs: [s('6色', 1290, 1990, 320)] },
  { name: '《砚川集团五十年》纪念画册', desc: '集团发展历程图文典藏', param: '装帧：精装；页数：280', category: '图书', sales: 420, pictures: [860, 600], specs: [s('精装', 12800, 16800, 50)] },
  { name: '《高效能工作法》', desc: '时间管理与专注力实践', param: '出版社：砚川出版社', category: '图书', sales: 1980, pictures: [760], specs: [s('平装', 4500, 5900, 90)] },
  { name: '《家常菜一本通》', desc: '三百道家常菜步骤详解', param: '页数：320', category: '图书', sales: 870, pictures: [700], specs: [s('平装', 3900, 4900, 70)] },
  { name: '节日礼盒 臻选坚果', desc: '年节送礼，体面大方', param: '净含量：1.5kg', category: '休闲零食', sales: 0, pictures: [660, 600], specs: [s('臻选款', null, 0, 0)] },
  { name: '新品试用装 手工皂', desc: '即将上架，敬请期待', param: '规格：100g', category: '清洁用品', sales: 0, pictures: [600], specs: [] },
  { name: '冷萃茶 6瓶装', desc: '低温萃取，无糖0卡', param: '规格：500ml×6', category: '茶饮冲调', sales: 2900, pictures: [740], specs: [s('乌龙', 3600, 4800, 100), s('茉莉', 3600, 4800, 100)] },
  { name: '香薰蜡烛 礼盒', desc: '大豆蜡，木芯噼啪声', param: '燃烧时长：约40小时', category: '收纳整理', sales: 530, pictures: [800, 600], specs: [s('雪松', 8900, 12900, 26), s('白茶', 8900, 12900, 30)] },
];

/** Carousel items: each opens a real page of the app. */
export const DEMO_CAROUSEL: { title: string; url: string; colour: string }[] = [
  { title: '自营商城 年货节', url: '/pages/classify/index', colour: '#f5a623' },
  { title: '宾馆预订 立减', url: '/pages/hotel/list', colour: '#4a90e2' },
  { title: '职工食堂 线上订餐', url: '/pages/foods/index', colour: '#7ed321' },
  { title: '文章资讯', url: '/pages/essay/index', colour: '#bd10e0' },
];

/** Reviewers of the demo reviews: employees without a login of their own. */
export const DEMO_REVIEWERS = ['林小满', '周一', '晴天', '', '阿杰', '王师傅'];

/** Review texts by stars. */
export const DEMO_REVIEW_TEXTS: Record<number, string[]> = {
  1: ['包装破损，联系客服后给补发了。'],
  2: ['一般般，和描述有点差距。', '物流有点慢。'],
  3: ['还行，价格可以接受。', '中规中矩，能用。'],
  4: ['质量不错，下次还会买。', '员工价很划算，推荐。', '比超市便宜，送货也快。'],
  5: ['非常满意！第二次回购了。', '品质很好，家里人都喜欢。', '包装精美，送人很体面。', '好评，食堂取货很方便。'],
};
