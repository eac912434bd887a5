import { SEED_HOME_STUDENT, UNPAID_ORDER_IDS } from './seed_home';
import { SEED_CARD_STUDENT } from './seed_people';

// What the operator's welfare pages list: a student's welfare orders and the lucky bags on offer.

export interface WelfareOrder {
  orderNo: string;
  title: string;
  /** Yuan, as the page shows it. */
  amount: string;
  status: '待支付' | '已支付' | '已完成';
  time: string;
}

export interface LuckyBag {
  title: string;
  detail: string;
  status: '去领取' | '已领取' | '已过期';
}

/** Welfare orders by user id; a student not listed has none. */
export const WELFARE_ORDERS: Readonly<Record<number, WelfareOrder[]>> = {
  [SEED_HOME_STUDENT.id]: [
    {
      orderNo: UNPAID_ORDER_IDS[SEED_HOME_STUDENT.id],
      title: '新学期充值福袋',
      amount: '9.90',
      status: '待支付',
      time: '2024-12-26 10:20:00',
    },
  ],
  [SEED_CARD_STUDENT.id]: [
    {
      orderNo: 'FT202409020001',
      title: '开学福利：校园卡充值券',
      amount: '1.00',
      status: '已完成',
      time: '2024-09-02 10:05:00',
    },
    {
      orderNo: 'FT202409150002',
      title: '宽带体验福袋',
      amount: '4.90',
      status: '已支付',
      time: '2024-09-15 19:30:00',
    },
  ],
};

/** The lucky bags every logged-in student sees. */
export const LUCKY_BAGS: readonly LuckyBag[] = [
  { title: '新生见面礼', detail: '5元校园卡充值券', status: '已领取' },
  { title: '充值满100元送5元', detail: '校园卡、电费充值可用', status: '去领取' },
  { title: '宽带续费立减', detail: '续费包月套餐立减10元', status: '去领取' },
  { title: '国庆话费福袋', detail: '10元话费券', status: '已过期' },
];
