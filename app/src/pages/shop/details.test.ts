/*
 * Mounts the product details page on a fake platform and checks what a shopper sees and what goes
 * out to the service. A test scripts its answers first, logs in if it needs a user, and then opens
 * the page, because loading begins with the mount. Taps on the page then show up as requests,
 * toasts, navigations or stored values recorded by the fake. `fake` is shared by the helpers and
 * installed anew before each test, so scripted answers must be set inside the test that needs
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { CommodityRecord } from '@/common/commodity';

/**
 * The id 2 comes back in the cart routes and as `user_id` when a favourite is added, so changing
 * it means changing those expectations too.
 */
const USER = { id: 2, username: '13800138000', nickname: '砚川员工', mobile: '13800138000', avatar: '' };
const PRODUCT = 'mall/commodity/3/';

/**
 * Builds a new record on each call, so a test can alter one without touching another. `change`
 * replaces whole top-level fields: a new `commodity_spec_detail` drops both default specs.
 */
function product(change: Partial<CommodityRecord> = {}): CommodityRecord {
  return {
    id: 3,
    commodity_name: '蓝牙降噪耳机',
    commodity_desc: '主动降噪',
    commodity_param: '蓝牙：5.3',
    commodity_detail: '<p>详情<img src="x" onerror="steal()"></p>',
    commodity_sales: 6140,
    commodity_images: [
      { url: '/media/a.png', width: 400, height: 400, commodity_detail_stock: 75 },
      { url: '/media/b.png' },
    ],
    commodity_video: [{ video: '/media/clip.mp4' }],
    commodity_spec_detail: [
      {
        id: 31,
        commodity_detail_spec: '月光白',
        commodity_detail_cost_price: '299.00',
        commodity_detail_original_price: '399.00',
        commodity_detail_stock: 40,
        commodity_detail_images: [],
      },
      {
        id: 32,
        commodity_detail_spec: '深空灰',
        commodity_detail_cost_price: '289.00',
        commodity_detail_original_price: '389.00',
        commodity_detail_stock: 35,
        commodity_detail_images: [],
      },
    ],
    ...change,
  };
}

/**
 * The two reviews differ on purpose. The first has an empty avatar, which falls back to the
 * default picture, and its pictures are a list written as a string with single quotes, which is
 * not valid JSON. The second has no `sku` and a pictures string that is no list, which must give
 * no pictures instead of breaking the page.
 */
const REVIEWS = {
  code: 200,
  data: {
    count: 12,
    avg_stars_commodity: 4.26,
    results: [
      {
        user: { avatar: '', username: '林小满' },
        review: {
          stars_commodity: 5,
          create_time: '2027-01-01 09:05:00',
          content: '好',
          pictures: "['/media/r1.png', '/media/r2.png']",
        },
        sku: '月光白',
      },
      {
        user: { avatar: '/media/u.png', username: '周一' },
        review: { stars_commodity: 4, create_time: '2027-01-02 10:00:00', content: '不错', pictures: 'oops' },
      },
    ],
  },
};

let fake: FakePlatform;

/**
 * Call this before `openDetails`: the collection check and the cart count are requested while the
 * page loads, and are left out when nobody is logged in.
 */
const login = () => fake.platform.storage.set('loginFlag', { user: USER, token: 't0ken' });

/**
 * Scripts the four answers a normal load uses. A later `respond` for the same route takes over, so
 * tests call this first and then override single answers. The product starts as not collected, and
 * the cart has two rows, which is the badge's number.
 */
function answerAll(record: unknown = product()) {
  fake.respond('GET', PRODUCT, record);
  fake.respond('GET', 'mall/reviews/get_commodity_reviews/', REVIEWS);
  fake.respond('POST', 'mall/CheckUserCollection/', { code: 200, data: false, id: null });
  fake.respond('GET', 'mall/GetMyCart/2', { code: 0, data: [{ id: 1 }, { id: 2 }] });
}

/**
 * Puts the home page on the stack first, so the details page has something below it to go back to.
 * The flush lets the scripted answers arrive before the test looks at the page.
 */
async function openDetails(id = '3'): Promise<MountedPage> {
  fake.pushPage('pages/home/index', {});
  const page = await mountPage('pages/shop/details', { fake, query: { id } });
  await page.flush();
  return page;
}

/**
 * Icons come first and buttons after them, whatever their order in the page. Tests rely on the
 * positions: 0 is the favourite star, 3 adds to the cart and 4 buys now.
 */
const actions = (page: MountedPage) => [
  ...page.wrapper.findAll('.van-action-bar-icon'),
  ...page.wrapper.findAll('.van-action-bar-button'),
];
const toastTitles = () => fake.toasts.map((toast) => toast.title);
/**
 * Reads the popup's own `visible` flag, since its elements alone need not tell whether it is open.
 */
const popupOpen = (page: MountedPage) => page.wrapper.findComponent({ name: 'QzSkuPopup' }).vm.$data.visible;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('loading', () => {
  it('shows the product with its slides, reviews and cleaned detail, and hides the loading indicator', async () => {
    login();
    answerAll();
    const page = await openDetails();
    // One video and two pictures make three slides, the video leading although the record lists it
    // after the pictures.
    expect(page.vm.list.map((slide: { type: string }) => slide.type)).toEqual(['video', 'image', 'image']);
    expect(page.wrapper.find('.details__price').text()).toBe('¥299.00');
    // The 12 is the service's total count, not the two reviews that were loaded, and 4.26 is shown
    // rounded to 4.3.
    expect(page.wrapper.find('.details__comment-title').text()).toBe('用户评价(12+)');
    expect(page.wrapper.find('.details__score').text()).toBe('4.3分');
    const reviews = page.wrapper.findAll('.details__review');
    expect(reviews[0].find('.details__avatar').attributes('src')).toBe('/static/images/default_avatar.png');
    expect(reviews[0].findAll('.details__review-picture')).toHaveLength(2);
    expect(reviews[0].find('.details__review-sku').text()).toBe('月光白');
    expect(reviews[1].findAll('.details__review-picture')).toHaveLength(0);
    // The detail is rendered as HTML, so the `onerror` handler in the record must be gone while
    // the paragraph and the image stay.
    expect(page.wrapper.find('.qz-editor__content').element.innerHTML).toBe('<p>详情<img src="x"></p>');
    expect(page.vm.cartCount).toBe(2);
    expect(fake.state.loading).toBe(false);
    expect(fake.sent('GET', 'mall/reviews/get_commodity_reviews/')[0].query).toEqual({
      commodity_id: '3',
      page: '1',
      pageSize: '2',
    });

    // Tapping the second picture previews the whole list of that review and starts at the tapped
    // one.
    await reviews[0].findAll('.details__review-picture')[1].trigger('click');
    expect(fake.state.previews).toEqual([{ urls: ['/media/r1.png', '/media/r2.png'], current: '/media/r2.png' }]);
  });

  // The second case answers with status 200 and a well-formed record, so only its id 4 against the
  // asked 3 can give it away.
  it.each([
    ['a 404 body', { code: 404, msg: '商品不存在', data: null }, 404],
    ['another product', product({ id: 4 }), 200],
  ])('does not take %s for the product', async (_, body, status) => {
    fake.respond('GET', PRODUCT, body, status);
    // The spies go in before the page opens, because both calls happen during loading. They still
    // call through, and their call order numbers come from one counter shared by all mocks, which
    // makes the two comparable.
    const hide = vi.spyOn(fake.platform.feedback, 'hideLoading');
    const show = vi.spyOn(fake.platform.feedback, 'showToast');
    const page = await openDetails();
    expect(page.wrapper.find('.details__box').exists()).toBe(false);
    expect(toastTitles()).toEqual(['获取商品信息失败']);
    expect(fake.state.loading).toBe(false);
    // hiding the indicator after the toast would take the toast with it
    expect(show.mock.invocationCallOrder[0]).toBeGreaterThan(Math.max(...hide.mock.invocationCallOrder));
    // not a blank page without a way out
    await page.wrapper.find('.details__failed-back').trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('sends an id that is not a positive whole number nowhere', async () => {
    const page = await openDetails('3/../../accounts/user');
    // Nothing is scripted here because no request may leave at all, not even the one for reviews.
    // Otherwise the typed text could become part of a request path.
    expect(fake.requests).toEqual([]);
    expect(page.wrapper.find('.details__box').exists()).toBe(false);
    expect(toastTitles()).toEqual(['获取商品信息失败']);
  });

  it('shows "暂无评价" without reviews and no score without an average', async () => {
    answerAll();
    // Overrides the reviews answer from `answerAll`. The average is null here, not 0, and a null
    // average hides the score altogether.
    fake.respond('GET', 'mall/reviews/get_commodity_reviews/', {
      code: 200,
      data: { count: 0, results: [], avg_stars_commodity: null },
    });
    const page = await openDetails();
    expect(page.wrapper.find('.details__comment-title').text()).toBe('用户评价');
    expect(page.wrapper.find('.details__score').exists()).toBe(false);
    expect(page.wrapper.find('.details__empty').text()).toBe('暂无评价');
  });

  it('goes back to the first spec when a reload has fewer specs', async () => {
    login();
    answerAll();
    const page = await openDetails();
    // Selects the second spec directly, then lets the next show load a record with one spec. Index
    // 1 would then point past the end of the list, so the page must fall back to 0 and its price
    // of 299.00.
    page.vm.selectedSkuIndex = 1;
    fake.respond('GET', PRODUCT, product({ commodity_spec_detail: product().commodity_spec_detail!.slice(0, 1) }));
    await page.hide();
    await page.show();
    expect(page.vm.selectedSkuIndex).toBe(0);
    expect(page.wrapper.find('.details__price').text()).toBe('¥299.00');
  });
});

describe('specs, cart and buy now', () => {
  it('follows the spec chosen in the popup before anything is confirmed', async () => {
    login();
    answerAll();
    const page = await openDetails();
    await page.wrapper.find('.details__spec').trigger('click');
    await page.wrapper.findAll('.qz-sku__chip')[1].trigger('click');
    // The page follows the chip at once: price, old price and label change from the first spec to
    // the second with the popup still unconfirmed.
    expect(page.wrapper.find('.details__price').text()).toBe('¥289.00');
    expect(page.wrapper.find('.details__was').text()).toBe('¥389.00');
    expect(page.wrapper.find('.details__spec').text()).toContain('规格 已选择：深空灰');
  });

  it('buy now stores the product and opens order confirm with the spec index and the quantity', async () => {
    login();
    answerAll();
    const page = await openDetails();
    // Chip 1 is the second spec and one tap on plus raises the quantity from 1 to 2, which gives
    // `index=1&quantity=2` in the address below.
    await actions(page)[4].trigger('click');
    await page.wrapper.findAll('.qz-sku__chip')[1].trigger('click');
    await page.wrapper.find('.van-stepper__plus').trigger('click');
    await page.wrapper.find('.qz-sku__confirm').trigger('click');
    await page.flush();
    // The address carries only a spec index and a quantity, so the product itself has to travel
    // through storage.
    expect(fake.stored('buyNowItem')).toMatchObject({ id: 3, commodity_name: '蓝牙降噪耳机' });
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/order/confirm?type=0&index=1&quantity=2' }]);
  });

  it('adding to the cart posts the chosen spec and refreshes the badge', async () => {
    login();
    answerAll();
    fake.respond('POST', 'mall/AddCart/2', { code: 200, msg: '成功', data: null });
    const page = await openDetails();
    // Scripted after the page has loaded, so the badge starts at 2 and can reach 3 only by a
    // second cart request after the add.
    fake.respond('GET', 'mall/GetMyCart/2', { code: 0, data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    await actions(page)[3].trigger('click');
    await page.wrapper.find('.qz-sku__confirm').trigger('click');
    await page.flush();
    // No chip was tapped, so the first spec goes out: id 31 with the starting quantity 1.
    expect(fake.sent('POST', 'mall/AddCart/2').map((r) => r.data)).toEqual([
      { commodity_id: 3, Commodity_Detail_id: 31, commodity_num: 1 },
    ]);
    expect(toastTitles()).toEqual(['加入购物车成功']);
    expect(page.vm.cartCount).toBe(3);
    expect(popupOpen(page)).toBe(false);
  });

  it('a product without specs can be neither added nor bought', async () => {
    login();
    // An empty spec list still counts as a valid product record. The page therefore shows the
    // product, but without a price, and each of the two taps ends in its own toast with the popup
    // closed.
    answerAll(product({ commodity_spec_detail: [] }));
    const page = await openDetails();
    expect(page.wrapper.find('.details__price').exists()).toBe(false);
    await actions(page)[3].trigger('click');
    await actions(page)[4].trigger('click');
    expect(popupOpen(page)).toBe(false);
    expect(toastTitles()).toEqual(['该商品暂无规格', '该商品暂无规格']);
  });

  it('reloads the badge on "cartUpdate" only while shown', async () => {
    login();
    answerAll();
    const page = await openDetails();
    // Counted after loading, so the test measures just the requests that the event causes. The
    // second emit comes after the hide and must add none, which fails if the listener outlives the
    // visit.
    const before = fake.sent('GET', 'mall/GetMyCart/2').length;
    fake.platform.events.emit('cartUpdate', { type: 'remove', items: [] });
    await page.flush();
    expect(fake.sent('GET', 'mall/GetMyCart/2')).toHaveLength(before + 1);
    await page.hide();
    fake.platform.events.emit('cartUpdate', { type: 'remove', items: [] });
    await page.flush();
    expect(fake.sent('GET', 'mall/GetMyCart/2')).toHaveLength(before + 1);
  });
});

describe('logged out', () => {
  it.each([0, 1, 2, 3, 4])('action %i only opens the login page', async (index) => {
    answerAll();
    const page = await openDetails();
    // Loading has already sent its requests, so the tap is measured against this count. It may
    // open the login page but must send nothing and leave the popup closed.
    const sentBefore = fake.requests.length;
    await actions(page)[index].trigger('click');
    await page.flush();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(fake.requests).toHaveLength(sentBefore);
    expect(popupOpen(page)).toBe(false);
  });

  it('shows no badge and an outlined star, and the spec box still opens the popup whose confirm fails', async () => {
    answerAll();
    const page = await openDetails();
    // The cart and collection routes need a user id, so without a login they are not called, even
    // though answers for them are scripted.
    expect(fake.sent('POST', 'mall/CheckUserCollection/')).toEqual([]);
    expect(fake.sent('GET', 'mall/GetMyCart/2')).toEqual([]);
    expect(page.wrapper.find('.van-badge').exists()).toBe(false);
    expect(page.vm.starOn).toBe(false);
    await page.wrapper.find('.details__spec').trigger('click');
    await page.wrapper.find('.qz-sku__confirm').trigger('click');
    await page.flush();
    // The spec box has no login check of its own. Confirming from it tries to add to the cart, and
    // without a user that ends in the failure toast.
    expect(toastTitles()).toEqual(['加入购物车失败']);
  });
});

describe('favourite', () => {
  const star = (page: MountedPage) => actions(page)[0];

  it('goes on and off again in one visit, keeping the id the add answers', async () => {
    login();
    answerAll();
    // The collection check answered with a null id, so the 9 that the delete sends later can come
    // only from this answer.
    fake.respond('POST', 'mall/AddUserCollection/', { code: 200, msg: '收藏成功', data: { id: 9 }, id: 9 });
    fake.respond('POST', 'mall/DeleteUserCollection/', { code: 200, msg: '已取消收藏', data: null });
    const page = await openDetails();
    await star(page).trigger('click');
    await page.flush();
    expect(page.vm.starOn).toBe(true);
    // The favourite takes its picture from the first entry of `commodity_images`, although the
    // first slide is the video.
    expect(fake.sent('POST', 'mall/AddUserCollection/')[0].data).toEqual({
      commodity_id: 3,
      user_id: 2,
      collection_name: '蓝牙降噪耳机',
      collection_type: 1,
      collection_image: '/media/a.png',
    });
    await star(page).trigger('click');
    await page.flush();
    expect(fake.sent('POST', 'mall/DeleteUserCollection/')[0].data).toEqual({ collection_id: 9 });
    expect(page.vm.starOn).toBe(false);
    expect(toastTitles()).toEqual(['收藏成功', '已取消收藏']);
  });

  // The answers are functions so that the rejected promise is created when the request is made.
  // Built in the table, it would sit without a handler and be reported as an unhandled rejection.
  // A refusal shows the service's own message, a failed request a fixed one.
  it.each([
    ['a refusal', () => ({ code: 500, msg: '服务繁忙，请稍后再试' }), '服务繁忙，请稍后再试'],
    ['a failed request', () => Promise.reject(new Error('request:fail timeout')), '操作失败'],
  ])('puts the star back after %s', async (_, answer, toast) => {
    login();
    answerAll();
    fake.respond('POST', 'mall/AddUserCollection/', answer);
    const page = await openDetails();
    await star(page).trigger('click');
    await page.flush();
    expect(page.vm.starOn).toBe(false);
    expect(page.vm.isCollected).toBe(false);
    expect(toastTitles()).toEqual([toast]);
  });

  it('ignores taps while a request is under way', async () => {
    login();
    answerAll();
    // Assigned only when the request reaches the fake and the promise is created, so it may be
    // called after the flush below but not before.
    let release!: () => void;
    fake.respond(
      'POST',
      'mall/AddUserCollection/',
      () => new Promise((resolve) => (release = () => resolve({ code: 200, id: 9 }))),
    );
    const page = await openDetails();
    await star(page).trigger('click');
    // Both taps fall before the answer. Without the guard the second would send another request or
    // undo the first.
    await star(page).trigger('click');
    await page.flush();
    release();
    await page.flush();
    expect(fake.sent('POST', 'mall/AddUserCollection/')).toHaveLength(1);
    expect(page.vm.isCollected).toBe(true);
  });
});

describe('the bar and the tab row', () => {
  it('turns white with the tabs past 200 px, follows the sections, and a tab tap scrolls and pauses the follow', async () => {
    // Only the timeout functions are faked, so the pause after a tab tap can be ended by hand
    // while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      answerAll();
      const page = await openDetails();
      // The selectors stand for the three tabs in order. With the bar's edge at 77, the reviews at
      // 50 have passed under it and the detail at 600 has not, so the second tab is active. These
      // tops stay fixed whatever the scroll.
      const tops: Record<string, number> = { '.page': -500, '.goods-comment': 50, '.goods-detail': 600 };
      fake.platform.device.measure = (_root, selector) =>
        selector in tops ? { top: tops[selector], left: 0, width: 390, height: 100, bottom: 0, right: 390 } : null;

      await page.pageScroll(201);
      expect(page.wrapper.find('.details__tabs').exists()).toBe(true);
      expect(page.wrapper.find('.details__tab--active').text()).toBe('评价');

      await page.wrapper.findAll('.details__tab')[2].trigger('click');
      expect(fake.deviceCalls).toEqual([
        { name: 'pageScrollTo', options: { scrollTop: 600 + 201 - 77, duration: 300 } },
      ]);
      expect(page.wrapper.find('.details__tab--active').text()).toBe('详情');
      // By the measured tops this scroll would switch back to the reviews tab. It stays on the
      // tapped one because the follow is paused while the page is still moving.
      await page.pageScroll(300);
      expect(page.wrapper.find('.details__tab--active').text()).toBe('详情');
      // Once the pause is over, the next scroll event measures again and the reviews tab returns.
      vi.advanceTimersByTime(500);
      await page.pageScroll(310);
      expect(page.wrapper.find('.details__tab--active').text()).toBe('评价');

      // The limit is exclusive: at exactly 200 the tabs are gone, at 201 they were there.
      await page.pageScroll(200);
      expect(page.wrapper.find('.details__tabs').exists()).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
