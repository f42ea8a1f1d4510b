// The asset lease pages' records and rules: the list's search text, prices, states and the application.
import { formatMoney, toCents, type MoneyInput } from '@/common/money';

export interface AssetLocation {
  id: number;
  name: string;
  address?: string;
  latitude?: number;
  longitude?: number;
}

export interface AssetRecord {
  id: number;
  name: string;
  phone: string;
  price: MoneyInput;
  area: number;
  status: number;
  location: AssetLocation | null;
  asset_images?: { url: string }[];
  content?: string;
}

export interface LeaseRequest {
  id: number;
  create_time: string;
  name: string;
  phone: string;
  asset: { name: string; price: MoneyInput; area: number } | null;
  is_valid: boolean | null;
}

export const PAGE_SIZE = 20;

/** The status switch: the id each sends */
export const STATUS_LIST = [
  { id: 0, name: '空闲' },
  { id: 1, name: '占用' },
];

export const nextStatus = (index: number) => (index + 1) % STATUS_LIST.length;

/** Tapping the chosen location clears the choice; tapping another chooses it. */
export function toggleLocation(current: AssetLocation | null, tapped: AssetLocation): AssetLocation | null {
  return current?.id === tapped.id ? null : tapped;
}

/** "location,status,keyword": ",0," with nothing chosen. */
export function assetSearch(location: AssetLocation | null, statusIndex: number, keyword: string): string {
  return `${location?.id ?? ''},${STATUS_LIST[statusIndex].id},${keyword}`;
}

/** "¥3000.00/月", or "价格面议" for a price of 0 or less. */
export function priceText(price: MoneyInput): string {
  const cents = toCents(price);
  return cents > 0 ? `¥${formatMoney(cents)}/月` : '价格面议';
}

export const isOccupied = (status: unknown) => Number(status) !== 0;

export function leaseTag(isValid: boolean | null | undefined): string {
  if (isValid === null || isValid === undefined) return '申请中';
  return isValid ? '有效' : '无效';
}

export const LEASE_TABS = ['全部', '有效', '无效'];
const TAB_VALID = [undefined, 1, 0];

/** The applications query of a tab: "全部" sends no `is_valid`. */
export function myLeaseQuery(page: number, userId: number, tab: number): Record<string, number> {
  const isValid = TAB_VALID[tab];
  return { page, pageSize: PAGE_SIZE, user_id: userId, ...(isValid === undefined ? {} : { is_valid: isValid }) };
}

export interface LeaseForm {
  name: string;
  phone: string;
  company: string;
}

/** The application body, keys in this order; the asset under the literal key "asset[id]". */
export function buildLeaseApplication(id: string, today: string, form: LeaseForm, userId: number) {
  return {
    'asset[id]': id,
    start_time: today,
    name: form.name,
    phone: form.phone,
    company: form.company,
    user_id: userId,
  };
}
