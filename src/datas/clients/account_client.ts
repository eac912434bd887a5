import { anyData, ask, type ApiResult, type AskOptions } from '@/datas/clients/api_result';
import { listOf } from '@/datas/clients/rows';
import { isJsonMap } from '@/datas/protocol/codec';
import { LabelInfo } from '@/datas/protocol/models/label_info';
import { SchoolInfo } from '@/datas/protocol/models/school_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { YuanxiModel } from '@/datas/protocol/models/yuanxi_model';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import type { ParamMap } from '@/datas/repositorys/base_repository';
import { ApiProfileRep } from '@/datas/repositorys/profile_repository';

const rep = () => new ApiRep();

/** Where a page wants the failure line of its requests; the console when absent. */
type LogOption = Pick<AskOptions, 'log'>;

/**
 * The user a login answer brought, or null when its data was not a user. The repository has
 * logged that user in already; the pages differ in whether a success without one counts.
 */
const loggedInUser = (data: unknown): UserInfoResp | null => (data instanceof UserInfoResp ? data : null);

/** The first school of a list answer, or null when the list is empty or starts with no object. */
function firstSchool(data: unknown): SchoolInfo | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  return isJsonMap(first) ? SchoolInfo.fromJson(first) : null;
}

/** The colleges under "colleges", or null when the data holds no such list. */
function collegesOf(data: unknown): YuanxiModel[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.colleges)) return null;
  return listOf((raw) => YuanxiModel.fromJson(raw))(data.colleges);
}

export const accountClient = {
  /** Sends an SMS code to a number. */
  smsCode(mobile: string, { log }: LogOption = {}): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestGetMobileSms(mobile), anyData, { log });
  },

  /** Login by SMS code. */
  smsLogin(mobile: string, code: string, { log }: LogOption = {}): Promise<ApiResult<UserInfoResp | null>> {
    return ask(() => rep().requestMobileSmsLogin(mobile, code), loggedInUser, { log });
  },

  /** Login by password; code 1007: the number has no login password yet. */
  passwordLogin(
    mobile: string,
    password: string,
    { log }: LogOption = {},
  ): Promise<ApiResult<UserInfoResp | null>> {
    return ask(() => rep().requestMobileLogin(mobile, password), loggedInUser, { log });
  },

  /** Login, or binding, by the social map the bridge built; code 1009: no phone bound yet. */
  socialLogin(map: ParamMap, { log }: LogOption = {}): Promise<ApiResult<UserInfoResp | null>> {
    return ask(() => rep().requestMobileThridLogin(map), loggedInUser, { log });
  },

  /** Links a social account to a number confirmed by SMS code; a success logs in. */
  bindPhone(mobile: string, code: string, openid: string): Promise<ApiResult<UserInfoResp | null>> {
    return ask(() => rep().requestMobileBind(mobile, code, openid), loggedInUser);
  },

  /** Registration with the accepted audit map; code 1008: the number is registered already. */
  register(mobile: string, code: string, auditMap: ParamMap): Promise<ApiResult<UserInfoResp | null>> {
    return ask(() => rep().requestUserRegister(mobile, code, auditMap), loggedInUser);
  },

  /** Sends the recovery code of a login password. */
  forgotPassword(mobile: string, { log }: LogOption = {}): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestForgotPassword(mobile), anyData, { log });
  },

  /** A new login password; the SMS code is sent only when given. */
  setPassword(mobile: string, password: string, smscode?: string | null): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestSetPwd(mobile, password, smscode), anyData);
  },

  changePassword(mobile: string, oldPassword: string, newPassword: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestModiPwd(mobile, oldPassword, newPassword), anyData);
  },

  verifySmsCode(mobile: string, code: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestUserVerifySmscode(mobile, code), anyData);
  },

  verifyPassword(mobile: string, password: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestUserVerifyPwd(mobile, password), anyData);
  },

  changeMobile(mobile: string, newMobile: string, code: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestUserModiMobile(mobile, newMobile, code), anyData);
  },

  /** `from`: 1 WeChat, 2 Weibo, 3 QQ. */
  unbindSocial(userId: number | null, from: number): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestThridUnbind(userId, from), anyData);
  },

  /** The identity of a registration, sent for audit. */
  registrationAudit(auditMap: ParamMap): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestUserRegAudit(auditMap), anyData);
  },

  /** Every school. */
  schools(): Promise<ApiResult<SchoolInfo[]>> {
    return ask(
      () => rep().requestGetSchools(),
      listOf((raw) => SchoolInfo.fromJson(raw)),
    );
  },

  /** One school by id; null when the answer's list holds none. */
  school(schoolId: string): Promise<ApiResult<SchoolInfo | null>> {
    return ask(() => rep().requestGetSchools({ school_id: schoolId }), firstSchool);
  },

  /**
   * The colleges of a school; null when a success brought no "colleges" list. A list is read
   * whatever the answer's code: the pickers never judged the code of an answer that came with one.
   */
  colleges(schoolId: string | null): Promise<ApiResult<YuanxiModel[] | null>> {
    return ask(() => rep().requestGetColleges(schoolId), collegesOf, {
      ok: (resp) => resp.code === 100 || (isJsonMap(resp.data) && Array.isArray(resp.data.colleges)),
    });
  },

  /** The hobby labels; null when a success brought no list (the page shows the server's message). */
  hobbies(): Promise<ApiResult<LabelInfo[] | null>> {
    return ask(
      () => rep().getLabels(),
      (data) => (Array.isArray(data) ? data.filter((l): l is LabelInfo => l instanceof LabelInfo) : null),
    );
  },

  /** The profile edit: "userid", "mobile" when known, then `entries` in their order. */
  editProfile(
    userId: string,
    mobile: string | null,
    entries: readonly [string, string][],
  ): Promise<ApiResult<unknown>> {
    return ask(() => new ApiProfileRep().requestEditUserInfo(userId, mobile, entries), anyData);
  },

  /** An application to change the school record; 100 and 200 are both answers the page acts on. */
  userInfoApply(map: ParamMap): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestUserInfoApply(map), anyData, { ok: [100, 200] });
  },
};
