/*
 * Sends the repair operations through their own HTTP client and reads every answer into a common
 * response. A method builds the path with its query or body, `envelope` reads the answer, and a
 * conversion may then replace `data` in that same response. Only the order list throws when its
 * data does not convert. School items, urge, cancel and comment log the failure and keep the raw
 * data, so their callers must check what `data` holds; filing and finishing never convert it.
 */
import type { AxiosResponse } from 'axios';
import { isJsonMap, RecordFormatError, type JsonMap } from '@/datas/protocol/codec';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import {
  GetSchoolItemResponse,
  RepairOrderCancelResponse,
  RepairOrderCommentRequest,
  RepairOrderCommentResponse,
  RepairOrderUrgeResponse,
  RepairUserOrderListRequest,
  RepairUserOrderListResponse,
} from '@/datas/protocol/models/repair_order_item';
import { BaseRepository } from '@/datas/repositorys/base_repository';
import { RepairHttpUtil } from '@/transport/repair_http_util';

/** Success code of the repair API. */
export const REPAIR_OK = 0;

function log(text: string): void {
  console.log(text);
}

/**
 * Operations of the repair API. Unlike the main repositories it converts the answer's data into its
 * record on code 0; transport failures and the client's rejections reach the caller unchanged.
 */
export class ApiRepairRepository extends BaseRepository {
  /**
   * The default is evaluated at construction, so an instance keeps the client that was current
   * then.
   */
  constructor(private readonly http: RepairHttpUtil = RepairHttpUtil.getInstance()) {
    super();
  }

  /**
   * Strict about its data: on code 0 a wrong shape throws, but null passes through, so a
   * successful answer does not guarantee a list record.
   */
  async getUserOrderList(status: string, page: number): Promise<CommonResp> {
    const query = new RepairUserOrderListRequest(status, page).toJson();
    const resp = envelope(await this.http.get('/repair/user/order', query));
    if (resp.code === REPAIR_OK && resp.data !== null && resp.data !== undefined) {
      if (!isJsonMap(resp.data))
        throw new RecordFormatError('RepairUserOrderListResponse', '(root)', 'map', resp.data);
      resp.data = RepairUserOrderListResponse.fromJson(resp.data);
    }
    return resp;
  }

  async getSchoolItem(schoolId?: number | null): Promise<CommonResp> {
    const query: JsonMap = {};
    // Only a missing id is left out; 0 would still be sent.
    if (schoolId !== undefined && schoolId !== null) query.schoolId = schoolId;
    const resp = envelope(await this.http.get('/repair/school/item', query));
    if (resp.code === REPAIR_OK && resp.data !== null && resp.data !== undefined) {
      try {
        // The cast checks nothing: data of another kind goes into `fromJson` too, and an error
        // there is caught below. The assignment happens only after the conversion succeeded, so a
        // failure leaves the raw data.
        resp.data = GetSchoolItemResponse.fromJson(resp.data as JsonMap);
      } catch (e) {
        log('解析学校可报修项目数据出错: ' + String(e));
      }
    }
    return resp;
  }

  /**
   * Files an order: `areaId` and `itemId` are the ids of the last chosen levels, `areas` and `item` the
   * chosen names joined by "-"; the counsellor's name goes only where one was typed.
   */
  async addOrder(
    address: string,
    areaId: number,
    areas: string,
    detail: string,
    image: string[],
    item: string,
    itemId: number,
    mobile: string,
    name: string,
    teacherName?: string | null,
  ): Promise<CommonResp> {
    const data: JsonMap = { address, areaId, areas, detail, image, item, itemId, mobile, name };
    // There is no trimming: a name of spaces only would be sent.
    if (teacherName !== undefined && teacherName !== null && teacherName !== '')
      data.teacherName = teacherName;
    return envelope(await this.http.post('/repair/user/order', { data }));
  }

  async urgeOrder(orderId: number): Promise<CommonResp> {
    const resp = envelope(await this.http.post('/repair/user/order/urge/' + orderPath(orderId)));
    return convertSuccess(resp, RepairOrderUrgeResponse, '解析催单响应数据失败: ');
  }

  async cancelOrder(orderId: number): Promise<CommonResp> {
    const resp = envelope(await this.http.post('/repair/user/order/cancel/' + orderPath(orderId)));
    return convertSuccess(resp, RepairOrderCancelResponse, '解析撤回报修响应数据失败: ');
  }

  async finishOrder(orderId: number): Promise<CommonResp> {
    // The data of the answer stays raw here, whatever its shape.
    return envelope(await this.http.post('/repair/user/order/finish/' + orderPath(orderId)));
  }

  async commentOrder(
    orderId: number,
    attitude: number,
    comment: string | null,
    quality: number,
    timeliness: number,
  ): Promise<CommonResp> {
    // The record takes the comment last, while this method takes it second. The three marks are
    // all numbers, so the compiler would not notice two of them swapped.
    const data = new RepairOrderCommentRequest(attitude, quality, timeliness, comment).toJson();
    const resp = envelope(await this.http.post('/repair/user/order/comment/' + orderPath(orderId), { data }));
    return convertSuccess(resp, RepairOrderCommentResponse, '解析评论响应数据失败: ');
  }
}

/** The order id in decimal. */
function orderPath(orderId: number): string {
  return String(orderId);
}

/** The common response of an answer body: a JSON object or nothing; anything else fails. */
function envelope(response: AxiosResponse): CommonResp {
  const body: unknown = response.data;
  // Reading null gives code -1, which is not `REPAIR_OK`, so the conversions that follow leave
  // such a response alone.
  if (body === null || body === undefined || body === '') return CommonResp.fromJson(null);
  if (!isJsonMap(body)) throw new RecordFormatError('CommonResp', '(root)', 'map', body);
  return CommonResp.fromJson(body);
}

/**
 * Describes the record class itself and not an instance: whatever has a matching static `fromJson`
 * can be passed.
 */
type SuccessRecord = { fromJson(map: JsonMap): unknown };

/**
 * Converts in place and returns the same response. A refusal, or data that is no JSON object such
 * as null or the text 'done', comes back untouched and without a log line.
 */
function convertSuccess(resp: CommonResp, cls: SuccessRecord, errorLine: string): CommonResp {
  if (resp.code !== REPAIR_OK || !isJsonMap(resp.data)) return resp;
  try {
    resp.data = cls.fromJson(resp.data);
  } catch (e) {
    log(errorLine + String(e));
  }
  return resp;
}
