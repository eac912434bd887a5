import { isJsonMap } from '@/datas/protocol/codec';
import { AdsInfo } from '@/datas/protocol/models/ads_info';
import type { CommonResp } from '@/datas/protocol/models/common_resp';

// What the two water-control vendors' components ask of the app, as pure rules: their ad position
// numbers, their device types, and the answers they expect.

export type WaterVendor = 'kailu' | 'zhongka';

export const PROVIDER_CODES: Record<WaterVendor, string> = { kailu: '1002', zhongka: '2023' };

const POSITION_NAMES: Record<number, string> = {
  1: 'xiyiji1',
  2: 'xiyiji2',
  3: 'xizao1',
  4: 'xizao2',
  5: 'heshui1',
  6: 'heshui2',
  7: 'chuifengji1',
  8: 'chuifengji2',
};

/** The banner server's position name of a component's ad position. */
export function positionName(position: unknown, vendor: WaterVendor): string {
  if (typeof position === 'number' && Object.hasOwn(POSITION_NAMES, position))
    return POSITION_NAMES[position];
  if (vendor === 'kailu') return position === 9 ? 'deviceConnect' : '0';
  return '';
}

const WATER_ORDER_TYPES: Record<number, number> = { 0: 5, 2: 3, 3: 4, 7: 8, 10: 10 };

/** The water order type of a component's device type; null for a device type it does not know. */
export function waterOrderType(deviceType: unknown): number | null {
  return typeof deviceType === 'number' && Object.hasOwn(WATER_ORDER_TYPES, deviceType)
    ? WATER_ORDER_TYPES[deviceType]
    : null;
}

/** The business type of a trade number: an unknown device type passes unchanged. */
export function tradeBusinessType(deviceType: unknown): string {
  const known = waterOrderType(deviceType);
  if (known !== null) return String(known);
  if (typeof deviceType === 'number' && Number.isFinite(deviceType)) return String(deviceType);
  return deviceType === null || deviceType === undefined ? '' : String(deviceType);
}

export interface TradeAnswer {
  isSuccess: 0 | 1;
  orderId: string;
}

export function tradeAnswer(resp: CommonResp | null): TradeAnswer {
  const answer: TradeAnswer = { isSuccess: 0, orderId: '' };
  if (resp?.code === 100 && isJsonMap(resp.data)) {
    const orderNo = resp.data.order_no;
    if (typeof orderNo === 'string' || typeof orderNo === 'number') {
      answer.isSuccess = 1;
      answer.orderId = String(orderNo);
    }
  }
  return answer;
}

/** Copies the first banner of the answer into `answer`, stopping where an entry lacks a field. */
function readBanner(answer: Record<string, unknown>, resp: CommonResp | null): void {
  if (resp?.code !== 100 || !isJsonMap(resp.data)) return;
  let info: AdsInfo;
  try {
    info = AdsInfo.fromJson(resp.data);
  } catch {
    return;
  }
  const first = info.source?.[0];
  if (!first) return;
  answer.id = first.adver_id;
  answer.type = first.type;
  answer.title = first.adver_title;
  if (first.img_url === null) return;
  answer.img_url = encodeURI(first.img_url);
  if (first.link_url === null) return;
  answer.link_url = encodeURI(first.link_url);
  answer.position_title = info.position_title;
}

export interface AdSetupTexts {
  /** The other-ad setup: positions whose ad the component takes from its banner network. */
  other: string;
  /** The interstitial setup. */
  insert: string;
}

/** The Kailu component's ad answer; its "link_url" tells it which kind of ad, if any, to show. */
export function kailuAdAnswer(
  position: unknown,
  setup: AdSetupTexts,
  banner: CommonResp | null,
): Record<string, unknown> {
  const name = positionName(position, 'kailu');
  const answer: Record<string, unknown> = { position, position_enname: name, img_url: '' };
  readBanner(answer, banner);
  if (setup.other.includes(name)) {
    answer.img_url = '';
    answer.link_url = 'bannerAd';
  } else if (setup.insert.includes(name)) {
    answer.img_url = '';
    answer.link_url = 'insertAd';
  } else if (answer.img_url === '') {
    answer.link_url = 'hidden';
  }
  return answer;
}

/** The Zhongka component's ad answer: type -1 when there is no banner. */
export function zhongkaAdAnswer(position: unknown, banner: CommonResp | null): Record<string, unknown> {
  const answer: Record<string, unknown> = { position_enname: position, type: -1 };
  readBanner(answer, banner);
  return answer;
}

export interface AdStatusReport {
  event: string;
  positionName: string;
  adType: string;
}

const AD_EVENTS: Record<number, string> = { 1: '广告加载成功', 3: '广告曝光', 4: '广告被点击' };

/** The statistics report of a Kailu ad event; null for an event that is not reported. */
export function kailuAdStatus(position: unknown, adsEventType: unknown): AdStatusReport | null {
  if (typeof adsEventType !== 'number' || !Object.hasOwn(AD_EVENTS, adsEventType)) return null;
  const inRange = typeof position === 'number' && position >= 1 && position <= 9;
  return {
    event: AD_EVENTS[adsEventType],
    positionName: inRange ? positionName(position, 'kailu') : '',
    adType: position === 9 ? '信息流广告' : '插屏广告',
  };
}
