// Test equipment only: how a repository operation's request must look on the wire.
import { expect } from 'vitest';
import type { RecordedRequest } from '../../standin/control';
import type { JsonMap } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';

export interface OperationCase<R> {
  name: string;
  call: (rep: R) => Promise<CommonResp>;
  verb: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Every key in the order sent, with the value in the caller's JSON kind. */
  sent: JsonMap;
  /** The API the request must reach; the main API when absent. */
  api?: string;
}

/**
 * The credentials the fixtures send. A POST toward the main and pay APIs carries them in its body
 * only: its query copy leaves them out.
 */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([
  'token',
  'opToken',
  'user_pwd',
  'old_pwd',
  'new_pwd',
  'vcard_pwd',
  'password',
  'smscode',
  'idcard',
]);

/** The one request the operation made, checked against the case: placement, order and kinds. */
export function expectWire(r: RecordedRequest, c: Omit<OperationCase<unknown>, 'name' | 'call'>): void {
  expect([r.api, r.method, r.path]).toEqual([c.api ?? 'main', c.verb, c.path]);
  const asQuery = Object.entries(c.sent).map(([k, v]) => [k, v === null ? null : String(v)]);
  if (c.verb === 'POST') {
    // Main and pay APIs: the map as the JSON body and again, without its credentials, as the query.
    expect(Object.keys(r.body as JsonMap)).toEqual(Object.keys(c.sent));
    expect(r.body).toStrictEqual(c.sent);
    expect(r.query).toEqual(asQuery.filter(([k]) => !CREDENTIAL_KEYS.has(k as string)));
  } else {
    expect(r.query).toEqual(asQuery);
    expect(r.rawBody).toBe('');
  }
}
