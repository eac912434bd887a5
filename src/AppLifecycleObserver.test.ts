/*
 * Drives the observer through pauses and resumes with showInteractionAd replaced by a recorder,
 * then checks which ad positions were requested and how the shared adFlags ended up. The table
 * cases go through change(), which sets the flags and the stored setting, sends a single state to
 * a new observer and waits for its unawaited work. The last test keeps one observer across four
 * states instead, so that flags carry over from one state to the next.
 */
import { AppLifecycleObserver } from '@/AppLifecycleObserver';
import { adFlags } from '@/common/common';
import type { AppLifecycleState } from '@/platform/lifecycle';
import { resetPlatformForTest } from '@/platform/testing';
import { LocalSaveUtil } from '@/session/local_save_util';
import { ThirdAdUtil } from '@/sdk/third_ad_util';

type Flags = typeof adFlags;
/**
 * Baseline that the table cases build on: `before` and `after` name only the flags that differ
 * from it.
 */
const none: Flags = { wentToBackground: false, outboundJump: false, splashInterstitialPending: false };

describe('AppLifecycleObserver', () => {
  let shown: string[];
  beforeEach(() => {
    resetPlatformForTest();
    shown = [];
    // The observer fetches its ad util through the same _getInstance() call, so the spy catches
    // its requests and no real ad code runs.
    vi.spyOn(ThirdAdUtil._getInstance(), 'showInteractionAd').mockImplementation((position) => {
      shown.push(position);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Reset in place, because the observer reads this same imported object and a leftover flag
    // would leak into the next test.
    Object.assign(adFlags, none);
  });

  // didChangeAppLifecycleState returns nothing to await; a zero-delay timer fires only after the
  // promise callbacks already queued have run.
  const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function change(state: AppLifecycleState, before: Partial<Flags>, setting: string | null) {
    Object.assign(adFlags, none, before);
    // Null leaves the key unwritten, which tests a missing setting rather than an empty one.
    if (setting !== null)
      await LocalSaveUtil.getInstance().saveValue('InsertAdSetup', setting, 'insertAdSetup');
    new AppLifecycleObserver().didChangeAppLifecycleState(state);
    await flushPromises();
    return { flags: { ...adFlags }, shown };
  }

  it.each([
    {
      name: 'a pause marks the trip to the background',
      state: 'paused' as const,
      before: {},
      setting: 'hot_ad',
      after: { wentToBackground: true },
      ads: [],
    },
    {
      name: 'a resume after a pause shows the hot-start interstitial and keeps the mark',
      state: 'resumed' as const,
      before: { wentToBackground: true },
      setting: 'hot_ad',
      after: { wentToBackground: true },
      ads: ['hot_ad'],
    },
    {
      name: 'a resume from a hand-off to another app shows nothing and clears the hand-off',
      state: 'resumed' as const,
      before: { wentToBackground: true, outboundJump: true },
      setting: 'hot_ad',
      after: { wentToBackground: true },
      ads: [],
    },
    {
      name: 'a pending launch interstitial is cleared and shown when the setting names it',
      state: 'resumed' as const,
      before: { splashInterstitialPending: true },
      setting: 'launch_ads',
      after: {},
      ads: ['launch_ads'],
    },
    {
      name: 'a pending launch interstitial is cleared without an ad when the setting lacks it',
      state: 'resumed' as const,
      before: { splashInterstitialPending: true, wentToBackground: true },
      setting: 'banner',
      after: { wentToBackground: true },
      ads: [],
    },
    {
      name: 'one setting naming both positions qualifies both',
      state: 'resumed' as const,
      before: { splashInterstitialPending: true, wentToBackground: true },
      setting: 'launch_ads,hot_ad',
      after: { wentToBackground: true },
      ads: ['launch_ads', 'hot_ad'],
    },
    {
      name: 'no stored setting shows nothing',
      state: 'resumed' as const,
      before: { splashInterstitialPending: true, wentToBackground: true },
      setting: null,
      after: { wentToBackground: true },
      ads: [],
    },
    {
      name: 'other states change nothing',
      state: 'inactive' as const,
      before: { outboundJump: true, splashInterstitialPending: true },
      setting: 'launch_ads,hot_ad',
      after: { outboundJump: true, splashInterstitialPending: true },
      ads: [],
    },
  ])('$name', async ({ state, before, setting, after, ads }) => {
    const result = await change(state, before, setting);
    // An `after` of {} therefore expects all three flags to be false, not merely unchecked.
    expect(result.flags).toEqual({ ...none, ...after });
    expect(result.shown).toEqual(ads);
  });

  it('tries the hot-start interstitial again on the resume after a hand-off', async () => {
    await LocalSaveUtil.getInstance().saveValue('InsertAdSetup', 'hot_ad', 'insertAdSetup');
    Object.assign(adFlags, none, { outboundJump: true });
    const observer = new AppLifecycleObserver();
    // The first resume finds outboundJump set, so it requests nothing and clears it; the second
    // finds only wentToBackground and requests the one expected hot_ad.
    for (const state of ['paused', 'resumed', 'paused', 'resumed'] as const) {
      observer.didChangeAppLifecycleState(state);
      await flushPromises();
    }
    expect(shown).toEqual(['hot_ad']);
  });
});
