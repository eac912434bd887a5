import { record, type JsonMap } from '@/datas/protocol/codec';

// Banner ads of a position, the ad being shown, reward entries, gifts and points records.

/** One ad of a position; the ad slot also builds entries holding only an ad-network or reward id. */
export class Source extends record('Source', {
  adver_title: 'string',
  company_id: 'int',
  img_url: 'string',
  link_url: 'string',
  type: 'int',
  adver_id: 'int',
  maoyan_AdId: 'string',
  reward_AdId: 'string',
}) {}

/** The ads of one position. */
export class AdsInfo extends record('AdsInfo', {
  ad_type: 'int',
  position_id: 'int',
  position_enname: 'string',
  position_title: 'string',
  source: { listOf: () => Source, omitIfNull: true },
}) {}

/** The ad being shown, kept for the click report and its link; built by the page, never read from JSON. */
export class AdsInfoModel {
  position_enname: string | null = null;
  img_url: string | null = null;
  link_url: string | null = null;
  adver_title: string | null = null;
  type: number | null = null;
  adver_id: number | null = null;

  toJson(): JsonMap {
    return {
      position_enname: this.position_enname,
      img_url: this.img_url,
      link_url: this.link_url,
      adver_title: this.adver_title,
      type: this.type,
      adver_id: this.adver_id,
    };
  }
}

/** One reward entry. Its id is sent back as text, so a missing one reads as 0 rather than null. */
export class Ad extends record('Ad', {
  id: { kind: 'int', default: 0 },
  subTitle: { kind: 'string', default: '' },
  title: { kind: 'string', default: '' },
  img_url: { kind: 'string', default: '' },
}) {
  override id: number = 0;
}

export class RewardAdList extends record('RewardAdList', {
  reward: 'int',
  list: { listOf: () => Ad, omitIfNull: true },
}) {}

export class EexchangeGift extends record('EexchangeGift', {
  content: 'string',
  id: 'int',
  image: 'string',
  price: 'int',
  subTitle: 'string',
  title: 'string',
}) {}

export class EexchangeGiftList extends record('EexchangeGiftList', {
  reward: 'int',
  list: { listOf: () => EexchangeGift, omitIfNull: true },
}) {}

export class Jifen extends record('Jifen', {
  addTime: 'string',
  id: 'int',
  reward: 'int',
  useReward: 'int',
  title: 'string',
}) {}

export class EexchangeJifenList extends record('EexchangeJifenList', {
  reward: 'int',
  list: { listOf: () => Jifen, omitIfNull: true },
}) {}
