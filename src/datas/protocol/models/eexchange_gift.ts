import { isJsonMap, listFromJson, record, RecordFormatError } from '@/datas/protocol/codec';

/** A gift of the reward exchange; "content" is HTML. */
export class EexchangeGift extends record('EexchangeGift', {
  content: 'string',
  id: 'int',
  image: 'string',
  price: 'int',
  subTitle: 'string',
  title: 'string',
}) {}

/** One record of points earned ("reward") or spent ("useReward"); "addTime" is shown as sent. */
export class Jifen extends record('Jifen', {
  addTime: 'string',
  id: 'int',
  reward: 'int',
  useReward: 'int',
  title: 'string',
}) {}

function rewardOf(data: Record<string, unknown>, name: string): number | null {
  const v = data.reward;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordFormatError(name, 'reward', 'int', v);
  return v;
}

function mapOf(data: unknown, name: string): Record<string, unknown> {
  if (!isJsonMap(data)) throw new RecordFormatError(name, '(root)', 'map', data);
  return data;
}

/** The exchange list: the current balance and the gifts; a missing list stays missing. */
export class EexchangeGiftList {
  list: EexchangeGift[] | null = null;
  reward: number | null = null;

  static fromJson(data: unknown): EexchangeGiftList {
    const map = mapOf(data, 'EexchangeGiftList');
    const out = new EexchangeGiftList();
    out.list = listFromJson(EexchangeGift, map.list, 'list') as EexchangeGift[] | null;
    out.reward = rewardOf(map, 'EexchangeGiftList');
    return out;
  }
}

/** The records of points earned or spent. */
export class EexchangeJifenList {
  list: Jifen[] | null = null;
  reward: number | null = null;

  static fromJson(data: unknown): EexchangeJifenList {
    const map = mapOf(data, 'EexchangeJifenList');
    const out = new EexchangeJifenList();
    out.list = listFromJson(Jifen, map.list, 'list') as Jifen[] | null;
    out.reward = rewardOf(map, 'EexchangeJifenList');
    return out;
  }
}
