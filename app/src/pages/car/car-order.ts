// A car order's states and controls, and the rule by which its cost is shared out among the passengers.
import { formatMoney, multiplyCents, toCents, type MoneyInput } from '@/common/money';

export type CarOrderStatus = 'pending' | 'matched' | 'cancelled' | 'completed';

export interface CarOrder {
  status: string;
  time: string;
  startLocation: string;
  endLocation: string;
  carType: string;
  driverName: string;
  carNumber: string;
  driverPhone?: string;
  totalCost: MoneyInput;
  passengerCount: number;
  passengers: { name: string; cost: MoneyInput }[];
}

export function emptyOrder(): CarOrder {
  return {
    status: 'pending',
    time: '',
    startLocation: '',
    endLocation: '',
    carType: '',
    driverName: '',
    carNumber: '',
    totalCost: 0,
    passengerCount: 1,
    passengers: [],
  };
}

const STATUS_TEXTS: Record<string, [heading: string, line: string]> = {
  pending: ['等待匹配', '正在为您匹配合适的车辆...'],
  matched: ['匹配成功', '司机已接单,请准时到达上车地点'],
  cancelled: ['已取消', '订单已取消'],
  completed: ['已完成', '行程已结束'],
};

export const orderStatusText = (status: string) => STATUS_TEXTS[status]?.[0] ?? '未知状态';
export const orderStatusDesc = (status: string) => STATUS_TEXTS[status]?.[1] ?? '';

/** What the detail page offers in each state; "联系司机" only with a number to call. */
export function orderControls(order: Pick<CarOrder, 'status' | 'driverPhone'>) {
  const matched = order.status === 'matched';
  return {
    driver: matched,
    contactDriver: matched && Boolean(order.driverPhone),
    modify: order.status === 'pending',
    cancel: matched,
  };
}

export interface SplitPassenger {
  id: number;
  name: string;
  avatar: string;
  /** 0 to 100, maybe fractional */
  percentage: number;
  status: string;
  isOwner: boolean;
  /** the page's own stand-in for the owner, shown but never sent */
  local?: boolean;
}

/** The entry the page starts with, standing in for the user who ordered until the service's list arrives */
export const localOwner = (): SplitPassenger => ({
  id: 1,
  name: '我',
  avatar: '',
  percentage: 100,
  status: 'accepted',
  isOwner: true,
  local: true,
});

export const isAccepted = (passenger: SplitPassenger) => passenger.status === 'accepted';

/** The service's list, with the page's previous first entry in front when no entry is the owner's. */
export function ensureOwner(list: SplitPassenger[], previousFirst: SplitPassenger): SplitPassenger[] {
  return list.some((passenger) => passenger.isOwner) ? list : [previousFirst, ...list];
}

const sumOf = (list: SplitPassenger[]) => list.reduce((total, passenger) => total + passenger.percentage, 0);

/**
 * One passenger's slider released at `value`. When the others' shares then pass 100, the excess comes off the
 * other waiting passengers equally, none below 0; the owner takes what the others leave, never below 0.
 */
export function updatePercentage(list: SplitPassenger[], index: number, value: number): SplitPassenger[] {
  const next = list.map((passenger, i) => (i === index ? { ...passenger, percentage: value } : { ...passenger }));
  const others = next.filter((passenger) => !passenger.isOwner);
  const excess = sumOf(others) - 100;
  const waiting = others.filter((passenger) => passenger !== next[index] && !isAccepted(passenger));
  if (excess > 0 && waiting.length > 0) {
    for (const passenger of waiting) passenger.percentage = Math.max(0, passenger.percentage - excess / waiting.length);
  }
  const owner = next.find((passenger) => passenger.isOwner);
  if (owner) owner.percentage = Math.max(0, 100 - sumOf(next.filter((passenger) => !passenger.isOwner)));
  return next;
}

/** The shares sum to 100 within 0.1. */
export function isValidDistribution(list: SplitPassenger[]): boolean {
  return Math.abs(sumOf(list) - 100) < 0.1;
}

/** One share of the total as money text, in cents with halves up: 33 % of 88.8 is "29.30". */
export function shareText(totalCost: MoneyInput, percentage: number): string {
  return formatMoney(multiplyCents(toCents(totalCost), percentage / 100));
}

/** A percentage as shown: at most two decimals. */
export const percentText = (percentage: number) => `${Number(percentage.toFixed(2))}%`;
