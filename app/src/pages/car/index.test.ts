/*
 * Drives the car request page from opening to sending, on a fake platform with a fixed date and a
 * preset dictionary of uses. The vehicle types load as the page opens, so a test that wants other
 * answers scripts them first. `fill` brings the form to a state that can be sent, and each test
 * then changes one condition, such as the login, the types or the answer, and checks requests,
 * toasts and navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dictStore } from '@/common/dict-store';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

const TYPES = 'carrental/vehicle_type/';
const APPLY = 'carrental/taxi_apply/';
let fake: FakePlatform;

/**
 * Pairs of value and label. The first value is 0, so every test that sends 公务 also proves that 0
 * is not taken for a missing use.
 */
const USES: [number, string][] = [
  [0, '公务'],
  [2, '载货'],
];
/**
 * 商务型 is also one of the fixed names but has an id here, while 中巴车 exists only in the loaded list.
 * One intro carries a script and the other is empty, for the test of the intro card.
 */
const TYPE_LIST = {
  count: 2,
  next: '',
  results: [
    { id: 3, name: '商务型', intro: '<p>七座<script>alert(1)</script></p>' },
    { id: 4, name: '中巴车', intro: '' },
  ],
};

const open = () => mountPage('/pages/car/index', { fake });
const toastTitles = () => fake.toasts.map((toast) => toast.title);

/**
 * Stands in for the popup: it names the open picker, then hands over the confirm event with the
 * label only. The page has to turn that label into an id or a use value itself.
 */
async function choose(page: MountedPage, field: 'type' | 'use', text: string) {
  page.vm.picker = field;
  await page.flush();
  page.vm.onPickerConfirm({ selectedOptions: [{ text }] });
  await page.flush();
}

/**
 * Plain texts are written straight into the form, but type and use go through the picker, since
 * the form keeps 3 and 0 for them rather than their labels.
 */
async function fill(page: MountedPage) {
  Object.assign(page.vm.formData, {
    start_address: '砚川大厦',
    end_address: '杭州东站',
    apply_user_name: '王砚川',
    apply_user_phone: '13800138000',
  });
  await choose(page, 'type', '商务型');
  await choose(page, 'use', '公务');
}

const submit = async (page: MountedPage) => {
  await page.wrapper.find('.car-request__submit').trigger('click');
  await page.flush();
};

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  // The dictionary store is shared by the whole module and outlives a test, so it is filled here
  // and emptied again afterwards.
  dictStore.setDict({ APPLY_VECHICLE_USE_CHOICES: USES });
  fake.respond('GET', TYPES, TYPE_LIST);
  // Only `Date` is faked; real timers keep running, so waiting for the page does not hang. The
  // clock stands at 15:00 on 7 March (month 2), which shows that the form starts at hour 0 and not
  // at the current hour.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 15, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  dictStore.setDict({});
});

describe('car request', () => {
  it('starts both times at today, hour 0, and offers the loaded types', async () => {
    const page = await open();
    expect(page.vm.formData.start_time).toBe('2025-3-7 0:00:00');
    expect(page.vm.formData.end_time).toBe('2025-3-7 0:00:00');
    expect(page.wrapper.findAll('.calendar-select__field').map((field) => field.text())).toEqual([
      '2025年3月7日-0时',
      '2025年3月7日-0时',
    ]);
    expect(page.vm.carTypesPlat).toEqual(['商务型', '中巴车']);
  });

  // The use is chosen first because it is checked before the type; otherwise the toast would ask
  // for the use. 豪华型 is found in no loaded list, so its id stays null and the request stops.
  it('keeps the four fixed names when the types do not load, and cannot send one', async () => {
    fake.failRequest('GET', TYPES);
    const page = await open();
    expect(page.vm.carTypesPlat).toEqual(['经济型', '舒适型', '商务型', '豪华型']);
    await choose(page, 'use', '公务');
    await choose(page, 'type', '豪华型');
    await submit(page);
    expect(toastTitles()).toEqual(['请选择车辆类型']);
    expect(fake.sent('POST', APPLY)).toEqual([]);
  });

  it('shows the chosen type’s intro cleaned, and no card for an empty one', async () => {
    const page = await open();
    await choose(page, 'type', '商务型');
    expect(page.wrapper.find('.car-request__intro').html()).toContain('七座');
    expect(page.wrapper.find('.car-request__intro').html()).not.toContain('script');
    await choose(page, 'type', '中巴车');
    expect(page.wrapper.find('.car-request__intro').exists()).toBe(false);
  });

  // Hiding the field does not clear it: the weight typed under 载货 remains in the form and goes out
  // as the string '800' although the use is 0 again. The user id comes from the stored login.
  it('shows the weight only for 载货, and still sends a typed weight after the use changed', async () => {
    fake.respond('POST', APPLY, { id: 9 });
    const page = await open();
    await fill(page);
    await choose(page, 'use', '载货');
    expect(page.wrapper.find('.car-request__weight').exists()).toBe(true);
    page.vm.formData.weight = '800';
    await choose(page, 'use', '公务');
    expect(page.wrapper.find('.car-request__weight').exists()).toBe(false);
    await submit(page);
    expect(fake.sent('POST', APPLY)[0].data).toMatchObject({
      weight: '800',
      apply_use: 0,
      vehicle_type_id: 3,
      user_id: 2,
    });
  });

  it('with neither use nor type, only asks for the use', async () => {
    const page = await open();
    await submit(page);
    expect(toastTitles()).toEqual(['请选择用途']);
  });

  // The form is filled completely, so only the missing login can be what holds the request back.
  it('opens the login page and sends nothing while logged out', async () => {
    fake.platform.storage.remove('loginFlag');
    const page = await open();
    await fill(page);
    await submit(page);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(fake.sent('POST', APPLY)).toEqual([]);
  });

  // The answer is held open so that the second tap falls while the first request is still under
  // way. Toast and navigation are read only after the answer has arrived.
  it('counts as sent only with the created request, once however often tapped', async () => {
    const answer = deferred<unknown>();
    fake.respondOnce('POST', APPLY, () => answer.promise);
    const page = await open();
    await fill(page);
    await submit(page);
    await submit(page);
    answer.resolve({ id: 9, apply_status: 0 });
    await page.flush();
    expect(fake.sent('POST', APPLY)).toHaveLength(1);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '用车申请提交成功', icon: 'success' });
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/car/my-request' });
  });

  // The scripts are functions because this table is built while tests are collected, before
  // `beforeEach` has created `fake`.
  it.each([
    [
      'a refusal',
      () => fake.respond('POST', APPLY, { code: 400, msg: '结束时间不能早于开始时间' }, 400),
      '结束时间不能早于开始时间',
    ],
    ['an answer without a record', () => fake.respond('POST', APPLY, {}), '提交失败，请重试'],
    ['a failed request', () => fake.failRequest('POST', APPLY), '提交失败，请重试'],
  ])('shows %s and keeps the form', async (_case, script, toast) => {
    script();
    const page = await open();
    await fill(page);
    await submit(page);
    expect(toastTitles()).toEqual([toast]);
    // Staying on the page with the address intact lets the user try again without retyping.
    expect(fake.navigations).toEqual([]);
    expect(page.vm.formData.start_address).toBe('砚川大厦');
  });
});
