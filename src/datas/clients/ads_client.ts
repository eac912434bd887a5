import { anyData, ask, UnusableData, type ApiResult } from '@/datas/clients/api_result';
import { isJsonMap } from '@/datas/protocol/codec';
import { AdsInfo, RewardAdList } from '@/datas/protocol/models/ads_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';

const rep = () => new ApiRep();
const partnerRep = () => new ApiNewRep();

/** The ads of a position, with the data they were read from (the slot logs it). */
export interface BannerAds {
  info: AdsInfo;
  raw: unknown;
}

/** No data reads as an empty record; data of another kind is no record at all. */
function bannerAds(data: unknown): BannerAds {
  if (data !== null && data !== undefined && !isJsonMap(data))
    throw new UnusableData('ads that are not an object');
  return { info: AdsInfo.fromJson(isJsonMap(data) ? data : {}), raw: data };
}

/** The partner API answers its successes with code 0. */
const PARTNER_OK = { ok: [0] };

export const adsClient = {
  /** The operator's ads of a position (the user's school and sex go along when logged in). */
  banner(position: string): Promise<ApiResult<BannerAds>> {
    return ask(() => rep().requestGetBanner(position), bannerAds);
  },

  /** The reward videos a user may watch at a position. */
  rewardAds(userId: number, schoolId: number, position: string): Promise<ApiResult<RewardAdList>> {
    return ask(
      () => partnerRep().requestAdList(userId, schoolId, position),
      (data) => RewardAdList.fromJson(isJsonMap(data) ? data : {}),
      PARTNER_OK,
    );
  },

  /** Credits the points of a watched reward video. */
  rewardWatched(userId: number, adId: number): Promise<ApiResult<unknown>> {
    return ask(() => partnerRep().requestAdReward(userId, adId), anyData, PARTNER_OK);
  },
};
