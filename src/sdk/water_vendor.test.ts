/*
 * Checks, with tables of inputs and expected values, the pure rules that answer the water-control
 * components, plus the push types looked up in the device services' table. Small builders wrap a
 * code and data in a CommonResp, and one banner entry is spread into variants, so an ad case
 * changes just the field it is about. The cases need no server and change no shared state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { devicePush, type DeviceCode } from '@/services/service_tables';
import {
  kailuAdAnswer,
  kailuAdStatus,
  positionName,
  tradeAnswer,
  tradeBusinessType,
  waterOrderType,
  zhongkaAdAnswer,
} from '@/sdk/water_vendor';

const resp = (code: number, data: unknown) => CommonResp.fromJson({ code, message: null, data });
const banner = (source: unknown[]) =>
  resp(100, { position_enname: 'xizao1', position_title: '洗澡页', source });
/**
 * The space in the image address and the 中 in the link are there on purpose: they make the URL
 * encoding visible in the answers.
 */
const ENTRY = {
  adver_id: 7,
  type: 1,
  adver_title: '新学期',
  img_url: 'https://a.cn/p 1.png',
  link_url: 'https://a.cn/x?a=1&b=中',
};
const NO_SETUP = { other: '', insert: '' };

// The provider matters as much as the device: hongganji has push type 10 under 2023 but none under
// 1002.
describe('push types of the device services', () => {
  it.each<[DeviceCode, string, unknown]>([
    ['xizao', '1002', { kind: 'kailu', pushType: 0 }],
    ['xiyiji', '1002', { kind: 'kailu', pushType: 2 }],
    ['heshui', '2023', { kind: 'zhongka', pushType: 3 }],
    ['chuifengji', '2023', { kind: 'zhongka', pushType: 7 }],
    ['hongganji', '2023', { kind: 'zhongka', pushType: 10 }],
    ['hongganji', '1002', { kind: 'none' }],
    ['xizao', '2026', { kind: 'bleShower' }],
  ])('%s with provider %s', (code, provider, expected) => {
    expect(devicePush(code, provider)).toEqual(expected);
  });
});

describe('position names', () => {
  it.each([
    [1, 'xiyiji1', 'xiyiji1'],
    [4, 'xizao2', 'xizao2'],
    [8, 'chuifengji2', 'chuifengji2'],
    [9, 'deviceConnect', ''],
    [12, '0', ''],
    ['3', '0', ''],
  ])('position %s → kailu %s, zhongka "%s"', (position, kailu, zhongka) => {
    // The lookup wants a real number, so the string '3' falls through to '0' like the unknown 12,
    // although 3 is a listed position.
    expect(positionName(position, 'kailu')).toBe(kailu);
    expect(positionName(position, 'zhongka')).toBe(zhongka);
  });
});

describe('order types of device types', () => {
  it.each([
    [0, 5, '5'],
    [2, 3, '3'],
    [3, 4, '4'],
    [7, 8, '8'],
    [10, 10, '10'],
    [1, null, '1'],
    [undefined, null, ''],
  ])('device %s → recharge %s, trade bustype "%s"', (device, recharge, trade) => {
    expect(waterOrderType(device)).toBe(recharge);
    // Device type 1 shows where the two rules part: it has no water order type, yet its own number
    // goes through as the trade type '1'.
    expect(tradeBusinessType(device)).toBe(trade);
  });

  it.each([
    ['an order number', resp(100, { order_no: '1002520260001' }), { isSuccess: 1, orderId: '1002520260001' }],
    ['code 100 without data', resp(100, null), { isSuccess: 0, orderId: '' }],
    ['code 100 whose data has no order_no', resp(100, { out_trade_no: 'T1' }), { isSuccess: 0, orderId: '' }],
    ['an order_no of another kind', resp(100, { order_no: { no: 1 } }), { isSuccess: 0, orderId: '' }],
    ['a refusal', resp(500, { order_no: 'x' }), { isSuccess: 0, orderId: '' }],
    ['no answer', null, { isSuccess: 0, orderId: '' }],
  ])('trade answer for %s', (_name, r, expected) => {
    // Success needs both code 100 and an order_no that is a string or number; an object is refused
    // rather than turned into text.
    expect(tradeAnswer(r)).toEqual(expected);
  });
});

describe('Kailu ad answer', () => {
  it('carries the first banner with encoded addresses', () => {
    // The second entry, id 8, must leave no trace. encodeURI escapes the space and 中 but keeps ?,
    // = and &, so the query still works.
    expect(kailuAdAnswer(3, NO_SETUP, banner([ENTRY, { ...ENTRY, adver_id: 8 }]))).toEqual({
      position: 3,
      position_enname: 'xizao1',
      id: 7,
      type: 1,
      title: '新学期',
      img_url: 'https://a.cn/p%201.png',
      link_url: 'https://a.cn/x?a=1&b=%E4%B8%AD',
      position_title: '洗澡页',
    });
  });

  it.each([
    ['no banner, no setup: hidden', NO_SETUP, banner([]), '', 'hidden'],
    ['a failed fetch: hidden', NO_SETUP, resp(-1, null), '', 'hidden'],
    [
      'named in both setups: bannerAd wins',
      { other: 'a,xizao1', insert: 'xizao1' },
      banner([ENTRY]),
      '',
      'bannerAd',
    ],
    [
      'named in the interstitial setup only',
      { other: '', insert: 'xizao1,heshui1' },
      banner([ENTRY]),
      '',
      'insertAd',
    ],
  ])('%s', (_name, setup, b, img, link) => {
    // The setups are applied after the banner is read and blank its image; "hidden" is set only if
    // neither setup names the position and the image is still empty.
    const answer = kailuAdAnswer(3, setup, b);
    expect([answer.img_url, answer.link_url]).toEqual([img, link]);
  });

  it('a named position keeps id, type, title and position title', () => {
    const answer = kailuAdAnswer(3, { other: 'xizao1', insert: '' }, banner([ENTRY]));
    expect(answer).toMatchObject({ id: 7, type: 1, title: '新学期', position_title: '洗澡页', img_url: '' });
  });

  it('an entry without a link keeps what was read before it', () => {
    const answer = kailuAdAnswer(3, NO_SETUP, banner([{ ...ENTRY, link_url: null }]));
    // Fields are copied in order and copying stops at the null link, so position_title is missing
    // too. The image is already set, so link_url does not become "hidden".
    expect(answer).toEqual({
      position: 3,
      position_enname: 'xizao1',
      id: 7,
      type: 1,
      title: '新学期',
      img_url: 'https://a.cn/p%201.png',
    });
  });
});

describe('Zhongka ad answer', () => {
  it('without a banner is exactly the number and type -1', () => {
    // Here position_enname is the number itself, not a name such as 'heshui1'.
    expect(zhongkaAdAnswer(5, banner([]))).toEqual({ position_enname: 5, type: -1 });
  });
  it('with one carries it, no substitution', () => {
    expect(zhongkaAdAnswer(5, banner([ENTRY]))).toMatchObject({
      position_enname: 5,
      id: 7,
      link_url: ENTRY.link_url.replace('中', '%E4%B8%AD'),
    });
  });
});

describe('Kailu ad events', () => {
  it.each([
    [9, 1, { event: '广告加载成功', positionName: 'deviceConnect', adType: '信息流广告' }],
    [2, 3, { event: '广告曝光', positionName: 'xiyiji2', adType: '插屏广告' }],
    [12, 4, { event: '广告被点击', positionName: '', adType: '插屏广告' }],
    [2, 2, null],
  ])('position %s, event %s', (position, event, expected) => {
    // Position 12 is outside 1 to 9 and is reported with an empty name, not the '0' of the ad
    // answer. Event 2 has no text, so there is no report.
    expect(kailuAdStatus(position, event)).toEqual(expected);
  });
});
