import { ask, type ApiResult } from '@/datas/clients/api_result';
import { rowsUnder, type Page, type Row } from '@/datas/clients/rows';
import { isJsonMap, numberText, type JsonMap } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { OrderDetailInfo, OrderListInfo, XnkHistoryModel } from '@/datas/protocol/models/order_list_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';

const rep = () => new ApiRep();
const newRep = () => new ApiNewRep();

/** The account log's filters; the period in "yyyy-MM-dd". */
export interface AccountLogQuery {
  userId: string;
  schoolId: string;
  payType: number;
  tradeType: number;
  start: string;
  end: string;
}

/** One bill, with "money" as the server wrote it ("20.0" stays "20.0"). */
export interface AccountLogBill {
  detail: OrderDetailInfo;
  money: string;
}

/**
 * The rows under "lists", read whenever the answer carries such a list, whatever its code: the
 * history pages never judged the code of a page that came with rows.
 */
function listedAnyCode<T>(
  request: () => Promise<CommonResp>,
  parse: (raw: JsonMap) => T,
): Promise<ApiResult<Page<Row<T>>>> {
  return ask(request, rowsUnder('lists', parse), {
    ok: (resp) => resp.code === 100 || (isJsonMap(resp.data) && Array.isArray(resp.data.lists)),
  });
}

export const historyClient = {
  /** One page (ten entries) of the account log; the data object keeps the totals under "amount". */
  accountLogs(query: AccountLogQuery, page: number): Promise<ApiResult<Page<Row<OrderListInfo>>>> {
    return listedAnyCode(
      () =>
        rep().requestGetAccountLogs(
          query.userId,
          query.schoolId,
          query.payType,
          query.tradeType,
          query.start,
          query.end,
          page,
        ),
      (raw) => OrderListInfo.fromJson(raw),
    );
  },

  /**
   * One bill of the account log. A success whose data is no object brings null (the page shows the
   * server's message then); a bill of the wrong kinds is a format failure.
   */
  accountLogBill(
    userId: string,
    schoolId: string,
    tradeNo: string,
  ): Promise<ApiResult<AccountLogBill | null>> {
    return ask(
      () => rep().requestGetAccountLogDetail(userId, schoolId, tradeNo),
      (data) =>
        isJsonMap(data)
          ? { detail: OrderDetailInfo.fromJson(data), money: numberText(data, 'money') ?? '' }
          : null,
    );
  },

  /** The virtual card's trades of a period, all in one answer; totals under "amount". */
  cardTrades(payType: number, start: string, end: string): Promise<ApiResult<Page<Row<XnkHistoryModel>>>> {
    return listedAnyCode(
      () => newRep().requestXkpTradeHistory(payType, start, end),
      (raw) => XnkHistoryModel.fromJson(raw),
    );
  },
};
