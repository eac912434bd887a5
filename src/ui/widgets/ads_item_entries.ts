import { Source, type AdsInfo, type RewardAdList } from '@/datas/protocol/models/ads_info';

export type EntryKind = 'network' | 'reward' | 'banner';

/** What an entry is, tested in this order: network ad, reward video, banner. */
export function entryKind(entry: Source): EntryKind {
  if (entry.maoyan_AdId) return 'network';
  if (entry.reward_AdId) return 'reward';
  return 'banner';
}

export interface SlotView {
  view: 'none' | 'single' | 'carousel';
  entries: Source[];
  /** The position's title, for the usage event of a banner tap. */
  positionTitle: string;
  positionEnname: string | null;
}

const SINGLE_TYPES = new Set([1, 3, 4, 5, 6]);
const NONE: SlotView = { view: 'none', entries: [], positionTitle: '', positionEnname: null };

function source(
  fields: Partial<Pick<Source, 'maoyan_AdId' | 'reward_AdId' | 'img_url' | 'adver_title'>>,
): Source {
  return Object.assign(new Source(), fields);
}

/**
 * The slot's entries from the position's ads (null when the answer brought none), the stored
 * other-ad list and the position's reward ads: a network entry first when the list names the
 * position, reward entries last.
 */
export function slotView(
  info: AdsInfo | null,
  otherAdSetup: string,
  position: string,
  rewardAdList: RewardAdList | null,
): SlotView {
  if (info === null) return NONE;
  const entries: Source[] = [...(info.source ?? [])];
  let type = info.ad_type;
  if (otherAdSetup !== '' && otherAdSetup.includes(position)) {
    entries.unshift(source({ maoyan_AdId: position }));
    type = 2;
  }
  for (const ad of rewardAdList?.list ?? []) {
    entries.push(source({ reward_AdId: String(ad.id), img_url: ad.img_url, adver_title: ad.title }));
    type = 2;
  }
  const base = { positionTitle: info.position_title ?? '', positionEnname: info.position_enname };
  if (entries.length === 0) return NONE;
  if (type === 2) return { ...base, view: entries.length > 1 ? 'carousel' : 'single', entries };
  if (type !== null && SINGLE_TYPES.has(type)) return { ...base, view: 'single', entries };
  return NONE;
}
