import { anyData, ask, type ApiResult } from '@/datas/clients/api_result';
import { isJsonMap } from '@/datas/protocol/codec';
import { HuafeiPriceModel } from '@/datas/protocol/models/broadband_account_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

const rep = () => new ApiRep();

export const phoneClient = {
  /** The phone-credit prices; null when the data is no list. A list is drawn whatever the code. */
  prices(): Promise<ApiResult<HuafeiPriceModel[] | null>> {
    return ask(
      () => rep().requestToGetPhoneRechargeList(),
      (data) =>
        Array.isArray(data)
          ? data.map((item) => HuafeiPriceModel.fromJson(isJsonMap(item) ? item : {}))
          : null,
      { ok: (resp) => resp.code === 100 || Array.isArray(resp.data) },
    );
  },

  /** The welfare check of a recharged number: a success means it may take part. */
  checkMobile(mobile: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestCheckMobile(mobile), anyData);
  },
};
