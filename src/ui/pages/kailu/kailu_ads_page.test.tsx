/*
 * Checks the ad page from the stored hand-over to the window's close. The router, event counter
 * and click report are replaced by recorders, so the tests see what the page sends without opening
 * a link. The page closing is played by calling the recorded callback2.
 */
import { act } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { systemChannel } from '@/platform/channels/system';
import { Preferences } from '@/platform/preferences';
import { writeNativePreference } from '@/platform/testing';
import { harnessForEachTest, settle } from '@/test/page_harness';
import { openPage } from '@/ui/routes';
import { BusinessUtil } from '@/services/business_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { NATIVE_HANDOVER_KEY } from '@/sdk/water_vendor_calls';

harnessForEachTest();
/**
 * Refilled with empty arrays before each test, so no call carries over to the next.
 */
let routed: { title: string; url: string | null | undefined; callback2?: (() => void) | null }[];
let events: [string, string][];
let clicks: [number, string][];

beforeEach(() => {
  routed = [];
  events = [];
  clicks = [];
  // Keeps callback2 without calling it; the test decides when the opened page counts as closed.
  vi.spyOn(BusinessUtil.prototype, 'compareAdsUrl').mockImplementation(async (_c, title, url, options) => {
    routed.push({ title, url, callback2: options?.callback2 });
  });
  vi.spyOn(UmengSdkUtil.prototype, 'countEvent').mockImplementation((e, l) => void events.push([e, l]));
  vi.spyOn(BusinessUtil, 'bannerClickInfoCollection').mockImplementation(
    (id, p) => void clicks.push([id, p]),
  );
});

async function openAds(): Promise<void> {
  act(() => void openPage('KailuAdsPage'));
  await settle(10);
  await settle(10);
}

it('hands the ad over to the router, counts it, reports the click and returns 200 ms after the page closes', async () => {
  const pop = vi.spyOn(systemChannel, 'invoke').mockResolvedValue(null as never);
  const ad = {
    id: 12,
    img_url: 'i',
    link_url: 'https://a.cn/ad',
    title: '开学季',
    type: 1,
    position_enname: 'xizao1',
    position_title: '洗澡',
  };
  // Written before the page opens, because the page reads the hand-over as it starts.
  writeNativePreference(NATIVE_HANDOVER_KEY, JSON.stringify(ad));
  await openAds();
  expect(routed.map((r) => [r.title, r.url])).toEqual([['开学季', 'https://a.cn/ad']]);
  // The first event carries position_title, the second the ad's title behind a fixed prefix; their
  // order is checked too.
  expect(events).toEqual([
    ['guanggaowei', '洗澡'],
    ['guanggao', '广告-开学季'],
  ]);
  expect(clicks).toEqual([[12, 'xizao1']]);
  // The hand-over is used once.
  expect((await Preferences.getInstance()).get(NATIVE_HANDOVER_KEY)).toBeNull();
  act(() => routed[0].callback2?.());
  // The two waits pin the delay from both sides: nothing at 199 ms, the pop at 200 ms.
  await settle(199);
  expect(pop).not.toHaveBeenCalled();
  await settle(1);
  expect(pop).toHaveBeenCalledWith('SystemNavigator.pop');
});

// Nothing is written to the preference here, so the page returns before it counts or routes.
it('without a hand-over the blank page stays and nothing is routed', async () => {
  await openAds();
  expect(routed).toEqual([]);
  expect(events).toEqual([]);
});
