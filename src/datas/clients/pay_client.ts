import { anyData, ask, type ApiResult } from '@/datas/clients/api_result';
import { objectOf } from '@/datas/clients/rows';
import { isJsonMap } from '@/datas/protocol/codec';
import { PaymentsTypeInfo, VcardPayInfo } from '@/datas/protocol/models/payments_type_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import type { ParamMap } from '@/datas/repositorys/base_repository';

const rep = () => new ApiRep();

export const payClient = {
  /**
   * The pay types a school offers. Data that is not a list offers none; an entry that is not an
   * object reads as an empty pay type.
   */
  paymentTypes(schoolId: string, companyId: string | null): Promise<ApiResult<PaymentsTypeInfo[]>> {
    return ask(
      () => rep().requestBasePaymentsType(schoolId, companyId),
      (data) =>
        Array.isArray(data) ? data.map((item) => PaymentsTypeInfo.fromJson(isJsonMap(item) ? item : {})) : [],
    );
  },

  /** Pays an order from the card balance; only an answer with a payment record is a success. */
  cardPay(map: ParamMap): Promise<ApiResult<VcardPayInfo>> {
    return ask(
      () => rep().requestVcardTopay(map),
      objectOf((raw) => VcardPayInfo.fromJson(raw)),
    );
  },

  /** Pays a scanned merchant code from the card; the caller reads only the code and message. */
  scanCodeConsume(map: ParamMap): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestVcardScanCodeConsume(map), anyData);
  },
};
