import { schoolInfo, type JsonValue, type SchoolInfo } from './records';
import type { StandinState } from './state';
import { SEED_MEDIA } from './seed_topic';

// Base data of the seeded school that the stand-in answers as it stands: colleges and the
// college-major-class tree, labels, home buttons, hotlines, pay types and prices.

export interface IdName {
  id: number;
  name: string;
}

export const COLLEGES: Record<string, IdName[]> = {
  '10001': [
    { id: 101, name: '计算机学院' },
    { id: 102, name: '经济管理学院' },
    { id: 103, name: '外国语学院' },
  ],
};

export const MAJORS: Record<string, IdName[]> = {
  '101': [
    { id: 201, name: '软件工程' },
    { id: 202, name: '计算机科学与技术' },
  ],
  '102': [{ id: 203, name: '会计学' }],
  '103': [{ id: 204, name: '英语' }],
};

export const CLASSES: Record<string, IdName[]> = {
  '201': [
    { id: 301, name: '软件工程2401班' },
    { id: 302, name: '软件工程2402班' },
  ],
  '202': [{ id: 304, name: '计算机2401班' }],
  '203': [{ id: 303, name: '会计2401班' }],
  '204': [{ id: 305, name: '英语2401班' }],
};

export function findName(table: Record<string, IdName[]>, id: number): string | null {
  for (const list of Object.values(table)) {
    const hit = list.find((x) => x.id === id);
    if (hit) return hit.name;
  }
  return null;
}

export const LABELS: JsonValue[] = [
  ['篮球', 'lanqiu'],
  ['足球', 'zuqiu'],
  ['阅读', 'yuedu'],
  ['摄影', 'sheying'],
  ['音乐', 'yinyue'],
  ['旅行', 'lvxing'],
].map(([label_name, label_code], i) => ({
  id: i + 1,
  istag: 1,
  label_code,
  label_name,
  parent_id: 0,
  parentid: 0,
}));

function botton(
  bt_name: string,
  business_code: string,
  provider: string,
  sort: number,
  bt_url = '',
): JsonValue {
  const bt_icon = `${SEED_MEDIA}seed/button_${business_code}.png`;
  return { bt_icon, bt_name, bt_url, business_code, provider, sort, ad_overlying: 0 };
}

export const HOME_BUTTONS: JsonValue[] = [
  {
    group_name: '校园服务',
    botton: [
      // The grid has no native road for the card: its address opens the card's trade history.
      botton('校园卡', 'xunika', '1004', 1, 'xnkhistory://'),
      botton('电费', 'dian', '2001', 2),
      botton('宽带', 'kuandai', '3100', 3),
      botton('话费', 'huafei', '4001', 4),
    ],
  },
  {
    group_name: '生活服务',
    botton: [
      botton('喝水', 'heshui', '1002', 1),
      botton('洗衣机', 'xiyiji', '2023', 2),
      botton('洗澡', 'xizao', '2026', 3),
      // Switched off for the school (status 0): the grid leaves it out.
      botton('吹风机', 'chuifengji', '2030', 4),
      // Two records of this code: the last one (status 0) counts, so the grid leaves it out.
      botton('烘干机', 'hongganji', '2031', 5),
      // No business record at all: the grid shows it.
      botton('充值', 'chongzhi', '', 6),
      // A service only for students who pass the real-name check.
      botton('驾校报名', 'jiaxiao', '', 7, 'standin-web:jiaxiao/index.html|2whitelist'),
    ],
  },
];

export const RECHARGE_BUTTONS: JsonValue[] = [
  {
    background_pic: `${SEED_MEDIA}seed/recharge_xunika.png`,
    business_code: 'xunika',
    description: '校园卡余额充值',
    school_id: 10001,
    sort: 1,
    title: '校园卡充值',
  },
  {
    background_pic: `${SEED_MEDIA}seed/recharge_dian.png`,
    business_code: 'dian',
    description: '宿舍电费缴纳',
    school_id: 10001,
    sort: 2,
    title: '电费充值',
  },
  {
    background_pic: `${SEED_MEDIA}seed/recharge_huafei.png`,
    business_code: 'huafei',
    description: '手机话费充值',
    school_id: 10001,
    sort: 3,
    title: '话费充值',
  },
];

export const HOTLINES: JsonValue[] = [
  { tel: '400-800-0000', title: '客服热线' },
  { tel: '010-80000000', title: '校园卡服务中心' },
];

export const PAYMENT_TYPES: JsonValue[] = [
  { sort: '1', pay_name: '微信', pay_desc: '微信支付', business: 'all' },
  { sort: '2', pay_name: '支付宝', pay_desc: '支付宝支付', business: 'all' },
  { sort: '3', pay_name: '校园卡', pay_desc: '校园卡余额支付', business: 'dian|kuandai|huafei' },
];

export const PHONE_RECHARGE_LIST: JsonValue[] = [
  { price: 9.9, recharge_amount: 10 },
  { price: 29.8, recharge_amount: 30 },
  { price: 49.5, recharge_amount: 50 },
  { price: 99, recharge_amount: 100 },
  { price: 198, recharge_amount: 200 },
];

export const LIVE_INFO: Record<string, JsonValue> = {
  '1': { id: 1, liveTitle: '凡途大学开放日直播' },
};

/** The same version as the app's default: no update is offered. */
export const APP_UPDATE: JsonValue = {
  channal: 'android',
  description: '',
  force_description: '',
  force_version: '1.0.0',
  version: '1.0.0',
};

/**
 * Schools besides the seeded one, in two cities, so the chooser cuts its list to five and offers
 * "显示更多". They have no businesses and no students.
 */
export const otherSchools = (): SchoolInfo[] =>
  [
    ['10002', '北京理工学院', '116.3165,39.9597'],
    ['10003', '北京师范学院', '116.3653,39.9619'],
    ['10004', '北京农业大学', '116.3574,40.0024'],
    ['20001', '上海海事学院', '121.9107,30.8771'],
    ['20002', '上海财经学院', '121.5010,31.3024'],
    ['20003', '上海外语学院', '121.4822,31.2806'],
  ].map(([school_id, school_name, location]) =>
    schoolInfo({
      bdaccount_type: '1',
      broadband_memo: '',
      broadband_open: 0,
      distance: 0,
      location,
      picture: '',
      reg_audit: '0',
      school_id,
      school_name,
      bind_memo: '',
      vcard_balance_memo: '',
      vcard_memo: '',
      vcard_type: 3,
      change_field: '',
      change_field_free: 0,
      id_placeholder: '',
    }),
  );

export function findSchool(state: StandinState, schoolId: string): SchoolInfo | undefined {
  return state.schools.find((s) => s.school_id === schoolId);
}
