import { RecordFormatError } from '@/datas/protocol/codec';

/** A record built from JSON, as a test fixture. */
export function record<T>(type: (new () => T) & { fromJson(json: never): unknown }, json: unknown): T;
export function record<T>(type: { fromJson(json: never): T }, json: unknown): T;
export function record<T>(type: { fromJson(json: never): unknown }, json: unknown): T {
  return type.fromJson(json as never) as T;
}

/** What the codec throws for an answer of the wrong JSON kind, as a faked repository throws it. */
export function unreadableAnswer(): RecordFormatError {
  return new RecordFormatError('CommonResp', 'code', 'int', 'x');
}
