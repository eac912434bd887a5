import { fail } from './respond';
import type { RequestContext } from './router';
import { findUserByToken, type StandinUser } from './state';

// Input readers and the session check of the main API's account and profile operations (the
// partner API reads integers the same way).

export const EXPIRED = () => fail(1012, '登录已过期，请重新登录');

/** A string as sent, a finite number as its text; anything else is missing. */
export function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** An integer, or its decimal text; anything else is missing. */
export function int(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

/** The user of the request's access token; every profile operation needs one. */
export function authUser(ctx: RequestContext): StandinUser | undefined {
  return findUserByToken(ctx.state, ctx.headers.authorization);
}
