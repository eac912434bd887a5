import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { EexchangeGiftList, EexchangeJifenList } from '@/datas/protocol/models/eexchange_gift';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { answerOrFailure, BaseRepository, type ParamMap } from '@/datas/repositorys/base_repository';

// The profile editor's save and the reward exchange, read into their records. An answer that does
// not read as its record is the failure answer (code -1), as a request that brought nothing back.

/** The profile operations of the main API that the shared repository cannot express. */
export class ApiProfileRep extends BaseRepository {
  /**
   * POST "v2/user/editInfo" with "userid", "mobile" (when known) and the given entries in their
   * order. Unlike the shared edit it can send an empty "love", so that cleared labels are cleared.
   */
  requestEditUserInfo(
    userid: string,
    mobile: string | null,
    entries: readonly [string, string][],
  ): Promise<CommonResp> {
    const map: ParamMap = { userid };
    if (mobile !== null && mobile !== '') map.mobile = mobile;
    for (const [key, value] of entries) map[key] = value;
    return this.postResp('v2/user/editInfo', map);
  }
}

export interface Answer<T> {
  code: number;
  message: string;
  data: T | null;
}

async function read<T>(request: () => Promise<CommonResp>, parse: (data: unknown) => T): Promise<Answer<T>> {
  const resp = await answerOrFailure(async () => {
    const r = await request();
    // Parsed inside so that a record error becomes the failure answer.
    return r.code === 0 ? Object.assign(r, { data: parse(r.data) }) : r;
  });
  return {
    code: resp.code ?? -1,
    message: resp.message ?? '',
    data: resp.code === 0 ? (resp.data as T) : null,
  };
}

/** The reward exchange of the partner API (success is code 0). */
export class RewardRepository {
  private readonly api = new ApiNewRep();

  exchangeList(userId: number, schoolId: number): Promise<Answer<EexchangeGiftList>> {
    return read(() => this.api.requestAdRewardExchangeList(userId, schoolId), EexchangeGiftList.fromJson);
  }

  exchange(userId: number, giftId: number): Promise<Answer<unknown>> {
    return read(
      () => this.api.requestAdRewardExchange(userId, giftId),
      (d) => d,
    );
  }

  myReward(userId: number): Promise<Answer<EexchangeJifenList>> {
    return read(() => this.api.requestAdRewardMyReward(userId), EexchangeJifenList.fromJson);
  }

  myExchange(userId: number): Promise<Answer<EexchangeJifenList>> {
    return read(() => this.api.requestAdRewardMyExchange(userId), EexchangeJifenList.fromJson);
  }
}
