/*
 * Holds the demo menus as plain data, without any logic. A restaurant carries its dishes nested by
 * category, and food.ts walks this nesting in order: it writes a row for the restaurant, one for a
 * named category and one for a dish. The positions in the arrays become their sort values, so
 * order matters here: food-orders.ts takes the restaurant with the lowest sort as the canteen and
 * orders its first three dishes. The type import is erased at compile time, so loading this module
 * runs no picture code.
 */
import type { Rgb } from './pictures.js';

/** The demo restaurants and their menus. Prices and fees in cents. */
export interface DemoDish {
  name: string;
  /**
   * In cents, so 1990 is 19.90 yuan; it is stored as price_cents without conversion, unlike the
   * hotel's room prices, which are written in yuan.
   */
  price: number;
  sellingPoint: string;
  /** a few sentences for the description */
  about: string;
  /**
   * The seed fills in 份 when this is left out, so dishes sold by the bowl, cup or piece have to
   * name their unit.
   */
  unit?: string;
  /**
   * Left out by the dishes below, which therefore start with the seed's default of 200.
   */
  stock?: number;
  /**
   * Name and value pairs, stored together in the dish's row as one JSON array of objects; a dish
   * without them gets an empty array.
   */
  attr?: [string, string][];
  /**
   * Extras with a price of their own in cents. A price of 0 is valid, as for 加冰, and the array
   * order becomes their sort.
   */
  feeds?: [name: string, price: number][];
  /**
   * Choices by name alone: they carry no price, so in this data 大杯 costs the same as 中杯.
   */
  specs?: string[];
}

export interface DemoRestaurant {
  name: string;
  phone: string;
  address: string;
  latitude: number;
  longitude: number;
  /**
   * Stored as express_fee_cents; the demo delivery order adds the canteen's 300 to the price of
   * its dish.
   */
  fee: number;
  /**
   * Used unchanged for the restaurant's own picture, and as the base from which the shades of its
   * dishes are computed.
   */
  colour: Rgb;
  /** by category; a restaurant without categories has one group named "" */
  menu: [category: string, dishes: DemoDish[]][];
}

/**
 * The canteen has to stay first, since the demo coupon that carries its name and the demo orders
 * go to the restaurant with the lowest sort. Moving or inserting an entry also changes the
 * generated picture names, which count from 1: the first dish of the second restaurant is
 * dish-2-1.
 */
export const DEMO_RESTAURANTS: DemoRestaurant[] = [
  {
    name: '砚川职工食堂',
    phone: '0371-66661001',
    address: '郑州市金水区砚川路88号集团大楼B1层',
    latitude: 34.7963,
    longitude: 113.6851,
    fee: 300,
    colour: [230, 126, 34],
    menu: [
      [
        '今日套餐',
        [
          {
            name: '红烧肉套餐',
            price: 1990,
            sellingPoint: '肥而不腻，配两素一汤',
            about: '五花肉慢火红烧两小时，配时令素菜两份、米饭和例汤。',
            attr: [
              ['主食', '米饭'],
              ['口味', '咸鲜'],
            ],
            specs: ['标准份', '大份米饭'],
          },
          {
            name: '宫保鸡丁套餐',
            price: 1690,
            sellingPoint: '花生酥脆，微辣下饭',
            about: '鸡腿肉切丁，配花生米与葱段快炒，附米饭和例汤。',
            specs: ['微辣', '中辣', '不辣'],
          },
          {
            name: '番茄牛腩套餐',
            price: 2290,
            sellingPoint: '牛腩软烂，汤汁浓郁',
            about: '新鲜番茄与牛腩同炖，酸甜开胃，附米饭和小菜。',
          },
        ],
      ],
      [
        '小炒',
        [
          {
            name: '清炒时蔬',
            price: 800,
            sellingPoint: '当日新鲜蔬菜',
            about: '每日清晨采购的时令蔬菜，清炒保留原味。',
          },
          { name: '鱼香肉丝', price: 1500, sellingPoint: '经典川味', about: '猪里脊切丝，配木耳、胡萝卜与鱼香汁。' },
          { name: '麻婆豆腐', price: 1000, sellingPoint: '麻辣鲜香', about: '嫩豆腐配牛肉末与郫县豆瓣，花椒现磨。' },
        ],
      ],
      [
        '汤羹',
        [
          {
            name: '紫菜蛋花汤',
            price: 500,
            sellingPoint: '清淡暖胃',
            about: '紫菜与鸡蛋花，撒葱花与香油。',
            unit: '碗',
          },
          {
            name: '玉米排骨汤',
            price: 1200,
            sellingPoint: '慢炖两小时',
            about: '甜玉米与肋排同炖，汤色清亮。',
            unit: '碗',
          },
        ],
      ],
      [
        '饮品',
        [
          {
            name: '鲜榨橙汁',
            price: 800,
            sellingPoint: '现点现榨',
            about: '两颗赣南脐橙现榨一杯，不加水不加糖。',
            unit: '杯',
            feeds: [
              ['加冰', 0],
              ['加椰果', 200],
            ],
          },
          {
            name: '酸梅汤',
            price: 400,
            sellingPoint: '自家熬制',
            about: '乌梅、山楂、桂花熬制，冰镇更佳。',
            unit: '杯',
          },
        ],
      ],
    ],
  },
  {
    name: '砚川手工面馆',
    phone: '0371-66661002',
    address: '郑州市金水区砚川路90号园区生活街12号',
    latitude: 34.7971,
    longitude: 113.6869,
    fee: 500,
    colour: [192, 57, 43],
    menu: [
      [
        '招牌面',
        [
          {
            name: '红烧牛肉面',
            price: 1800,
            sellingPoint: '大块牛腱，手工拉面',
            about: '牛骨熬汤八小时，配卤牛腱与手工拉面。',
            unit: '碗',
            attr: [
              ['面型', '二细'],
              ['汤底', '牛骨汤'],
            ],
            feeds: [
              ['加面', 300],
              ['加牛肉', 800],
              ['加蛋', 200],
            ],
            specs: ['二细', '韭叶', '宽面'],
          },
          {
            name: '河南烩面',
            price: 1600,
            sellingPoint: '羊肉汤底，劲道宽面',
            about: '羊骨汤底，配海带丝、豆腐皮与香菜，面片现扯。',
            unit: '碗',
            feeds: [
              ['加羊肉', 800],
              ['加面', 300],
            ],
          },
          {
            name: '番茄鸡蛋面',
            price: 1200,
            sellingPoint: '酸甜开胃，老少皆宜',
            about: '番茄炒至起沙，配嫩滑鸡蛋，汤汁拌面。',
            unit: '碗',
          },
        ],
      ],
      [
        '拌面',
        [
          {
            name: '油泼面',
            price: 1300,
            sellingPoint: '热油激香',
            about: '宽面配辣椒面、蒜末，热油一泼香气四溢。',
            unit: '碗',
          },
          {
            name: '炸酱面',
            price: 1400,
            sellingPoint: '黄酱肉丁',
            about: '黄豆酱与五花肉丁慢炸，配黄瓜丝与豆芽。',
            unit: '碗',
          },
        ],
      ],
      [
        '小吃',
        [
          { name: '凉拌黄瓜', price: 600, sellingPoint: '爽口解腻', about: '拍黄瓜配蒜泥与香醋。' },
          { name: '卤蛋', price: 200, sellingPoint: '卤汁入味', about: '老卤浸泡一夜。', unit: '个' },
        ],
      ],
    ],
  },
  {
    name: '砚川咖啡角',
    phone: '0371-66661003',
    address: '郑州市金水区砚川路88号集团大楼一层大堂',
    latitude: 34.7959,
    longitude: 113.6846,
    fee: 200,
    colour: [121, 85, 72],
    menu: [
      [
        '',
        [
          {
            name: '美式咖啡',
            price: 1200,
            sellingPoint: '每日现磨',
            about: '云南保山豆中深烘，现磨现萃。',
            unit: '杯',
            specs: ['中杯', '大杯'],
          },
          {
            name: '拿铁',
            price: 1500,
            sellingPoint: '奶香醇厚',
            about: '双份浓缩配鲜牛奶，奶泡绵密。',
            unit: '杯',
            feeds: [
              ['加浓缩', 300],
              ['燕麦奶', 300],
              ['香草糖浆', 200],
            ],
            specs: ['中杯', '大杯'],
          },
          {
            name: '可颂',
            price: 900,
            sellingPoint: '黄油现烤',
            about: '法国黄油手工叠层，每日早八点出炉。',
            unit: '个',
          },
          {
            name: '提拉米苏',
            price: 1800,
            sellingPoint: '意式经典',
            about: '马斯卡彭奶酪配咖啡酒浸手指饼。',
            unit: '块',
          },
        ],
      ],
    ],
  },
];
