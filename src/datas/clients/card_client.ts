import { anyData, ask, UnusableData, type ApiResult } from '@/datas/clients/api_result';
import { isJsonMap } from '@/datas/protocol/codec';
import { QrCodeInfo, QrcodeTransactionInfo, VcardUserInfo } from '@/datas/protocol/models/vcard_user_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import type { ParamMap } from '@/datas/repositorys/base_repository';

const rep = () => new ApiRep();

/** Who a card request is about: the school, the card's provider and the card number. */
export interface CardKey {
  schoolId: string;
  provider: string;
  vcardNo: string | null;
}

// A card answer whose data is not an object reads as a card without fields.
const cardOf = (data: unknown): VcardUserInfo => VcardUserInfo.fromJson(isJsonMap(data) ? data : {});

const codeOf = (data: unknown): string => QrCodeInfo.fromJson(isJsonMap(data) ? data : {}).code ?? '';

export const cardClient = {
  /** The card of a student: holder, balance and status. */
  cardInfo(key: CardKey, studentNo: string): Promise<ApiResult<VcardUserInfo>> {
    return ask(
      () => rep().requestVcardGetUserInfo(key.schoolId, key.provider, key.vcardNo, studentNo),
      cardOf,
    );
  },

  /** Binds a card to the account; the bound card when the answer carries one. */
  bind(map: ParamMap): Promise<ApiResult<VcardUserInfo | null>> {
    return ask(
      () => rep().requestVcardAuthentication(map),
      (data) => (data === null || data === undefined ? null : cardOf(data)),
    );
  },

  /** The current pay code ("fukuan") or door code (any other type); '' when the answer names none. */
  code(type: string, key: CardKey): Promise<ApiResult<string>> {
    return ask(
      () =>
        type === 'fukuan'
          ? rep().requestVcardGetQrcode(key.schoolId, key.provider, key.vcardNo)
          : rep().requestVcardDoorQrcode(key.schoolId, key.provider, key.vcardNo),
      codeOf,
    );
  },

  /** Whether a pay code has been paid; an answer without a record is unusable. */
  codeStatus(key: CardKey, code: string): Promise<ApiResult<QrcodeTransactionInfo>> {
    return ask(
      () => rep().requestVcardCheckQrcodeStatus(key.schoolId, key.provider, key.vcardNo, code),
      (data) => {
        if (!isJsonMap(data)) throw new UnusableData('no status record');
        return QrcodeTransactionInfo.fromJson(data);
      },
    );
  },

  /** Reports the card lost, proven by its password and an SMS code. */
  reportLoss(
    key: CardKey,
    holder: { name: string; studentNo: string },
    password: string,
    smscode: string,
  ): Promise<ApiResult<unknown>> {
    return ask(
      () =>
        rep().requestVcardLoss(
          key.schoolId,
          key.provider,
          key.vcardNo,
          holder.name,
          holder.studentNo,
          password,
          smscode,
        ),
      anyData,
    );
  },

  /** Changes the pay (1) or query (2) password of the card. */
  changePassword(key: CardKey, pwdType: number, oldPwd: string, newPwd: string): Promise<ApiResult<unknown>> {
    return ask(
      () => rep().requestVcardMofiPwd(key.schoolId, key.provider, key.vcardNo, pwdType, oldPwd, newPwd),
      anyData,
    );
  },
};
