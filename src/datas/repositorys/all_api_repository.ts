import { isJsonMap, listFromJson } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { LabelInfo } from '@/datas/protocol/models/label_info';
import { MobileLoginReq } from '@/datas/protocol/models/mobile_login_req';
import { MobileSmsReq } from '@/datas/protocol/models/mobile_sms_req';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { BaseRepository, type ParamMap } from '@/datas/repositorys/base_repository';
import { withCardOps } from '@/datas/repositorys/all_api_repository_card';
import { withPayOps } from '@/datas/repositorys/all_api_repository_pay';
import { withTopicOps } from '@/datas/repositorys/all_api_repository_topic';
import { deployment } from '@/res/deployment';
import type { HttpAnswer } from '@/transport/http_util';

/** Where the update check finds the download information of the Android package. */
export const DOWNLOAD_INFO_PATH = '/vtrapp/getAndroidDownload2.php';

export function downloadInfoAddress(): string {
  return deployment().mobileWebHost + DOWNLOAD_INFO_PATH;
}

/** Named arguments of the profile edit; each is sent only when given and non-empty. */
export interface EditUserInfoFields {
  birthday?: string | null;
  class_name?: string | null;
  college_id?: string | null;
  idcard?: string | null;
  love?: string | null;
  mobile?: string | null;
  realname?: string | null;
  room?: string | null;
  school_id?: string | null;
  sex?: string | null;
  signinfo?: string | null;
  student_no?: string | null;
}

const EDIT_ORDER = [
  'mobile',
  'realname',
  'sex',
  'idcard',
  'school_id',
  'student_no',
  'college_id',
  'class_name',
  'room',
  'nickname',
  'birthday',
  'love',
  'signinfo',
] as const;

type Id = string | number | null;

/** Account, login, school and base-data operations of the main API. */
export class ApiRepAccount extends BaseRepository {
  /**
   * A login answer that carries a user object logs that user in before the caller sees it,
   * whatever its code; any other answer is handed on as it came.
   */
  private async completeLogin(pending: Promise<CommonResp>): Promise<CommonResp> {
    const resp = await pending;
    if (!isJsonMap(resp.data)) return resp;
    const user = UserInfoResp.fromJson(resp.data);
    resp.data = user;
    await this.loginSuccess(user);
    return resp;
  }

  // Login

  requestMiaoyanLogin(token: string, opToken: string, operator: string): Promise<CommonResp> {
    return this.completeLogin(this.postResp('v2/miaoyan/login', { token, opToken, operator }));
  }

  /** Code 1007: no login password set yet. */
  requestMobileLogin(user_name: string, user_pwd: string): Promise<CommonResp> {
    return this.completeLogin(this.postResp('v2/user/login', { user_name, user_pwd }));
  }

  requestMobileSmsLogin(mobile: string, smscode: string): Promise<CommonResp> {
    const req = new MobileLoginReq();
    req.mobile = mobile;
    req.smscode = smscode;
    return this.completeLogin(this.getResp('v2/user/loginMobile', req.toJson()));
  }

  /** The social-login map as the bridge built it. Code 1009: not yet bound to a phone number. */
  requestMobileThridLogin(map: ParamMap): Promise<CommonResp> {
    return this.completeLogin(this.postResp('v2/user/thridLoginBind', map));
  }

  requestMobileBind(mobile: string, smscode: string, openid: string): Promise<CommonResp> {
    return this.completeLogin(this.postResp('v2/user/mobilebind', { mobile, smscode, openid }));
  }

  /** `map` is the registration-audit map. Code 1008: the number is already registered. */
  requestUserRegister(mobile: string, smscode: string, map: ParamMap): Promise<CommonResp> {
    return this.completeLogin(this.postResp('v2/user/register', { mobile, smscode, ...map }));
  }

  // Account and profile

  /** Signed with the same seconds that go out as "timestemp". */
  requestGetMobileSms(mobile: string): Promise<CommonResp> {
    const seconds = this.getTimeStampNow();
    const req = new MobileSmsReq();
    req.mobile = mobile;
    req.sign = this.getSign(seconds, mobile);
    req.timestemp = seconds;
    return this.getResp('v2/mobile/dynamic', req.toJson());
  }

  requestSetPwd(mobile: string, user_pwd: string, smscode?: string | null): Promise<CommonResp> {
    const map: ParamMap = { mobile, user_pwd };
    if (smscode) map.smscode = smscode;
    return this.postResp('v2/user/setPwd', map);
  }

  requestForgotPassword(mobile: string): Promise<CommonResp> {
    return this.getResp('v2/user/forgetPwd', { mobile });
  }

  requestModiPwd(mobile: string, old_pwd: string, new_pwd: string): Promise<CommonResp> {
    return this.postResp('v2/user/modiPwd', { mobile, old_pwd, new_pwd });
  }

  requestUserVerifySmscode(mobile: string, smscode: string): Promise<CommonResp> {
    return this.postResp('v2/user/verifySmscode', { mobile, smscode });
  }

  requestUserVerifyPwd(mobile: string, user_pwd: string): Promise<CommonResp> {
    return this.postResp('v2/user/verifyPwd', { mobile, user_pwd });
  }

  requestUserModiMobile(mobile: string, new_mobile: string, smscode: string): Promise<CommonResp> {
    return this.postResp('v2/user/modiMobile', { mobile, new_mobile, smscode });
  }

  /** `from`: 1 WeChat, 2 Weibo, 3 QQ. */
  requestThridUnbind(userId: Id, from: number): Promise<CommonResp> {
    return this.postResp('v2/user/unbind', { userId, from });
  }

  requestUserRegAudit(map: ParamMap): Promise<CommonResp> {
    return this.postResp('v2/user/regAudit', map);
  }

  requestGetUserInfo(userid: string): Promise<CommonResp> {
    return this.getResp('v2/user/getUserInfo', { userid });
  }

  requestEditUserInfo(
    nickname: string | null | undefined,
    userid: Id,
    fields: EditUserInfoFields = {},
  ): Promise<CommonResp> {
    const given: Record<string, string | null | undefined> = { ...fields, nickname };
    const map: ParamMap = { userid };
    for (const key of EDIT_ORDER) {
      const v = given[key];
      if (v !== null && v !== undefined && v !== '') map[key] = v;
    }
    return this.postResp('v2/user/editInfo', map);
  }

  requestModiAvatar(userid: Id, avatar_url: string): Promise<CommonResp> {
    return this.postResp('v2//user/modiAvatar', { userid, avatar_url });
  }

  /** Callers act on codes 100 and 200. */
  requestUserInfoApply(map: ParamMap): Promise<CommonResp> {
    return this.postResp('v2/user/userInfoApply3', map);
  }

  updateJiguangRegistrationId(user_id: string, registration_id: string): Promise<CommonResp> {
    return this.postResp('v2/base/updateRegistrationID', { user_id, registration_id });
  }

  // School, base data and app settings

  /** An empty school id asks for every school. */
  requestGetSchools({ school_id = '' }: { school_id?: string } = {}): Promise<CommonResp> {
    return this.getResp('v2/base/getSchools', { school_id, location: '0,0' });
  }

  requestGetColleges(school_id: Id): Promise<CommonResp> {
    return this.getResp('v2/base/getColleges', { school_id });
  }

  /** "1" + school id: colleges; "2" + college id: majors; "3" + major id: classes. */
  requestBaseGetSchoolInfo(get_type: string, parent_id: Id): Promise<CommonResp> {
    return this.getResp('v2/base/getSchoolInfo', { get_type, parent_id });
  }

  requestBaseBindSchoolInfo(class_id: Id, college_id: Id, major_id: Id, user_id: Id): Promise<CommonResp> {
    return this.postResp('v2/base/bindSchoolInfo', { user_id, college_id, major_id, class_id });
  }

  /** A list in the answer comes back as `LabelInfo` records. */
  async getLabels(): Promise<CommonResp> {
    const resp = await this.getResp('v2/base/getLables', { name: '兴趣爱好' });
    if (Array.isArray(resp.data)) resp.data = listFromJson(LabelInfo, resp.data, 'data');
    return resp;
  }

  requestSchoolBusinessList(school_id: Id, mobile: string | null): Promise<CommonResp> {
    return this.getResp('v2/base/schoolBusinessList', { school_id, mobile });
  }

  requestBaseHomebutton(school_id: Id): Promise<CommonResp> {
    return this.postResp('v2/base/homebutton', { school_id });
  }

  requestBaseHomeRechargeButton(school_id: Id): Promise<CommonResp> {
    return this.postResp('v2/base/homeRechargeButton', { school_id });
  }

  /** No record at all when the request failed, so callers can tell a missing answer from a refusal. */
  async requestToChuifengjiPermit(school_id: Id, business_code: string): Promise<CommonResp | null> {
    return BaseRepository.respOrNull(
      await this.getAnswer('v2/base/chuifengjiPermit', { school_id, business_code }),
    );
  }

  requestBaseConsumerHotline(school_id: Id, position: string): Promise<CommonResp> {
    return this.getResp('v2/base/consumerHotline', { school_id, position });
  }

  requestBasePaymentsType(school_id: Id, company_id: string | null): Promise<CommonResp> {
    return this.getResp('v2/base/paymentsType', { school_id, company_id });
  }

  /** The server spells the provider key "provicer_code". */
  requestBaseGetOrderNo(bustype: string, provicer_code: string): Promise<CommonResp> {
    return this.getResp('v2/base/getOrderNo', { bustype, provicer_code });
  }

  requestBaseCheckMobile(mobile: string): Promise<CommonResp> {
    return this.postResp('v2/base/checkMobile', { mobile });
  }

  /** The same request as `requestBaseCheckMobile`, for the phone-credit pages. */
  requestCheckMobile(mobile: string): Promise<CommonResp> {
    return this.postResp('v2/base/checkMobile', { mobile });
  }

  requestToGetPhoneRechargeList(): Promise<CommonResp> {
    return this.getResp('v2/base/getPhoneRechargeList', {});
  }

  requestGetLiveInfo(id: string): Promise<CommonResp> {
    return this.getResp('v2/base/getLiveInfo', { id });
  }

  /** The server spells the channel key "channal". */
  requestBaseAppUpdate(school_id: Id): Promise<CommonResp> {
    return this.getResp('v2/base/appUpdate', { channal: 'android', school_id });
  }

  /** The transport's raw answer from the download-information address, not a common response. */
  requestApkUrl(): Promise<HttpAnswer> {
    return this.getAnswer('', {}, { specialUrl: downloadInfoAddress() });
  }

  requestActivityUnpaidOrderIds(user_id: number, mobile: string): Promise<CommonResp> {
    return this.getResp('v2/activity/unpaidOrderIds', { user_id, mobile });
  }
}

/** The repository of the main and pay APIs. */
export class ApiRep extends withCardOps(withTopicOps(withPayOps(ApiRepAccount))) {}
