import { anyData, ask, type ApiResult } from '@/datas/clients/api_result';
import { isJsonMap, listFromJson, type RecordClass } from '@/datas/protocol/codec';
import {
  BroadbandAccountInfo,
  BroadbandPackageInfo,
  OnlineMac,
} from '@/datas/protocol/models/broadband_account_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import type { ParamMap, Text } from '@/datas/repositorys/base_repository';

/** The success code of the network-account service. */
export const NET_OK = 100;

/**
 * The devices of a code-100 answer: the elements of its "decrypt" list; null (nothing to show, not
 * even the empty note) when the data holds no such list.
 */
export function devicesOf(data: unknown): OnlineMac[] | null {
  const list = isJsonMap(data) ? data.decrypt : undefined;
  if (!Array.isArray(list)) return null;
  return list.map((item) => OnlineMac.fromJson(isJsonMap(item) ? item : {}));
}

const rep = () => new ApiRep();
const netRep = () => new ApiNewRep();

/** The order an answer names; null without a readable one. */
const tradeNoOf = (data: unknown): string | null =>
  isJsonMap(data) && typeof data.out_trade_no === 'string' ? data.out_trade_no : null;

export interface NewAccount {
  schoolId: Text;
  studentNo: Text;
  idCard: Text;
  userId: Text;
  password: Text;
  packageId: Text;
  userName: Text;
  mobile: Text;
  templateId: Text;
  serialNumber: Text;
}

export interface PackageChange {
  schoolId: Text;
  studentNo: Text;
  idCard: Text;
  studentId: Text;
  packageId: Text;
  amount: Text;
  templateId: Text;
  serialNumber: Text;
}

export const broadbandClient = {
  /** The user's broadband account; data that is no object reads as an empty account. */
  account(schoolId: string, userId: string): Promise<ApiResult<BroadbandAccountInfo>> {
    return ask(
      () => rep().requestBroadbandGetAccountInfo(schoolId, userId),
      (data) => BroadbandAccountInfo.fromJson(isJsonMap(data) ? data : {}),
    );
  },

  /** The school's broadband notes ("broadband_memo" of the first school, "" when not text); null when none came. */
  memo(schoolId: string): Promise<ApiResult<string | null>> {
    return ask(
      () => rep().requestGetSchools({ school_id: schoolId }),
      (data) => {
        if (!Array.isArray(data)) return null;
        const first: unknown = data[0];
        if (!isJsonMap(first)) return null;
        return typeof first.broadband_memo === 'string' ? first.broadband_memo : '';
      },
    );
  },

  /** The school's package groups; null when the data is no list. A failure keeps the server's code. */
  packages(schoolId: string): Promise<ApiResult<BroadbandPackageInfo[] | null>> {
    return ask(
      () => rep().requestBroadbandGetList(schoolId),
      (data) =>
        Array.isArray(data)
          ? listFromJson(BroadbandPackageInfo as RecordClass<BroadbandPackageInfo>, data)
          : null,
    );
  },

  /** A new account on a package: the order to pay, or null when the answer names none. */
  createAccount(a: NewAccount): Promise<ApiResult<string | null>> {
    return ask(
      () =>
        rep().requestBroadbandCreateAccount(
          a.schoolId,
          a.studentNo,
          a.idCard,
          a.userId,
          a.password,
          a.packageId,
          a.userName,
          a.mobile,
          a.userId,
          a.templateId,
          a.serialNumber,
        ),
      tradeNoOf,
    );
  },

  /** A change of package: the order to pay, or null when the answer names none. */
  changePackage(c: PackageChange): Promise<ApiResult<string | null>> {
    return ask(
      () =>
        rep().requestBroadbandChangePackage(
          c.schoolId,
          c.studentNo,
          c.idCard,
          c.studentId,
          c.packageId,
          c.amount,
          c.templateId,
          c.serialNumber,
        ),
      tradeNoOf,
    );
  },

  /** The network account's flags, read by the menu. */
  netInfo(userName: string): Promise<ApiResult<unknown>> {
    return ask(() => netRep().requestNjZosGetinfo(userName), anyData, { ok: [NET_OK] });
  },

  /** The devices online under the network account; null when the answer holds no device list. */
  onlineDevices(userName: string): Promise<ApiResult<OnlineMac[] | null>> {
    return ask(
      () => netRep().requestNjZosIndex({ user_name: userName, code: 'appqueryOnlineUserByUserName' }),
      devicesOf,
      { ok: [NET_OK] },
    );
  },

  /** One of the network operations whose answer is only its code and message. */
  netCommand(map: ParamMap): Promise<ApiResult<unknown>> {
    return ask(() => netRep().requestNjZosIndex(map), anyData, { ok: [NET_OK] });
  },
};
