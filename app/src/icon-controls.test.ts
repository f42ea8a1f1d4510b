import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, unnamedIconControls } from '../test';
import { routes } from './pages';

// Every page that is built, as a logged-in user with empty answers: each control that shows only an icon must
// have a role and a name a person would say.
const built = Object.keys(import.meta.glob('./pages/*/*.vue')).map((file) => file.slice(2, -4));
const pages = routes.filter((route) => built.includes(route.path)).map((route) => route.path);

const PRODUCT = {
  id: 3,
  commodity_name: '蓝牙耳机',
  commodity_images: [{ url: '/media/a.png', width: 300, height: 300 }],
  commodity_spec_detail: [
    { id: 11, commodity_detail_spec: '白色', commodity_detail_cost_price: '99.00', commodity_detail_stock: 5 },
  ],
};

/** Answers that fill a page's rows, so the controls of each row are looked at too. */
const ROWS: Record<string, [method: 'GET' | 'POST', path: string, answer: unknown][]> = {
  'pages/home/index': [['GET', 'mall/commodity/', { count: 1, next: '', results: [PRODUCT] }]],
  'pages/shop/details': [['GET', 'mall/commodity/3/', PRODUCT]],
  'pages/cart/index': [
    [
      'GET',
      'mall/GetMyCart/2',
      {
        code: 0,
        data: [
          {
            id: 1,
            cart_commodity: { id: 3, commodity_name: '蓝牙耳机' },
            cart_commodity_detail: { ...PRODUCT.commodity_spec_detail[0], commodity_detail_images: [] },
            cart_commodity_num: 1,
          },
        ],
      },
    ],
  ],
  'pages/address/index': [
    [
      'GET',
      'mall/GetUserAddress/2',
      {
        code: 200,
        data: [
          {
            id: 1,
            address_name: '张三',
            address_phone: '13812345678',
            address_province: '浙江省',
            address_city: '杭州市',
            address_area: '西湖区',
            address_detail: '文三路 1 号',
            is_default: true,
          },
        ],
      },
    ],
  ],
  'pages/message/index': [
    [
      'GET',
      'customerservice/GetMyMessageList/2',
      { code: 200, data: [{ sender: 1, unread_message_count: 2, last_message_content: '您好' }] },
    ],
  ],
};

const MARKERS: Record<string, string[]> = {
  'pages/home/index': ['蓝牙耳机'],
  'pages/shop/details': ['蓝牙耳机'],
  'pages/cart/index': ['蓝牙耳机'],
  'pages/address/index': ['张三'],
  'pages/message/index': ['您好'],
};

afterEach(() => vi.restoreAllMocks());

describe('icon-only controls are named', () => {
  it.each(pages)('%s', async (path) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = installFakePlatform();
    fake.platform.storage.set('loginFlag', {
      user: { id: 2, username: 'u', nickname: '用户', mobile: '13800138000', avatar: '' },
      token: 't',
    });
    // the newest script answers first: the rows over the empty answers
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) fake.respond(method, /.*/, {});
    for (const [method, url, answer] of ROWS[path] ?? []) fake.respond(method, url, answer);
    const page = await mountPage(`/${path}`, { fake, query: { id: '3' } });
    // the rows were drawn, so their controls were looked at
    for (const marker of MARKERS[path] ?? []) expect(page.wrapper.text()).toContain(marker);
    expect(unnamedIconControls(page.wrapper.element)).toEqual([]);
    await page.unload();
  });
});
