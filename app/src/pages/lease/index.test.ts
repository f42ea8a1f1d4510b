/*
 * Exercises the asset list page: its opening query, the filters, the order of late answers, paging
 * and the link to a row's detail. Every test starts with two stubbed locations and a filled status
 * dictionary, stubs the asset answers and opens the page logged out. Most checks read the recorded
 * search texts, whose parts are location id, status id and keyword, or the rows rendered from the
 * answers. The dictionary is shared between tests and is therefore emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dictStore } from '@/common/dict-store';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { assetRecord } from '@/../test/fixtures/assets';
import type { AssetRecord } from './lease';

const LOCATIONS = 'asset/location/';
const ASSETS = 'asset/asset/';
let fake: FakePlatform;

/**
 * The total defaults to the rows given; a paging test must pass the full total itself, or the page
 * would take the first answer for the whole list.
 */
const paged = (results: AssetRecord[], count = results.length) => ({ count, next: '', results });
const rows = (page: MountedPage) => page.wrapper.findAll('.asset-row');
const searches = () => fake.sent('GET', ASSETS).map((request) => request.query.search);
const open = () => mountPage('/pages/lease/index', { fake });

beforeEach(() => {
  fake = installFakePlatform();
  dictStore.setDict({
    ASSET_STATUS: [
      [0, '空闲'],
      [1, '占用'],
    ],
  });
  fake.respond('GET', LOCATIONS, {
    count: 2,
    next: '',
    results: [
      { id: 7, name: '砚川大厦' },
      { id: 8, name: '滨江新园区' },
    ],
  });
});
afterEach(() => dictStore.setDict({}));

describe('asset list', () => {
  it('opens logged out with no filter, and shows the rows', async () => {
    fake.respond(
      'GET',
      ASSETS,
      paged([assetRecord(1), assetRecord(2, { price: '0.00', status: 1, asset_images: [] })]),
    );
    const page = await open();
    // No location, status 0 and an empty keyword. The fake does not filter, so an occupied asset
    // still comes back for status 0.
    expect(searches()).toEqual([',0,']);
    expect(fake.sent('GET', ASSETS)[0].headers.Authorization).toBeUndefined();
    expect(rows(page)[0].text()).toContain('联系电话:0571-88771000');
    expect(rows(page)[0].text()).toContain('60㎡');
    expect(rows(page)[0].text()).toContain('¥3000.00/月');
    expect(rows(page)[1].text()).toContain('价格面议');
    expect(rows(page)[1].find('.asset-row__status--occupied').text()).toBe('占用');
    expect(rows(page)[1].find('img').exists()).toBe(false);
  });

  it('asks again for each filter change: location, status and keyword', async () => {
    fake.respond('GET', ASSETS, paged([]));
    const page = await open();
    await page.wrapper.find('.lease__location').trigger('click');
    await page.flush();
    page.vm.selectLocation(page.vm.locationList[0]);
    await page.flush();
    await page.wrapper.find('.lease__status').trigger('click');
    await page.flush();
    for (const text of ['会', '会议', '会议室']) {
      await page.wrapper.find('.lease__search input').setValue(text);
    }
    await page.flush();
    // One request for the opening and one for each change: location 7, then status 1, then three
    // keyword inputs. Each input asks at once, so delaying or merging them would break this list.
    expect(searches()).toEqual([',0,', '7,0,', '7,1,', '7,1,会', '7,1,会议', '7,1,会议室']);
    expect(fake.sent('GET', ASSETS).every((request) => request.query.page === '1')).toBe(true);
    // Choosing the chosen location again clears it, which empties the first part and keeps status
    // and keyword.
    page.vm.selectLocation(page.vm.locationList[0]);
    await page.flush();
    expect(searches().at(-1)).toBe(',1,会议室');
  });

  it('shows only the answer to the latest keyword', async () => {
    fake.respond('GET', ASSETS, paged([]));
    const page = await open();
    const older = deferred<unknown>();
    // A one-time answer is registered right before the input meant to use it, so the first keyword
    // gets the pending promise and the second an immediate row.
    fake.respondOnce('GET', ASSETS, () => older.promise);
    await page.wrapper.find('.lease__search input').setValue('会');
    fake.respondOnce('GET', ASSETS, paged([assetRecord(3)]));
    await page.wrapper.find('.lease__search input').setValue('会议');
    await page.flush();
    // The older answer comes last; its two rows must not replace the one row of the newer keyword.
    older.resolve(paged([assetRecord(1), assetRecord(2)]));
    await page.flush();
    expect(rows(page).map((row) => row.find('.asset-row__name').text())).toEqual(['会议室3']);
  });

  it('pages 20, 40, then 45, and asks no more', async () => {
    const all = Array.from({ length: 45 }, (_, n) => assetRecord(n + 1));
    fake.respond('GET', ASSETS, (request: { query: Record<string, string> }) => {
      const pageNo = Number(request.query.page);
      // Page 3 slices rows 40 to 60 of 45 and so returns five.
      return paged(all.slice((pageNo - 1) * 20, pageNo * 20), 45);
    });
    const page = await open();
    expect(rows(page)).toHaveLength(20);
    await page.vm.list.loadMore();
    await page.flush();
    expect(rows(page)).toHaveLength(40);
    await page.vm.list.loadMore();
    // All 45 rows are loaded by now, so this call must send nothing: three requests in total.
    await page.vm.list.loadMore();
    await page.flush();
    expect(rows(page)).toHaveLength(45);
    expect(fake.sent('GET', ASSETS)).toHaveLength(3);
  });

  it('opens a row’s detail', async () => {
    fake.respond('GET', ASSETS, paged([assetRecord(4)]));
    const page = await open();
    await rows(page)[0].trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/lease/detail?id=4' }]);
  });
});
