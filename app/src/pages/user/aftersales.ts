// The after-sales list as plain rules: the tabs, which records a tab shows, and the captions of a record.

export interface ReturnGoods {
  return_commodity_image?: string;
  return_commodity_name: string;
  return_commodity_sku?: string;
  return_commodity_price: string | number;
  return_commodity_num: number;
}

export interface ReturnRecord {
  id?: number;
  return_order: string;
  return_commodity_status: number | string;
  return_Commodity_list?: ReturnGoods[];
}

/** The tabs in order; "待评价" lists the finished records, as the tab has always been captioned. */
export const AFTER_SALES_TABS = ['处理中', '待评价', '申请记录'];
const ALL_RECORDS = 2;

/** The tab a `type` query opens; anything but a tab index opens the first. */
export function initialTab(type: unknown): number {
  const index = Number(type ?? 0);
  return Number.isInteger(index) && index >= 0 && index < AFTER_SALES_TABS.length ? index : 0;
}

/** Every record under "申请记录"; under the others those whose status equals the tab, by value. */
export function visibleRecords(items: ReturnRecord[], tab: number): ReturnRecord[] {
  if (tab === ALL_RECORDS) return items;
  return items.filter((item) => String(item.return_commodity_status) === String(tab));
}

const CAPTIONS: Record<string, string[]> = {
  0: ['取消申请', '审核中'],
  1: ['已完成'],
  2: ['联系客服', '申请不通过'],
  3: ['已取消'],
};

export function captionsFor(status: unknown): string[] {
  return CAPTIONS[String(status)] ?? [];
}
