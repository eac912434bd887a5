import { afterAll, beforeAll, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { startStandin, type StandinHandle } from '../server';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());

/**
 * The accepted record; each refused case below changes one field of it.
 */
const RECORD = {
  userId: 0,
  terminal: 'android',
  event: '请求广告',
  adPosition: 'hot_ad',
  adPlatform: '倍孜',
  adType: '插屏广告',
  adId: 'interstitial-1',
  isFree: 0,
};

it.each([
  { name: 'a whole record', body: RECORD, code: 0 },
  { name: 'a user id as text', body: { ...RECORD, userId: 'x' }, code: 4001 },
  { name: 'a missing event', body: { ...RECORD, event: undefined }, code: 4001 },
  { name: 'isFree other than 0', body: { ...RECORD, isFree: '0' }, code: 4001 },
])('event_track/ad with $name answers $code and is recorded as sent', async ({ body, code }) => {
  const res = await rawRequest(standin.url, '/partner/event_track/ad', { method: 'POST', body });
  expect((res.json as { code: number }).code).toBe(code);
  // Refused records are expected in the log as well. The JSON round trip gives the body as it
  // travels, where an event of undefined is dropped.
  expect(standin.requests({ api: 'partner', path: 'event_track/ad' }).at(-1)?.body).toEqual(
    JSON.parse(JSON.stringify(body)),
  );
});

it('ad/setup answers the three lists as texts', async () => {
  const res = await rawRequest(standin.url, '/partner/ad/setup?userId=0&schoolId=0', { method: 'GET' });
  const data = (res.json as { code: number; data: Record<string, unknown> }).data;
  expect((res.json as { code: number }).code).toBe(0);
  expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
  // Fixes the order of the keys too, not just their names.
  expect(Object.keys(data)).toEqual(['otherAd', 'insertAd', 'jiliAd']);
});

it('the launch positions serve no own launch ad unless a test scripts one', async () => {
  for (const position of ['launch_ads', 'launch_ads_not_login']) {
    const res = await rawRequest(standin.url, `/main/v2/banner/getBanner2?channel=1&position=${position}`, {
      method: 'GET',
    });
    expect((res.json as { data: { source: unknown[] } }).data.source).toEqual([]);
  }
});
