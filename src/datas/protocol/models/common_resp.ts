/*
 * Turns a decoded answer body into one envelope with code, message, success and data, whichever
 * spelling of the keys was used. A missing body becomes a fixed failure, while a body or field of
 * the wrong kind throws RecordFormatError.
 */
import { Constant } from '@/res/constant_value';
import { RecordFormatError, isJsonMap, type JsonMap } from '@/datas/protocol/codec';

export const NETWORK_BUSY = '网络繁忙，请稍后再试';

/** The envelope of every answer; each field is read from the first non-null of its alternative keys. */
export class CommonResp<D = unknown> {
  code: number | null = null;
  message: string | null = null;
  success: boolean | null = null;
  data: D | null = null;

  static fromJson<D = unknown>(map: JsonMap | null | undefined): CommonResp<D> {
    const r = new CommonResp<D>();
    // Only null and undefined take this path: an empty map gives four null fields, so success is
    // null there, not false, and a list throws below.
    if (map === null || map === undefined) {
      r.code = -1;
      r.message = NETWORK_BUSY;
      r.success = false;
      return r;
    }
    if (!isJsonMap(map)) throw new RecordFormatError('CommonResp', '(root)', 'map', map);
    const code = Constant.findData(map, ['code', 'Code']);
    // Null is accepted as absent. The error says "code" even if the value came from "Code".
    if (code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new RecordFormatError('CommonResp', 'code', 'int', code);
    }
    const message = Constant.findData(map, ['message', 'Message', 'errmsg', 'Errmsg']);
    if (message !== null && typeof message !== 'string') {
      throw new RecordFormatError('CommonResp', 'message', 'string', message);
    }
    const success = Constant.findData(map, ['success', 'Success']);
    if (success !== null && typeof success !== 'boolean') {
      throw new RecordFormatError('CommonResp', 'success', 'bool', success);
    }
    r.code = code as number | null;
    r.message = message as string | null;
    r.success = success as boolean | null;
    // The cast checks nothing at run time; D is the caller's claim about the payload.
    r.data = Constant.findData(map, ['data', 'Data']) as D | null;
    return r;
  }

  /** The failure answer of a request that never got a JSON object back. */
  static failure<D = unknown>(): CommonResp<D> {
    return CommonResp.fromJson<D>(null);
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, success: this.success, data: this.data };
  }
}
