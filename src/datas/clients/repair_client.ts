import { anyData, ask, type ApiFailure, type ApiResult } from '@/datas/clients/api_result';
import { isJsonMap } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import {
  Ext,
  GetSchoolItemResponse,
  RepairArea,
  RepairItem,
  type IDAndNameWithChildren,
  RepairOrderCancelResponse,
  RepairOrderCommentResponse,
  RepairOrderUrgeResponse,
  RepairUserOrderListResponse,
} from '@/datas/protocol/models/repair_order_item';
import { ApiRepairRepository, REPAIR_OK } from '@/datas/repositorys/api_repair_repository';
import { repairFailureDetail, repairFailureReason } from '@/transport/repair_http_util';

const rep = () => new ApiRepairRepository();

/**
 * One request of the repair API. Unlike the main API its client throws for a failed request, with
 * a reason the student may read (a session text, else the busy text): that reason is the failure's
 * message, and `logLabel` + the whole error goes to the log. Here `transport` means only that the
 * request threw; an answer without a success code, an empty one too, is a `server` failure.
 */
async function askRepair<T>(
  logLabel: string,
  request: () => Promise<CommonResp>,
  parse: (data: unknown) => T,
): Promise<ApiResult<T>> {
  const threw: { failure: ApiFailure | null } = { failure: null };
  const result = await ask(
    async () => {
      try {
        return await request();
      } catch (e) {
        console.log(logLabel + repairFailureDetail(e));
        threw.failure = { kind: 'transport', code: -1, message: repairFailureReason(e), data: null };
        throw e;
      }
    },
    parse,
    { ok: [REPAIR_OK], log: () => {} },
  );
  if (!result.error || result.error.kind === 'format') return result;
  if (threw.failure) return { error: threw.failure };
  return result.error.kind === 'transport' ? { error: { ...result.error, kind: 'server' } } : result;
}

/** A record the repository made of the answer's data, or null when the data was missing or unreadable. */
const recordOf =
  <R>(type: abstract new (...args: never[]) => R) =>
  (data: unknown): R | null =>
    data instanceof type ? data : null;

/** The school's repair catalogue, none in the answer, or one the repository could not read. */
export type Catalogue =
  { kind: 'items'; items: GetSchoolItemResponse } | { kind: 'missing' } | { kind: 'unreadable' };

function catalogueOf(data: unknown): Catalogue {
  if (data === null || data === undefined) return { kind: 'missing' };
  return data instanceof GetSchoolItemResponse ? { kind: 'items', items: data } : { kind: 'unreadable' };
}

export const repairClient = {
  /** A page of the student's orders of one status tab; a success without a readable list is a refusal. */
  async orders(status: string, page: number): Promise<ApiResult<RepairUserOrderListResponse>> {
    const result = await askRepair(
      '获取报修单失败: ',
      () => rep().getUserOrderList(status, page),
      recordOf(RepairUserOrderListResponse),
    );
    if (result.error) return result;
    if (result.data) return { ...result, data: result.data };
    return { error: { kind: 'server', code: result.code, message: result.message, data: null } };
  },

  /** What can be reported at the school: its areas and categories. */
  schoolItems(schoolId: number | null): Promise<ApiResult<Catalogue>> {
    return askRepair('获取学校可报修项目失败: ', () => rep().getSchoolItem(schoolId), catalogueOf);
  },

  addOrder(...args: Parameters<ApiRepairRepository['addOrder']>): Promise<ApiResult<unknown>> {
    return askRepair('提交报修失败: ', () => rep().addOrder(...args), anyData);
  },

  urge(orderId: number): Promise<ApiResult<RepairOrderUrgeResponse | null>> {
    return askRepair('催单失败: ', () => rep().urgeOrder(orderId), recordOf(RepairOrderUrgeResponse));
  },

  cancel(orderId: number): Promise<ApiResult<RepairOrderCancelResponse | null>> {
    return askRepair('撤回失败: ', () => rep().cancelOrder(orderId), recordOf(RepairOrderCancelResponse));
  },

  finish(orderId: number): Promise<ApiResult<unknown>> {
    return askRepair('确认完成失败: ', () => rep().finishOrder(orderId), anyData);
  },

  comment(
    orderId: number,
    attitude: number,
    comment: string | null,
    quality: number,
    timeliness: number,
  ): Promise<ApiResult<RepairOrderCommentResponse | null>> {
    return askRepair(
      '评价失败: ',
      () => rep().commentOrder(orderId, attitude, comment, quality, timeliness),
      recordOf(RepairOrderCommentResponse),
    );
  },
};

/** The timeline of an order's "ext" text: an array's object entries; anything else gives none. */
export function orderTimeline(ext: string | null | undefined): Ext[] {
  if (!ext) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(ext);
  } catch (e) {
    console.log('解析ext字段失败: ' + String(e));
    return [];
  }
  if (!Array.isArray(decoded)) {
    console.log('解析ext字段失败: ' + 'not a list: ' + typeof decoded);
    return [];
  }
  const out: Ext[] = [];
  for (const entry of decoded) {
    if (!isJsonMap(entry)) continue;
    try {
      out.push(Ext.fromJson(entry));
    } catch (e) {
      // An entry of wrong kinds is skipped like any other non-entry.
      console.log('解析ext字段失败: ' + String(e));
    }
  }
  return out;
}

/** The chosen levels of the area picker, as the request form keeps them. */
export function areaChoices(nodes: readonly IDAndNameWithChildren[]): RepairArea[] {
  return nodes.map((n) => RepairArea.fromJson({ id: n.id, name: n.name }));
}

/** The chosen levels of the category picker, their ids as decimal text. */
export function itemChoices(nodes: readonly IDAndNameWithChildren[]): RepairItem[] {
  return nodes.map((n) => RepairItem.fromJson({ id: n.id === null ? null : String(n.id), name: n.name }));
}
