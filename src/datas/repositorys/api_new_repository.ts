import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { BaseRepository, type ParamMap } from '@/datas/repositorys/base_repository';
import { Constant } from '@/res/constant_value';
import { JWT_TOKEN_PATH } from '@/transport/http_util';

const newApi = () => ({ specialUrl: Constant.getNewApiAddress() });
const dataApi = () => ({ specialUrl: Constant.getDataApiAddress() });
const partnerApi = () => ({ specialUrl: Constant.getThirdPartyApiAddress() });

/** The repository of the new, data and partner APIs. */
export class ApiNewRep extends BaseRepository {
  // New API

  /** The JWT of the new API; the access token travels only as the "token" header. No record on failure. */
  async requestJwtUserToken(token: string): Promise<CommonResp | null> {
    const answer = await this.getAnswer(JWT_TOKEN_PATH, {}, { ...newApi(), specialHeader: { token } });
    return BaseRepository.respOrNull(answer);
  }

  /** The campus-network account of a number; the number becomes the last path segment. */
  requestNjZosGetinfo(id: string): Promise<CommonResp> {
    return this.getResp('nj/zos/get_info/' + encodeURIComponent(id), {}, newApi());
  }

  requestNjZosIndex(map: ParamMap): Promise<CommonResp> {
    return this.postResp('nj/zos/index', map, newApi());
  }

  requestKbsGetStartCode(collect_code: string): Promise<CommonResp> {
    return this.postResp('kbs/get_start_code', { collect_code }, newApi());
  }

  requestKbsDedPrice(collect_code: string): Promise<CommonResp> {
    return this.postResp('kbs/ded_price', { collect_code }, newApi());
  }

  requestXkpTradeHistory(pay_type: number, start_time: string, end_time: string): Promise<CommonResp> {
    return this.getResp('xkp/get_query_trade', { pay_type, start_time, end_time }, newApi());
  }

  // Data API (answers are never read)

  requestSend(map: ParamMap): Promise<CommonResp> {
    return this.postResp('send', map, dataApi());
  }

  requestSendTopic(map: ParamMap): Promise<CommonResp> {
    return this.postResp('send_topic', map, dataApi());
  }

  // Partner API (success is code 0)

  requestAdSetup(userId: number, schoolId: number): Promise<CommonResp> {
    return this.getResp('ad/setup', { userId, schoolId }, partnerApi());
  }

  requestAdList(userId: number, schoolId: number, position: string): Promise<CommonResp> {
    return this.getResp('ad_reward/ad_list', { userId, schoolId, position }, partnerApi());
  }

  requestAdReward(userId: number, id: number): Promise<CommonResp> {
    return this.postResp('ad_reward', { userId, id }, partnerApi());
  }

  requestAdRewardExchangeList(userId: number, schoolId: number): Promise<CommonResp> {
    return this.getResp('ad_reward/exchange_list', { userId, schoolId }, partnerApi());
  }

  requestAdRewardExchange(userId: number, id: number): Promise<CommonResp> {
    return this.postResp('ad_reward/exchange', { userId, id }, partnerApi());
  }

  requestAdRewardMyReward(userId: number): Promise<CommonResp> {
    return this.getResp('ad_reward/my_reward', { userId, page: 1, pageSize: 100 }, partnerApi());
  }

  requestAdRewardMyExchange(userId: number): Promise<CommonResp> {
    return this.getResp('ad_reward/my_exchange', { userId, page: 1, pageSize: 100 }, partnerApi());
  }

  requestRechargeWelfare(map: ParamMap): Promise<CommonResp> {
    return this.getResp('recharge/welfare', map, partnerApi());
  }

  /**
   * The path carries "user_id" and "token" of the map as a query text; the whole map is the body.
   * Fails before sending when the token is not a text (nobody logged in).
   */
  requestRechargeWelfareJoin(map: ParamMap): Promise<CommonResp> {
    const token = map.token;
    if (typeof token !== 'string') {
      return Promise.reject(new TypeError('recharge/welfare/join needs the access token as a text'));
    }
    const userId = map.user_id === undefined || map.user_id === null ? 'null' : String(map.user_id);
    const path =
      'recharge/welfare/join?user_id=' + encodeURIComponent(userId) + '&token=' + encodeURIComponent(token);
    return this.postResp(path, map, partnerApi());
  }

  requestBankganzhou(map: ParamMap): Promise<CommonResp> {
    return this.postResp('bank/ganzhou', map, partnerApi());
  }

  /** Also carries the session's access token. */
  async requestKailuMpToken(user_id: number, project_id: string, external_type: string): Promise<CommonResp> {
    const token = (await this.session()?.getCurrentAccessToken()) ?? null;
    return this.getResp('kailu/mp/token', { user_id, token, project_id, external_type }, partnerApi());
  }

  requestEventTrackAd(map: ParamMap): Promise<CommonResp> {
    return this.postResp('event_track/ad', map, partnerApi());
  }
}
