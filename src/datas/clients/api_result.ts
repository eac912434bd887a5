import { RecordFormatError } from '@/datas/protocol/codec';
import { CommonResp, NETWORK_BUSY } from '@/datas/protocol/models/common_resp';

/**
 * Why an operation brought no record:
 * - `transport`: no answer, or one that was not a JSON object (code -1, the busy-network text);
 * - `server`: the server answered with a code other than the operation's success code;
 * - `format`: the answer or its data had a field of the wrong kind (code -1, the busy-network text).
 */
export type ApiFailureKind = 'transport' | 'server' | 'format';

export interface ApiFailure {
  readonly kind: ApiFailureKind;
  /** The server's code; -1 when there was no usable answer. */
  readonly code: number;
  /** The server's message, or the busy-network text when there was no usable answer. */
  readonly message: string | null;
  /** The server's data on a `server` failure (some codes carry one); null otherwise. */
  readonly data: unknown;
}

export interface ApiSuccess<T> {
  readonly data: T;
  /** The server's message of the success, which some pages show. */
  readonly message: string | null;
  readonly code: number;
  readonly error?: undefined;
}

/** What every client operation returns: the parsed record, or why there is none. Never throws for the wire. */
export type ApiResult<T> = ApiSuccess<T> | { readonly data?: undefined; readonly error: ApiFailure };

/** Thrown by a parser for data the operation cannot use although every field has its kind. */
export class UnusableData extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'UnusableData';
  }
}

const noAnswer = (kind: ApiFailureKind): { error: ApiFailure } => ({
  error: { kind, code: -1, message: NETWORK_BUSY, data: null },
});

export interface AskOptions {
  /**
   * What means success for this operation: its codes (100 when absent), or a test of the whole
   * envelope for the few operations whose pages read the data whatever the code.
   */
  ok?: readonly number[] | ((resp: CommonResp) => boolean);
  /** Where the failure's kind goes: a log line with the kind only (a record error can quote a token). */
  log?: (line: string) => void;
}

/**
 * Sends one request and reads its answer once: the envelope, the success code and the record.
 * `parse` receives the envelope's data on success; a `RecordFormatError` or `UnusableData` it
 * throws becomes a `format` failure. Any other throw of the request is a `transport` failure.
 */
export async function ask<T>(
  request: () => Promise<CommonResp>,
  parse: (data: unknown, resp: CommonResp) => T,
  { ok = [100], log = (line) => console.log(line) }: AskOptions = {},
): Promise<ApiResult<T>> {
  let resp: CommonResp;
  try {
    resp = await request();
  } catch (error) {
    log('request failed: ' + (error instanceof Error ? error.name : typeof error));
    return noAnswer(error instanceof RecordFormatError ? 'format' : 'transport');
  }
  const code = resp.code ?? -1;
  if (!(typeof ok === 'function' ? ok(resp) : ok.includes(code))) {
    const kind: ApiFailureKind = code === -1 && resp.data === null ? 'transport' : 'server';
    return { error: { kind, code, message: resp.message, data: resp.data } };
  }
  try {
    return { data: parse(resp.data, resp), message: resp.message, code };
  } catch (error) {
    if (error instanceof RecordFormatError || error instanceof UnusableData) {
      log('request failed: ' + error.name);
      return noAnswer('format');
    }
    throw error;
  }
}

/** The envelope of a result, for the few callers that still hand one on (a failure has code -1 or the server's). */
export function asResp<T>(result: ApiResult<T>): CommonResp<T> {
  const resp = new CommonResp<T>();
  if (result.error) {
    resp.code = result.error.code;
    resp.message = result.error.message;
    resp.success = false;
    return resp;
  }
  resp.code = result.code;
  resp.message = result.message;
  resp.data = result.data;
  return resp;
}

/** Data passed through unread, for operations whose callers only look at the code and message. */
export const anyData = (data: unknown): unknown => data;
