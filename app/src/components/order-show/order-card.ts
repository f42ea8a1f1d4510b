// What a shop order card shows and offers, by the order's state: plain functions, tested as tables.

export interface OrderGoodsLine {
  id: number;
  image?: string;
  productName: string;
  sku: string;
  payable_amount: string | number;
  price: string | number;
  quantity: number;
  comment_status: number;
  order_commodity_status: number;
  order_commodity_detail_id: number;
  supplier?: { id: number } | null;
  delivery_number?: string;
}

export interface MallOrderListItem {
  id: string | number;
  order_id: number;
  status: number;
  statusText: string;
  goods: OrderGoodsLine[];
  totalPrice: string | number;
  freight: string | number;
  discount: string | number;
  actualPrice: string | number;
  invoice?: unknown[] | null;
  delivery_number?: string;
}

/** The tabs of the order list; `type` in the page's query is the index. -1 asks for every state, -2 for "4,5". */
export const ORDER_TABS = [
  { name: '全部', status: -1 },
  { name: '待付款', status: 0 },
  { name: '已支付', status: 1 },
  { name: '待收货', status: 7 },
  { name: '已完成', status: 3 },
  { name: '售后/退货', status: -2 },
] as const;

export const ALL_ORDERS = -1;
const AFTER_SALES = -2;

/** The tab of a `type` query; anything but a tab index opens "全部". */
export function tabIndex(type: unknown): number {
  const index = Number(type ?? 0);
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0;
}

/** The query of one page, keys in the order the service reads them. */
export function buildOrderQuery(page: number, pageSize: number, status: number): Record<string, unknown> {
  const query: Record<string, unknown> = { page, pageSize };
  if (status >= 0) query.status = status;
  else if (status === AFTER_SALES) query.status = '4,5';
  return query;
}

export function hasNextPage(page: number, pageSize: number, total: number): boolean {
  return page * pageSize < total;
}

/** A paid order waits for its shipment, which is what the user wants to read. */
export function statusLabel(statusText: string): string {
  return statusText === '已支付' ? '待发货' : statusText;
}

export interface GoodsGroup {
  supplierId: number | null;
  lines: OrderGoodsLine[];
  /** the delivery number "查看物流" of this group opens, when its first line has shipped */
  deliveryNumber: string | null;
}

const SHIPPED_LINE = 1;

/**
 * Goods from several suppliers travel in one parcel per supplier: one group each, in order of first
 * appearance. Lines without a supplier go in a last group of their own, so that none drops off the card.
 * With at most one supplier the goods are one list (null).
 */
export function supplierGroups(goods: OrderGoodsLine[]): GoodsGroup[] | null {
  const ids = [...new Set(goods.flatMap((line) => (line.supplier ? [line.supplier.id] : [])))];
  if (ids.length <= 1) return null;
  const groups: GoodsGroup[] = ids.map((supplierId) => {
    const lines = goods.filter((line) => line.supplier?.id === supplierId);
    const first = lines[0];
    const shipped = first.order_commodity_status === SHIPPED_LINE && Boolean(first.delivery_number);
    return { supplierId, lines, deliveryNumber: shipped ? first.delivery_number! : null };
  });
  const unassigned = goods.filter((line) => !line.supplier);
  if (unassigned.length) groups.push({ supplierId: null, lines: unassigned, deliveryNumber: null });
  return groups;
}

export type CardAction = 'contact' | 'cancel' | 'pay' | 'logistics' | 'receipt' | 'afterSale' | 'invoice' | 'buyAgain';

export const ACTION_TEXT: Record<CardAction, string> = {
  contact: '联系客服',
  cancel: '取消订单',
  pay: '立即支付',
  logistics: '查看物流',
  receipt: '确认收货',
  afterSale: '申请售后',
  invoice: '申请发票',
  buyAgain: '再买一单',
};

/** The buttons of a card, left to right, and whether it shows the tag "已开发票". */
export function cardButtons(order: MallOrderListItem): { actions: CardAction[]; invoiced: boolean } {
  switch (order.status) {
    case 0:
      return { actions: ['contact', 'cancel', 'pay'], invoiced: false };
    case 1:
      return { actions: ['contact', 'cancel'], invoiced: false };
    case 7:
      return {
        actions: supplierGroups(order.goods) ? ['contact', 'receipt'] : ['contact', 'logistics', 'receipt'],
        invoiced: false,
      };
    case 3: {
      const invoice = Array.isArray(order.invoice) ? order.invoice : null;
      const request: CardAction[] = invoice && invoice.length === 0 ? ['invoice'] : [];
      return { actions: ['contact', 'afterSale', ...request, 'buyAgain'], invoiced: Boolean(invoice?.length) };
    }
    default:
      return { actions: [], invoiced: false };
  }
}

/** "去评价" or "去追评" under a line of a completed order, while its review is not finished. */
export function reviewButton(orderStatus: number, commentStatus: number): string | null {
  if (orderStatus !== 3 || !(commentStatus < 2)) return null;
  return commentStatus === 1 ? '去追评' : '去评价';
}

/** The after-sales tag of a line: its state's label while it is being or has been returned. */
export function lineTag(orderStatus: number, lineStatus: number, pairs: [unknown, string][]): string {
  if (orderStatus !== 4 && orderStatus !== 5) return '';
  if (lineStatus !== 3 && lineStatus !== 4) return '';
  return pairs.find(([value]) => String(value) === String(lineStatus))?.[1] ?? '';
}

/** The parcel of an order that ships in one piece: the order's delivery number, else its first line's. */
export function orderDeliveryNumber(order: MallOrderListItem): string {
  return order.delivery_number || order.goods.find((line) => line.delivery_number)?.delivery_number || '';
}

/** What a cancel and a receipt ask first, wherever an order offers them. */
export const ORDER_QUESTIONS = { cancel: '确定要取消订单吗？', receipt: '要确认收货吗？' } as const;

type OrderKey = Pick<MallOrderListItem, 'order_id'>;

export const orderUrls = {
  details: (line: OrderGoodsLine) => `/pages/shop/details?id=${line.id}`,
  contact: (order: MallOrderListItem) => `/pages/message/customer?orderId=${order.order_id}`,
  pay: (order: OrderKey) => `/pages/order/confirm?type=2&id=${order.order_id}`,
  logistics: (deliveryNumber: string) => `/pages/order/logistics?id=${encodeURIComponent(deliveryNumber)}`,
  afterSale: (order: MallOrderListItem) => `/pages/order/afterSaleDetail?orderId=${order.order_id}&type=return`,
  invoice: (order: MallOrderListItem) => `/pages/order/invoice?orderId=${order.order_id}&apps=1`,
  buyAgain: (order: MallOrderListItem) => `/pages/order/confirm?type=3&id=${order.order_id}`,
  review: (order: OrderKey, line: Pick<OrderGoodsLine, 'id' | 'order_commodity_detail_id' | 'comment_status'>) =>
    `/pages/reviews/review?order_id=${order.order_id}&commodity_id=${line.id}` +
    `&commodity_detail_id=${line.order_commodity_detail_id}&comment_status=${line.comment_status}`,
};
