import { anyData, ask, UnusableData, type ApiResult } from '@/datas/clients/api_result';
import { isJsonMap, type JsonMap } from '@/datas/protocol/codec';
import { EexchangeGiftList, EexchangeJifenList } from '@/datas/protocol/models/eexchange_gift';
import { SchoolInfoClass } from '@/datas/protocol/models/yuanxi_model';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';

const rep = () => new ApiRep();
const newRep = () => new ApiNewRep();
/** The partner API answers success with code 0. */
const partner = { ok: [0] };

/** The colleges, majors or classes of an answer: its objects, others skipped; no list is unusable. */
function schoolUnitsOf(data: unknown): SchoolInfoClass[] {
  if (!Array.isArray(data)) throw new UnusableData('not a list');
  return data.filter(isJsonMap).map((item) => SchoolInfoClass.fromJson(item));
}

export const profileClient = {
  /** The student's profile as the editor reads it; null when a success brought no object. */
  userInfo(userId: string): Promise<ApiResult<JsonMap | null>> {
    return ask(
      () => rep().requestGetUserInfo(userId),
      (data) => (isJsonMap(data) ? data : null),
    );
  },

  /** Stores a new profile picture; brings the address the server stored, when it says one. */
  changeAvatar(userId: string, url: string): Promise<ApiResult<string | null>> {
    return ask(
      () => rep().requestModiAvatar(userId, url),
      (data) => (isJsonMap(data) && typeof data.avatar_url === 'string' ? data.avatar_url : null),
    );
  },

  /**
   * The colleges of a school (level "1"), the majors of a college ("2") or the classes of a major
   * ("3"). The list is read whatever the answer's code, as the binding dialog always did.
   */
  schoolUnits(level: string, parentId: string | number | null): Promise<ApiResult<SchoolInfoClass[]>> {
    return ask(() => rep().requestBaseGetSchoolInfo(level, parentId), schoolUnitsOf, {
      ok: (resp) => resp.code === 100 || Array.isArray(resp.data),
    });
  },

  /** Binds college, major and class to the account. */
  bindSchoolUnits(
    classId: string,
    collegeId: string,
    majorId: string,
    userId: string,
  ): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestBaseBindSchoolInfo(classId, collegeId, majorId, userId), anyData);
  },

  /** The balance of reward points and the gifts they buy. */
  rewardGifts(userId: number, schoolId: number): Promise<ApiResult<EexchangeGiftList>> {
    return ask(
      () => newRep().requestAdRewardExchangeList(userId, schoolId),
      (data) => EexchangeGiftList.fromJson(data),
      partner,
    );
  },

  /** Exchanges points for a gift. */
  exchangeGift(userId: number, giftId: number): Promise<ApiResult<unknown>> {
    return ask(() => newRep().requestAdRewardExchange(userId, giftId), anyData, partner);
  },

  /** The first 100 records of points earned. */
  earnedPoints(userId: number): Promise<ApiResult<EexchangeJifenList>> {
    return ask(
      () => newRep().requestAdRewardMyReward(userId),
      (data) => EexchangeJifenList.fromJson(data),
      partner,
    );
  },

  /** The first 100 records of points spent. */
  spentPoints(userId: number): Promise<ApiResult<EexchangeJifenList>> {
    return ask(
      () => newRep().requestAdRewardMyExchange(userId),
      (data) => EexchangeJifenList.fromJson(data),
      partner,
    );
  },
};
