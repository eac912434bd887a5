import type { JsonValue } from './records';
import { SEED_MEDIA } from './seed_topic';

// What the partner and new APIs offer in the stand-in: the ad set-up, reward entries, gifts and the
// campus-network and virtual-card data of the seeded students.

/** Reward videos on, no ad-network splash or interstitial (the browser has no ad SDK). */
export const AD_SETUP = { otherAd: '', insertAd: '', jiliAd: 'jili_video' } as const;

export const REWARD_ADS: { id: number; title: string; subTitle: string; img_url: string; reward: number }[] =
  [
    {
      id: 1,
      title: '看视频领积分',
      subTitle: '观看完整视频可得10积分',
      img_url: `${SEED_MEDIA}seed/reward_1.png`,
      reward: 10,
    },
    {
      id: 2,
      title: '每日福利',
      subTitle: '每天一次，可得20积分',
      img_url: `${SEED_MEDIA}seed/reward_2.png`,
      reward: 20,
    },
  ];

export const GIFTS: {
  content: string;
  id: number;
  image: string;
  price: number;
  subTitle: string;
  title: string;
}[] = [
  {
    content: '可抵扣1元电费',
    id: 11,
    image: `${SEED_MEDIA}seed/gift_11.png`,
    price: 30,
    subTitle: '电费券',
    title: '1元电费券',
  },
  {
    content: '可抵扣5元话费',
    id: 12,
    image: `${SEED_MEDIA}seed/gift_12.png`,
    price: 120,
    subTitle: '话费券',
    title: '5元话费券',
  },
];

/** Points the seeded card student starts with, earned by two watched videos. */
export const OPENING_REWARDS: Record<number, { reward: number; earned: Record<string, unknown>[] }> = {
  20001: {
    reward: 150,
    earned: [
      { addTime: '2024-09-02 10:00:00', id: 2, reward: 100, useReward: 0, title: '每日福利' },
      { addTime: '2024-09-01 09:30:00', id: 1, reward: 50, useReward: 0, title: '看视频领积分' },
    ],
  },
};

export const WELFARE = {
  rechargeAmount: [100, 200],
  content: '<p>充值满100元即可参加福利活动。</p>',
} as const;

/** The devices online with a campus-network account; "userName" is the account itself. */
export function onlineDevices(account: string): Record<string, JsonValue>[] {
  return ONLINE_DEVICES.map((d) => ({ ...d, userName: account }));
}

const ONLINE_DEVICES: Record<string, JsonValue>[] = [
  {
    // milliseconds since the epoch, as the operator sends it
    createTime: 1725152400000,
    onlineTimeCounts: '2小时15分',
    onlineUserUuid: 'online-0001',
    operatorInfoUuid: 'op-0001',
    operatorName: '校园网',
    operatorUserName: '',
    packageName: '学生包月套餐',
    regionName: '宿舍区',
    terminalType: 1,
    terminalTypeName: '手机',
    userIpv4: '10.10.1.23',
    userMac: 'a4:5e:60:12:34:56',
    userName: '',
  },
];

export const VCARD_TRADES: JsonValue[] = [
  {
    accdscrp: '食堂消费',
    businessopdt: '2024-09-10 12:03:11',
    description: '第一食堂',
    flag: 1,
    id: 'T20240910001',
    opdt: '2024-09-10 12:03:11',
    opfare: '-12.50',
    termName: '一食堂3号窗口',
    type: 1,
  },
  {
    accdscrp: '充值',
    businessopdt: '2024-09-09 08:30:00',
    description: '微信充值',
    flag: 2,
    id: 'T20240909001',
    opdt: '2024-09-09 08:30:00',
    opfare: '100.00',
    termName: '线上',
    type: 2,
  },
];
