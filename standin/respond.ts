import type { HandlerResult } from './router';

// The operator's answer envelope. The main, pay, new and data APIs answer code 100 on success, the
// partner and repair APIs 0; a refusal carries its own code and a message the app shows as it is.

export const OK_MESSAGE = '成功';

/** Success on the main, pay, new and data APIs. */
export function ok(data: unknown = null, message: string = OK_MESSAGE): HandlerResult {
  return { json: { code: 100, message, data } };
}

/** Success on the partner and repair APIs. */
export function ok0(data: unknown = null, message: string = OK_MESSAGE): HandlerResult {
  return { json: { code: 0, message, data } };
}

/** A refusal in the envelope, answered with HTTP 200 like the operator's servers do. */
export function fail(code: number, message: string, data: unknown = null): HandlerResult {
  return { json: { code, message, data } };
}
