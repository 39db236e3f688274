/*
 * Builds the complete starting state of the shop server for a given day. Small tables of specs are
 * expanded by builder functions into orders, returns, refunds, pre-sale orders, scan-and-go orders
 * and pickups, and demoShopState puts them together. Next to the handful of demo records stand
 * generated bulk sets, kept apart by store, by claim or by date so that they do not disturb the
 * demo lists. Values such as times, buyers and counts are derived from a record's position, so the
 * same day gives the same state. Key functions and sizes are exported so that users of the state
 * can name a bulk record without searching for it.
 */
import {
  UNCONFIRMED_STORE,
  shopDay,
  type FreebuyOrder,
  type OrderLine,
  type PickupOrder,
  type ShopGoods,
  type ShopOrder,
  type ShopState,
  type Stage,
} from './state.ts';
import { ORGS } from '../data/orgs.ts';

/** The demo records of the shop server, dated from `today` so that the demo is always current. */

/** The stores that sell online: 1001 and 1002 of the group's orgs. */
export const SHOP_STORES = ORGS.filter((o) => ['1001', '1002'].includes(o.orgId)).map((o) => ({
  id: o.orgId,
  name: o.orgName,
}));

/**
 * The bulk builders step through this list by index modulo its length, so adding or moving an item
 * changes the goods of the bulk records. The closing map gives each item its own orgs array.
 */
export const SHOP_GOODS: readonly ShopGoods[] = [
  { itemId: '400101', name: '有机纯牛奶1L', barcode: '6950000000019', fruitFlag: '0', weight: '' },
  { itemId: '400102', name: '五常大米5kg', barcode: '6950000000026', fruitFlag: '0', weight: '' },
  { itemId: '400103', name: '进口香蕉', barcode: '6950000000033', fruitFlag: '1', weight: '1.25' },
  { itemId: '400104', name: '洗洁精1.5kg', barcode: '6950000000040', fruitFlag: '0', weight: '' },
  { itemId: '400105', name: '手工挂面500g', barcode: '6950000000057', fruitFlag: '0', weight: '' },
  { itemId: '400106', name: '红富士苹果', barcode: '6950000000064', fruitFlag: '1', weight: '0.80' },
  { itemId: '400107', name: '土鸡蛋30枚', barcode: '6950000000071', fruitFlag: '0', weight: '' },
  // Known to the item master, on no demo order.
  { itemId: '400108', name: '抽纸三层120抽', barcode: '6950000000088', fruitFlag: '0', weight: '' },
].map((g) => ({ ...g, orgs: ['1001', '1002'] }));

/** The benchmark's order: this many lines, claimed for picking by 10001, kept out of the demo orders. */
export const BULK_ORDER_LINES = 1000;
/**
 * The order number; the internal key of the same order is 79999.
 */
export const BULK_ORDER_ID = 'WS1001009999';

/** The shipping benchmark's store: this many orders waiting for shipping, for its shipper 12601. */
export const BULK_SHIPPING_ORDERS = 1000;
/**
 * Store 1009 is also used by the bulk returns and the bulk scan-and-go orders. It is not part of
 * SHOP_STORES and is added to the state separately.
 */
export const BULK_SHIPPING_STORE = '1009';
/** The internal key of the benchmark's order `i` (0-based), in list order. */
export const bulkShippingId = (i: number) => String(75001 + i);

/**
 * The cast hides a failed search: an itemId that is not in SHOP_GOODS makes `lines` throw when it
 * reads the name.
 */
const goods = (itemId: string) => SHOP_GOODS.find((g) => g.itemId === itemId) as ShopGoods;

/**
 * The price is that of the whole line, not of one piece: 2 of item 400101 are given as "25.80".
 * The state is left out for a line not yet picked.
 */
type LineSpec = [itemId: string, ordered: number, price: string, state?: 'picked' | 'packed' | 'returned'];

/**
 * Expands line specs for the order with internal key `id`. A packed line also counts as picked,
 * with the full ordered quantity; a returned or untouched line has picked null. Line keys append
 * the position in two digits, so the first line of 70001 is 7000101.
 */
function lines(id: string, specs: LineSpec[]): OrderLine[] {
  return specs.map(([itemId, ordered, price, state], i) => ({
    hid: `${id}${String(i + 1).padStart(2, '0')}`,
    itemId,
    name: goods(itemId).name,
    place: `A${String(((Number(itemId) + i) % 12) + 1).padStart(2, '0')}-${(i % 4) + 1}`,
    ordered,
    picked: state === 'picked' || state === 'packed' ? String(ordered) : null,
    packed: state === 'packed',
    returned: state === 'returned',
    price,
  }));
}

const CONSIGNEES = [
  {
    account: 'wanglei88',
    name: '王磊',
    mobile: '13800010001',
    area: '江苏省南京市鼓楼区',
    address: '中山北路88号3栋',
  },
  {
    account: 'liuyang',
    name: '刘洋',
    mobile: '13800010002',
    area: '江苏省南京市玄武区',
    address: '珠江路12号',
  },
  {
    account: 'chenjing',
    name: '陈静',
    mobile: '13800010003',
    area: '江苏省南京市秦淮区',
    address: '太平南路200号',
  },
];

/**
 * Just the facts in which the demo orders differ; `order` fills in the rest. Without a store the
 * order goes to 1001, and without a consignee number the position decides.
 */
interface OrderSpec {
  id: string;
  orderId: string;
  stage: Stage;
  store?: string;
  consignee?: number;
  pick?: string;
  bag?: string;
  deliveryName?: string;
  lines: LineSpec[];
}

/**
 * Turns a spec into a full order. `n` is the order's position and feeds the minutes, the consignee
 * and the shipping code, so two orders that are shipped need different values of n.
 */
function order(today: Date, spec: OrderSpec, n: number): ShopOrder {
  const day = shopDay(today);
  // Each step of an order has a fixed hour, from 8 for the order to 12 for the receipt, so the
  // steps are in sequence. The minute is n * 7 modulo 60: n = 1 gives 08:07:00 and n = 10 gives
  // 08:10:00.
  const at = (h: number) =>
    `${day} ${String(h).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`;
  const c = CONSIGNEES[(spec.consignee ?? n) % CONSIGNEES.length];
  const orderLines = lines(spec.id, spec.lines);
  // Returned lines are not charged: order 70002 comes to 12.90 + 13.00 = 25.90, without its
  // returned line of 32.00.
  const total = orderLines.filter((l) => !l.returned).reduce((sum, l) => sum + Number(l.price), 0);
  // Orders in these two stages get a shipment with a code; earlier stages have null there, and the
  // set of used codes is later collected from this.
  const shipped = spec.stage === 'receipt' || spec.stage === 'done';
  return {
    id: spec.id,
    orderId: spec.orderId,
    store: spec.store ?? '1001',
    consignee: c,
    buyer: `U${c.account}`,
    addTime: at(8),
    payTime: at(8),
    deliveryType: '快递配送',
    ...(spec.deliveryName === undefined ? {} : { deliveryName: spec.deliveryName }),
    totalPrice: total.toFixed(2),
    stage: spec.stage,
    pickClaim: spec.pick
      ? { empId: spec.pick, at: at(9) }
      : spec.stage === 'picking'
        ? null
        : { empId: '10040', at: at(9) },
    bagClaim: spec.bag ? { empId: spec.bag, at: at(10) } : null,
    shipment: shipped
      ? {
          shipCode: `YD1001${String(n).padStart(8, '0')}`,
          carrier: 'SF',
          address: 'A3',
          content: '',
          by: '10040',
          at: at(11),
        }
      : null,
    receipt: spec.stage === 'done' ? { by: '10040', at: at(12) } : null,
    lines: orderLines,
  };
}

/**
 * The position in this array, counted from 1, becomes the `n` of `order`. Inserting a spec in the
 * middle shifts the times, consignees and shipping codes of those after it, so 70031 as the ninth
 * has a code ending in 09. A picking order without `pick` is free, while a later stage without it
 * counts as picked by 10040.
 */
const DEMO_ORDERS: OrderSpec[] = [
  // Waiting for picking: free (with a fruit item), claimed by 10001 (with a returned line), claimed by 10040.
  {
    id: '70001',
    orderId: 'WS1001000001',
    stage: 'picking',
    lines: [
      ['400101', 2, '25.80'],
      ['400102', 1, '49.90'],
      ['400103', 3, '17.40'],
    ],
  },
  {
    id: '70002',
    orderId: 'WS1001000002',
    stage: 'picking',
    pick: '10001',
    lines: [
      ['400101', 1, '12.90'],
      ['400105', 2, '13.00'],
      ['400107', 1, '32.00', 'returned'],
    ],
  },
  { id: '70003', orderId: 'WS1001000003', stage: 'picking', pick: '10040', lines: [['400104', 2, '31.80']] },
  // Waiting for packing: free, claimed by 10040, free with a line not picked.
  {
    id: '70011',
    orderId: 'WS1001000011',
    stage: 'packing',
    lines: [
      ['400101', 2, '25.80', 'picked'],
      ['400106', 4, '23.20', 'picked'],
    ],
  },
  {
    id: '70012',
    orderId: 'WS1001000012',
    stage: 'packing',
    bag: '10040',
    lines: [['400102', 1, '49.90', 'picked']],
  },
  {
    id: '70013',
    orderId: 'WS1001000013',
    stage: 'packing',
    lines: [
      ['400104', 1, '15.90', 'picked'],
      ['400105', 3, '19.50'],
    ],
  },
  // Waiting for shipping: with and without a further delivery text.
  {
    id: '70021',
    orderId: 'WS1001000021',
    stage: 'shipping',
    bag: '10040',
    deliveryName: '顺丰标快',
    lines: [
      ['400101', 1, '12.90', 'packed'],
      ['400107', 1, '32.00', 'returned'],
    ],
  },
  {
    id: '70022',
    orderId: 'WS1001000022',
    stage: 'shipping',
    bag: '10040',
    deliveryName: '',
    lines: [['400105', 2, '13.00', 'packed']],
  },
  // Shipped, waiting for receipt; one done.
  {
    id: '70031',
    orderId: 'WS1001000031',
    stage: 'receipt',
    bag: '10040',
    lines: [['400102', 2, '99.80', 'packed']],
  },
  {
    id: '70032',
    orderId: 'WS1001000032',
    stage: 'receipt',
    bag: '10040',
    lines: [
      ['400106', 2, '11.60', 'packed'],
      ['400101', 1, '12.90', 'packed'],
    ],
  },
  {
    id: '70041',
    orderId: 'WS1001000041',
    stage: 'done',
    bag: '10040',
    lines: [['400104', 1, '15.90', 'packed']],
  },
  // Another store's.
  { id: '70101', orderId: 'WS1002000001', stage: 'picking', store: '1002', lines: [['400101', 1, '12.90']] },
  {
    id: '70102',
    orderId: 'WS1002000011',
    stage: 'packing',
    store: '1002',
    lines: [['400101', 1, '12.90', 'picked']],
  },
];

/**
 * Makes the order with a thousand lines by running generated specs through `order`, then renaming
 * the lines. It is claimed by 10001 from the start, so it is not free for others to pick.
 */
function bulkOrder(today: Date): ShopOrder {
  const specs: LineSpec[] = [];
  for (let i = 0; i < BULK_ORDER_LINES; i++) {
    const g = SHOP_GOODS[i % SHOP_GOODS.length];
    // Quantities run from 1 to 5 and the line price is the quantity times 9.9: i = 4 gives 5
    // pieces at "49.50".
    specs.push([g.itemId, 1 + (i % 5), ((1 + (i % 5)) * 9.9).toFixed(2)]);
  }
  const o = order(
    today,
    { id: '79999', orderId: BULK_ORDER_ID, stage: 'picking', pick: '10001', lines: specs },
    99,
  );
  // The lines are rebuilt with four-digit positions, so that all thousand keys have the same
  // length, from 799990001 to 799991000. The number added to the name tells apart lines that
  // repeat the same goods.
  return {
    ...o,
    lines: o.lines.map((l, i) => ({
      ...l,
      hid: `79999${String(i + 1).padStart(4, '0')}`,
      name: `${l.name}（${i + 1}）`,
    })),
  };
}

/** Store 1009's orders waiting for shipping, each packed by 12601 (a further delivery text on every other). */
function bulkShipping(today: Date): ShopOrder[] {
  return Array.from({ length: BULK_SHIPPING_ORDERS }, (_, i) => {
    const g = SHOP_GOODS[i % SHOP_GOODS.length];
    const id = bulkShippingId(i);
    // No `pick` is given, so the picking claim falls to 10040 while the packing claim is 12601's.
    // Each order has one packed line, which is what its shipping stage implies. Where i is odd,
    // deliveryName is absent altogether, not an empty string.
    return order(
      today,
      {
        id,
        orderId: `WS${BULK_SHIPPING_STORE}${String(i + 1).padStart(6, '0')}`,
        stage: 'shipping',
        store: BULK_SHIPPING_STORE,
        bag: '12601',
        ...(i % 2 === 0 ? { deliveryName: '顺丰标快' } : {}),
        lines: [[g.itemId, 1 + (i % 3), ((1 + (i % 3)) * 9.9).toFixed(2), 'packed']],
      },
      i,
    );
  });
}

/**
 * Store 1009's return requests of the benchmark (account 12701): this many, asked today, every one
 * waiting for the audit, each with one line.
 */
export const BULK_RETURNS = 1000;
export const BULK_RETURN_STORE = '1009';
/** The key and the order number of the benchmark's `i`-th return request (0-based). */
export const bulkReturnId = (i: number): string => String(880001 + i);
/**
 * For i = 0 this gives WS1009500001, apart from the shipping orders of the same store, which start
 * at WS1009000001.
 */
export const bulkReturnOrder = (i: number): string => `WS${BULK_RETURN_STORE}${500001 + i}`;

function bulkReturns(today: Date): ShopState['returns'] {
  const day = shopDay(today);
  // Fields cycle with different periods, so filters have something to separate: 97 buyers, three
  // reasons, hours from 8 to 19. Index 2 has count 3 and price "29.70". The line repeats the
  // record's count and price, since it is the single line.
  return Array.from({ length: BULK_RETURNS }, (_v, i) => {
    const count = 1 + (i % 3);
    const price = (count * 9.9).toFixed(2);
    return {
      id: bulkReturnId(i),
      orderId: bulkReturnOrder(i),
      store: BULK_RETURN_STORE,
      userName: `buyer${String(i % 97).padStart(2, '0')}`,
      addTime: `${day} ${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      receiveAddress: `江苏省南京市建邺区江东中路${1 + (i % 300)}号`,
      goodsCount: String(count),
      returnType: i % 2,
      goodsPrice: price,
      returnStatus: '5',
      subjectStr: ['商品破损', '不想要了', '发错货'][i % 3],
      returnContent: `第${i + 1}件退货：收到时外包装破损，申请退货。`,
      audit: null,
      lines: [
        { goodsName: SHOP_GOODS[i % SHOP_GOODS.length].name, goodsCount: String(count), goodsPrice: price },
      ],
    };
  });
}

/**
 * A time on the hour 8 + n, so n = 1 is 09:15:00. The hour is not wrapped, so n must stay at 15 or
 * below.
 */
const ret = (day: string, n: number) => `${day} ${String(8 + n).padStart(2, '0')}:15:00`;

function returns(today: Date): ShopState['returns'] {
  const day = shopDay(today);
  // Record `n` decides order number, applicant, reason and quantity. An odd n has 2 pieces for
  // "25.80" and an even n has 1 for "12.90". The last two parameters take numbers or text, because
  // the seeded records mix both.
  const base = (id: string, n: number, returnStatus: number | string, returnType: number | string) => ({
    id,
    orderId: `WS10010005${String(n).padStart(2, '0')}`,
    store: '1001',
    userName: ['wanglei88', 'liuyang', 'chenjing'][n % 3],
    addTime: ret(day, n),
    receiveAddress: '江苏省南京市鼓楼区中山北路88号3栋',
    goodsCount: String(1 + (n % 2)),
    returnType,
    goodsPrice: (12.9 * (1 + (n % 2))).toFixed(2),
    returnStatus,
    subjectStr: ['商品破损', '不想要了', '发错货'][n % 3],
    returnContent: '收到时外包装破损，申请退货。',
    audit: null,
    lines: [
      {
        goodsName: '有机纯牛奶1L',
        goodsCount: String(1 + (n % 2)),
        goodsPrice: (12.9 * (1 + (n % 2))).toFixed(2),
      },
    ],
  });
  // Three of today's returns in store 1001 wait for the audit, 81008 with its state as a number;
  // the others cover states past it. The last two override base fields after the spread: 81009 is
  // three days old, and 81101 belongs to store 1002 with an order number of its own.
  return [
    base('81001', 1, '5', 0),
    base('81002', 2, '5', 1),
    base('81003', 3, '-1', 0),
    base('81004', 4, '6', 1),
    base('81005', 5, '10', 0),
    base('81006', 6, '11', 1),
    base('81007', 7, '7', 0),
    base('81008', 8, 5, '0'),
    { ...base('81009', 9, '5', 0), addTime: ret(shopDay(today, -3), 1) },
    { ...base('81101', 1, '5', 0), store: '1002', orderId: 'WS1002000501' },
  ];
}

function refunds(today: Date): ShopState['refunds'] {
  const day = shopDay(today);
  // One line per refund, with n pieces at 13 each: n = 2 gives "26.00" on the record and on its
  // line.
  const base = (id: string, n: number, refundStatus: number | string, returnType: number | string) => ({
    id,
    orderId: `WS10010006${String(n).padStart(2, '0')}`,
    store: '1001',
    userName: ['liuyang', 'chenjing', 'wanglei88'][n % 3],
    addTime: ret(day, n),
    receiveAddress: '江苏省南京市玄武区珠江路12号',
    goodsCount: String(n),
    returnType,
    goodsPrice: (13 * n).toFixed(2),
    refundStatus,
    lines: [{ goodsName: '手工挂面500g', goodsCount: String(n), goodsPrice: (13 * n).toFixed(2) }],
  });
  // 82101 has the same order number as 82001 and differs in key and store, so the store alone
  // keeps it out of a search by that number in 1001. 82002 holds its state as a number.
  return [
    base('82001', 1, '0', 0),
    base('82002', 2, 0, 1),
    base('82003', 3, '1', 0),
    { ...base('82101', 1, '0', 0), store: '1002' },
  ];
}

/**
 * The benchmark's pre-sale goods: this many items, each ordered in stores 1001 and 1002 and by an
 * unconfirmed store, all on one day long before the demo's (out of every range a demo query takes).
 */
export const BULK_PRESALE_GOODS = 1000;
/**
 * Written with leading zeros, because it is also put straight into the payment times. Moving it to
 * the present would add a thousand goods to the demo's totals.
 */
export const BULK_PRESALE_DAY = '2021-06-18';

function bulkPreorders(): ShopState['preorders'] {
  // The goods list is made once and repeated in all three orders, so a total is three times the
  // count here: index 1 has count 2 and totals 6.
  const lines = Array.from({ length: BULK_PRESALE_GOODS }, (_, i) => ({
    goodsId: String(700001 + i),
    goodsName: `预售商品（${i + 1}）`,
    goodsCount: 1 + (i % 3),
    backFlag: '0',
  }));
  // Each order gets its own clone of the lines, so a change to one order cannot reach the other
  // two. The keys are 83991 to 83993.
  return ['1001', '1002', UNCONFIRMED_STORE].map((store, n) => ({
    id: `8399${n + 1}`,
    orderId: `YS${store === UNCONFIRMED_STORE ? '9999' : store}9999${n + 1}`,
    store,
    receiverName: '王磊',
    receiverMobile: '13900029999',
    receiverArea: '江苏省南京市鼓楼区',
    receiverAreaInfo: '湖南路99号',
    payTime: `${BULK_PRESALE_DAY} 10:00:00`,
    lines: structuredClone(lines),
  }));
}

function preorders(today: Date): ShopState['preorders'] {
  const day = shopDay(today);
  // Counts are numbers in the state, although the replies carry them as text. A backFlag of "1"
  // marks a returned line, which the totals leave out.
  const line = (goodsId: string, goodsName: string, goodsCount: number, backFlag = '0') => ({
    goodsId,
    goodsName,
    goodsCount,
    backFlag,
  });
  // `n` is written as a single digit into the order number, the phone number and the hour, so it
  // must stay between 0 and 9: n = 4 gives 14:00:00.
  const base = (id: string, n: number, store: string, orderLines: ReturnType<typeof line>[]) => ({
    id,
    orderId: `YS${store === UNCONFIRMED_STORE ? '9999' : store}0000${n}`,
    store,
    receiverName: ['王磊', '刘洋', '陈静'][n % 3],
    receiverMobile: `1390002000${n}`,
    receiverArea: '江苏省南京市鼓楼区',
    receiverAreaInfo: `湖南路${n}号`,
    payTime: `${day} 1${n}:00:00`,
    lines: orderLines,
  });
  // The set covers the edge cases of the lists: 83002 has a returned line, 83003 has no lines, and
  // 83005 belongs to the unconfirmed store, so it counts in the totals but is not listed as an
  // order.
  return [
    base('83001', 1, '1001', [line('500101', '阳澄湖大闸蟹礼盒', 2), line('500102', '月饼礼盒', 1)]),
    base('83002', 2, '1001', [line('500101', '阳澄湖大闸蟹礼盒', 1), line('500103', '车厘子2kg', 1, '1')]),
    base('83003', 3, '1001', []),
    base('83004', 4, '1002', [line('500101', '阳澄湖大闸蟹礼盒', 3)]),
    base('83005', 5, UNCONFIRMED_STORE, [
      line('500101', '阳澄湖大闸蟹礼盒', 4),
      line('500102', '月饼礼盒', 2),
    ]),
    ...bulkPreorders(),
  ];
}

function freebuy(today: Date): FreebuyOrder[] {
  const day = shopDay(today);
  // The status may be a number or text, as 91002 shows, so readers have to accept both. The last
  // entry chooses two normal lines, no lines, or two lines with the second one returned.
  type Spec = [
    id: string,
    status: number | string,
    bag: number | string,
    confirmed: boolean,
    lineKind: 'some' | 'none' | 'returned',
  ];
  const specs: Spec[] = [
    ['91001', 20, 1, false, 'some'],
    ['91002', '20', 2, false, 'some'],
    ['91003', 20, 0, false, 'some'],
    ['91004', 20, 1, false, 'none'],
    ['91005', 30, 1, true, 'some'],
    ['91006', 20, 0, false, 'returned'],
  ];
  const made = specs.map(([id, status, bag, confirmed, kind], i): FreebuyOrder => {
    const lines =
      kind === 'none'
        ? []
        : [
            {
              goodsName: '有机纯牛奶1L',
              backFlag: '0',
              goodsPrice: '12.90',
              goodsCount: '2',
              goodsBarcode: '6950000000019',
              goodsSerial: '400101',
            },
            {
              goodsName: '红富士苹果',
              backFlag: kind === 'returned' ? '1' : '0',
              goodsPrice: '5.80',
              goodsCount: '1',
              goodsBarcode: '6950000000064',
              goodsSerial: '400106',
            },
          ];
    // The bag adds to the total: 91002 costs 31.60 + 0.50 = 32.10. Without a bag the price is an
    // empty string, which the sum below takes as 0. An order without lines still costs its bag, so
    // 91004 totals "0.20".
    const bagPrice = bag === 2 ? '0.50' : bag === 1 ? '0.20' : '';
    return {
      id,
      orderId: `FB100100000${i + 1}`,
      buyerId: `B2000${i + 1}`,
      buyerName: ['王磊', '刘洋', '陈静'][i % 3],
      phone: `1370003000${i + 1}`,
      store: '1001',
      orderStatus: status,
      orderStatusName: confirmed ? '已完成' : '待验收',
      addTime: `${day} ${String(i + 8).padStart(2, '0')}:30:00`,
      payTime: `${day} ${String(i + 8).padStart(2, '0')}:31:00`,
      confirmTime: confirmed ? `${day} 15:00:00` : '',
      totalPrice: (
        lines.reduce((s, l) => s + Number(l.goodsPrice) * Number(l.goodsCount), 0) + Number(bagPrice || 0)
      ).toFixed(2),
      shoppingBag: bag,
      shoppingBagPrice: bagPrice,
      lines,
      checkedBy: confirmed ? '10040' : '',
    };
  });
  // A copy of 91001 under another key, number, buyer and store. Its state and total remain those
  // of an order that could be checked, which leaves the store as the ground for refusing it to
  // store 1001.
  const other = {
    ...made[0],
    id: '91101',
    orderId: 'FB1002000001',
    store: '1002',
    buyerId: 'B20101',
  };
  return [...made, other];
}

/** Store 1009's scan-and-go orders of the benchmark (account 12901): this many, of today, each waiting for the check. */
export const BULK_FREEBUY = 1000;
export const BULK_FREEBUY_STORE = '1009';
/**
 * The key and the number run in parallel: index 7 is key 970008 and order FB1009700008.
 */
export const bulkFreebuyOrder = (i: number): string => `FB${BULK_FREEBUY_STORE}${String(700001 + i)}`;

/**
 * Each order is a deep copy of `like`, so its state, lines and total carry over to all of them;
 * `like` must be an order still waiting for the check. Minutes repeat after 60 orders, so the
 * order time does not identify one.
 */
function bulkFreebuy(today: Date, like: FreebuyOrder): FreebuyOrder[] {
  return Array.from({ length: BULK_FREEBUY }, (_v, i) => ({
    ...structuredClone(like),
    id: String(970001 + i),
    orderId: bulkFreebuyOrder(i),
    buyerId: `B9${String(i).padStart(4, '0')}`,
    store: BULK_FREEBUY_STORE,
    addTime: `${shopDay(today)} 10:${String(i % 60).padStart(2, '0')}:00`,
  }));
}

function pickups(today: Date): PickupOrder[] {
  const day = shopDay(today);
  // Paid and picked up are derived from the two status numbers: from 20 upwards an order has a
  // payment time, and getStatus 1 brings the clerk and the time of the handover. `n` is one digit
  // of the minutes, so it must stay below 10.
  const base = (
    id: string,
    n: number,
    orderStatus: number,
    getStatus: number,
    store = '1001',
  ): PickupOrder => ({
    id,
    orderId: `WS${store}0007${String(n).padStart(2, '0')}`,
    store,
    buyerName: ['王磊', '刘洋', '陈静'][n % 3],
    totalPrice: '38.70',
    deliveryTypeName: '门店自提',
    addTime: `${day} 09:0${n}:00`,
    payTime: orderStatus >= 20 ? `${day} 09:1${n}:00` : '',
    getTime: getStatus === 1 ? `${day} 11:00:00` : '',
    getEmpId: getStatus === 1 ? '10040' : '',
    orderStatus,
    orderStatusName: orderStatus >= 20 ? '已付款' : '待付款',
    getStatus,
    getStatusName: getStatus === 1 ? '已自提' : '未自提',
    goodsList: [
      { goodsName: '有机纯牛奶1L', isReturn: '无退货', goodsPrice: '12.90', goodsCount: '1' },
      { goodsName: '手工挂面500g', isReturn: '无退货', goodsPrice: '6.50', goodsCount: '2' },
    ],
  });
  // Each call of `base` makes a new goodsList, so replacing the second line here affects this
  // order alone.
  const returning = base('600002', 2, 20, 0);
  returning.goodsList[1] = {
    ...returning.goodsList[1],
    isReturn: '退货中',
  };
  // One order for each outcome of a pickup: ready, a line in return, picked up already, unpaid,
  // and one of store 1002.
  return [
    base('600001', 1, 20, 0),
    returning,
    base('600003', 3, 30, 1),
    base('600004', 4, 10, 0),
    base('600005', 5, 20, 0, '1002'),
  ];
}

/** The demo state of the shop server as of `today`. */
export function demoShopState(today: Date = new Date()): ShopState {
  // Made before the state object because the set of used shipping codes is gathered from these
  // orders. Demo positions start at 1, so the shipped ones, ninth to eleventh, supply codes ending
  // in 09, 10 and 11.
  const orders = [
    ...DEMO_ORDERS.map((spec, i) => order(today, spec, i + 1)),
    bulkOrder(today),
    ...bulkShipping(today),
  ];
  // Stores and goods are cloned from the module's constants, and the records are built anew on
  // each call, so adding or removing entries in one state leaves the next one as seeded. Store
  // 1009 is appended by hand with its name. The bulk scan-and-go orders take the first demo order,
  // 91001, as their pattern, so that entry must stay one that waits for the check.
  return {
    stores: [...structuredClone(SHOP_STORES), { id: BULK_FREEBUY_STORE, name: '城北店' }],
    goods: structuredClone(SHOP_GOODS) as ShopGoods[],
    orders,
    shipInfo: {
      '1001': {
        carriers: [
          { id: 'SF', name: '顺丰速运' },
          { id: 'YTO', name: '圆通速递' },
          { id: 'ZTO', name: '中通快递' },
        ],
        addresses: [
          { id: 'A1', name: '人民路店后仓' },
          { id: 'A2', name: '人民路店服务台' },
          { id: 'A3', name: '城东配送中心' },
        ],
        defaultShipId: 'A3',
      },
      '1002': {
        carriers: [{ id: 'SF', name: '顺丰速运' }],
        addresses: [{ id: 'B1', name: '中山店后仓' }],
        defaultShipId: '',
      },
      [BULK_SHIPPING_STORE]: {
        carriers: [
          { id: 'SF', name: '顺丰速运' },
          { id: 'JD', name: '京东物流' },
        ],
        addresses: [{ id: 'C1', name: '配送中心' }],
        defaultShipId: 'C1',
      },
    },
    issued: new Map(),
    used: new Set(orders.flatMap((o) => (o.shipment ? [o.shipment.shipCode] : []))),
    nextShipNo: 1,
    returns: [...returns(today), ...bulkReturns(today)],
    refunds: refunds(today),
    preorders: preorders(today),
    freebuy: [...freebuy(today), ...bulkFreebuy(today, freebuy(today)[0])],
    pickups: pickups(today),
  };
}
