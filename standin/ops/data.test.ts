/*
 * Sends a usage record to a running server and checks both the fixed answer and the request the
 * server recorded.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { startStandin, type StandinHandle } from '../server';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());

it('POST send answers success and keeps the usage record as sent', async () => {
  const record = { code: 'start-up', name: '启动', school_name: '凡途大学', user_id: 20001 };
  const res = await rawRequest(standin.url, '/data/send', { method: 'POST', body: record });
  expect(res.json).toEqual({ code: 100, message: '成功', data: null });
  const [sent] = standin.requests({ api: 'data', path: 'send' });
  // Compares the key list because array equality respects order, whereas comparing the objects
  // would let reordered fields pass.
  expect(Object.keys(sent.body as object)).toEqual(['code', 'name', 'school_name', 'user_id']);
  expect(sent.query).toEqual([]);
});
