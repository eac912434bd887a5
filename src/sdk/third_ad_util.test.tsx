/*
 * Drives ThirdAdUtil against a scripted platform host, where each answer to loadAd fixes how an ad
 * plays out and after what delay. Tests call a request method, let time pass with settle, and then
 * compare channel calls, statistics records, log lines, navigator routes and the shared adFlags.
 * Host, singleton, flags and both recording arrays are renewed before each test. Timing matters
 * throughout: the settle values sit just before or after the launch delay, the load delay and the
 * popup's closing times.
 */
import { act } from '@testing-library/react';
import { adFlags } from '@/common/common';
import { EventSingle, HideSplashBgEvent } from '@/common/events';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { BrowserHost } from '@/platform/browser_host';
import { setPlatformHost } from '@/platform/channel';
import type { AdPlay } from '@/platform/channels/ads';
import type { ParamMap } from '@/datas/repositorys/base_repository';
import { ScriptedHost, type ScriptedAnswer } from '@/platform/testing';
import { harnessForEachTest, named, settle } from '@/test/page_harness';
import { resetInteractionLoadingForTest } from '@/services/interaction_loading';
import { AD_CHANNEL, ThirdAdUtil } from '@/sdk/third_ad_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { AppLifecycleObserver } from '@/AppLifecycleObserver';

const h = harnessForEachTest();
let host: ScriptedHost;
let stats: ParamMap[];
let logs: string[];

/**
 * The delay runs from the loadAd call to its answer, so 1000 makes the ad render one second after
 * it was requested.
 */
function ads(play: AdPlay, delayMs = 0): ScriptedAnswer {
  return { value: play, delayMs };
}

beforeEach(() => {
  host = new ScriptedHost();
  setPlatformHost(host);
  ThirdAdUtil.resetForTest();
  // Consent is a field of the instance, so it must be set after the reset; set earlier, it would
  // be lost with the old instance.
  ThirdAdUtil._getInstance().consent = () => Promise.resolve(true);
  resetInteractionLoadingForTest();
  // wentToBackground starts as true so that a test can see an exposure clear it.
  Object.assign(adFlags, { wentToBackground: true, outboundJump: false, splashInterstitialPending: false });
  stats = [];
  // Spied on the prototype because statistics creates a new ApiNewRep for each record. It must
  // return a promise, since the caller chains a catch onto it.
  vi.spyOn(ApiNewRep.prototype, 'requestEventTrackAd').mockImplementation((map) => {
    stats.push(map);
    return Promise.resolve(CommonResp.fromJson({ code: 0 }));
  });
  logs = [];
  vi.mocked(console.log).mockImplementation((line: unknown) => void logs.push(String(line)));
});

const popupShown = () => h.nav.routes.some((r) => r.settings.name === '/InteractionLoadingPage');
/**
 * Records as event|position|type in the order they were reported, so comparing the array also
 * checks the sequence.
 */
const events = () => stats.map((s) => `${String(s.event)}|${String(s.adPosition)}|${String(s.adType)}`);
const shows = () => host.callsTo(AD_CHANNEL, 'showAd').length;

describe('interstitial and its loading popup', () => {
  it('an ad loaded at 1 s is shown at once; its popup goes 500 ms later', async () => {
    host.answer(AD_CHANNEL, 'loadAd', ads({ fill: true }, 1000));
    ThirdAdUtil._getInstance().showInteractionAd('hot_ad');
    await settle();
    expect(popupShown()).toBe(true);
    // The back key does not take it away.
    act(() => void h.nav.maybePop());
    expect(popupShown()).toBe(true);
    await settle(1000);
    expect(shows()).toBe(1);
    // 1000 + 499 ms is the last moment the popup may still be there; the next millisecond
    // completes the 500 ms after the load.
    await settle(499);
    expect(popupShown()).toBe(true);
    await settle(1);
    expect(popupShown()).toBe(false);
    expect(h.nav.routes).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith('调用 dismissInteractionLoading'))).toHaveLength(1);
    expect(events()).toEqual([
      '请求广告|hot_ad|插屏广告',
      '广告加载成功|hot_ad|插屏广告',
      '广告曝光|hot_ad|插屏广告',
    ]);
    // Cleared by the exposure, not by the request or the load.
    expect(adFlags.wentToBackground).toBe(false);
  });

  // The load takes 6 s, so the popup's own 4 s limit strikes first and the dismissal on render
  // comes 2 s too late.
  it('an ad slower than 4 s finds its popup gone; the late dismissal is ignored and the ad shows', async () => {
    host.answer(AD_CHANNEL, 'loadAd', ads({ fill: true, clicked: true }, 6000));
    ThirdAdUtil._getInstance().showInteractionAd('chongdianwan');
    await settle(1000);
    // A page opened above the popup meanwhile stays when the popup goes.
    act(() => void h.nav.push(named('/Above', <p>above</p>)));
    await settle(3000);
    expect(logs).toContain('插屏广告loading显示超时（4秒），自动关闭');
    // The popup is taken out from beneath "/Above"; popping the top route instead would have
    // closed the wrong page.
    expect(h.nav.routes.map((r) => r.settings.name)).toEqual(['/', '/Above']);
    // Brings the total to 6010 ms, just past the load. The late dismissal must leave "/Above" in
    // place and still let the ad show.
    await settle(2010);
    expect(logs).toContain('loading已经关闭，忽略此次关闭请求，避免影响广告显示');
    expect(h.nav.routes.map((r) => r.settings.name)).toEqual(['/', '/Above']);
    expect(shows()).toBe(1);
    expect(events().map((e) => e.split('|')[0])).toEqual([
      '请求广告',
      '广告加载成功',
      '广告曝光',
      '广告被点击',
    ]);
    expect(adFlags.outboundJump).toBe(true);
  });

  // A rendered interstitial asks for the popup's dismissal even when showloading was false, so
  // that call must not pop the page on top.
  it('without a popup shown in the run, a loaded ad pops nothing', async () => {
    host.answer(AD_CHANNEL, 'loadAd', ads({ fill: true }, 100));
    act(() => void h.nav.push(named('/Page', <p>page</p>)));
    ThirdAdUtil._getInstance().showInteractionAd('launch_ads', { showloading: false });
    await settle(1000);
    expect(h.nav.routes.map((r) => r.settings.name)).toEqual(['/', '/Page']);
    expect(shows()).toBe(1);
  });

  it('a cleared showWhenLoaded: loaded and reported, never shown', async () => {
    host.answer(AD_CHANNEL, 'loadAd', ads({ fill: true }, 1000));
    const third = ThirdAdUtil._getInstance();
    third.showInteractionAd('hot_ad', { showloading: false });
    // The request sets showWhenLoaded to true once the consent promise resolves, so clearing it
    // before this wait would be undone.
    await settle(100);
    third.showWhenLoaded = false;
    await settle(1000);
    expect(shows()).toBe(0);
    expect(events().map((e) => e.split('|')[0])).toEqual(['请求广告', '广告加载成功']);
  });

  it('a browser answer of no fill closes the popup and reports only the request', async () => {
    ThirdAdUtil._getInstance().showInteractionAd('hot_ad');
    await settle(600);
    expect(popupShown()).toBe(false);
    expect(logs.some((l) => l.startsWith('ThirdAdUtil interactionAd 加载失败: 20001 no fill'))).toBe(true);
    expect(events()).toEqual(['请求广告|hot_ad|插屏广告']);
  });
});

// Closing and failing both end in the same cleanup, which hides the launch screen and starts the
// pending interstitial. The first loadAd answer goes to the splash, the later one to the
// interstitial.
describe('splash', () => {
  it.each([
    { name: 'closed after showing', play: { fill: true } as AdPlay, shown: 1 },
    { name: 'failed to load', play: { fill: false, code: 5, message: 'x' } as AdPlay, shown: 0 },
  ])(
    '$name: the launch screen goes and the pending interstitial follows without popup',
    async ({ play, shown }) => {
      host.answerOnce(AD_CHANNEL, 'loadAd', ads(play, 300));
      host.answer(AD_CHANNEL, 'loadAd', ads({ fill: true }, 300));
      let hidden = 0;
      const off = EventSingle.getInstance().eventBus.on(HideSplashBgEvent, () => void hidden++);
      ThirdAdUtil._getInstance().launchAd('launch_ads,home_banner', 'launch_ads');
      // Set synchronously by launchAd, before the 500 ms launch delay has even begun to run out.
      expect(adFlags.splashInterstitialPending).toBe(true);
      // Stops 1 ms short of the launch delay to prove that nothing is requested early.
      await settle(499);
      expect(host.callsTo(AD_CHANNEL, 'loadAd')).toHaveLength(0);
      await settle(1);
      await settle(310);
      expect(hidden).toBe(1);
      expect(adFlags.splashInterstitialPending).toBe(false);
      await settle(400);
      const kinds = host.callsTo(AD_CHANNEL, 'loadAd').map((c) => (c.args as { kind: string }).kind);
      expect(kinds).toEqual(['splash', 'interstitial']);
      expect(popupShown()).toBe(false);
      // The interstitial adds one show to the splash's own: 1 + 1 when the splash played, 0 + 1
      // when it failed to load.
      expect(shows()).toBe(shown + 1);
      off();
    },
  );
});

describe('splash and a return from the background', () => {
  // The splash is requested at 500 ms and answers at 2500 ms, so the resume at 600 ms falls while
  // it is still loading.
  it('the pending interstitial shows at the resume with its popup; the later splash close adds none', async () => {
    await LocalSaveUtil.getInstance().saveValue('InsertAdSetup', 'launch_ads', 'insertAdSetup');
    // The splash loads slowly and closes right after it was shown.
    host.answerOnce(AD_CHANNEL, 'loadAd', ads({ fill: true }, 2000));
    host.answer(AD_CHANNEL, 'loadAd', ads({ fill: true }, 100));
    ThirdAdUtil._getInstance().launchAd('launch_ads', 'launch_ads');
    await settle(600);
    const observer = new AppLifecycleObserver();
    observer.didChangeAppLifecycleState('paused');
    observer.didChangeAppLifecycleState('resumed');
    await settle();
    expect(popupShown()).toBe(true);
    // With the flag already cleared, the splash's end at about 2.5 s finds nothing pending; a flag
    // still set would request a second interstitial.
    expect(adFlags.splashInterstitialPending).toBe(false);
    await settle(3000);
    expect(shows()).toBe(2);
    const kinds = host.callsTo(AD_CHANNEL, 'loadAd').map((c) => (c.args as { kind: string }).kind);
    expect(kinds).toEqual(['splash', 'interstitial']);
  });
});

describe('consent', () => {
  it('asks the network for nothing before the user has agreed', async () => {
    const third = ThirdAdUtil._getInstance();
    third.consent = () => Promise.resolve(false);
    let hidden = 0;
    const off = EventSingle.getInstance().eventBus.on(HideSplashBgEvent, () => void hidden++);
    // One mock serves as both the native-loaded and the reward callback, so a single check covers
    // the two.
    const loaded = vi.fn();
    third.showSplashAd();
    third.showInteractionAd('hot_ad');
    third.loadBannerAd('home_banner', loaded);
    third.showRewardVideoAd('mine_bottom', loaded);
    await settle(5000);
    // Refusal stops each request before the channel is reached, and with no request there is no
    // statistics record either.
    expect(host.callsTo(AD_CHANNEL)).toHaveLength(0);
    expect(stats).toHaveLength(0);
    expect(popupShown()).toBe(false);
    // The launch screen must not wait for a splash that is never asked for.
    expect(hidden).toBe(1);
    expect(loaded).not.toHaveBeenCalled();
    off();
  });
});

describe('native feed ads and reward videos', () => {
  // The key joins placement, position and the epoch time in microseconds, which has 16 digits:
  // 1,700,000,000 s gives 1,700,000,000,000,000.
  it('a rendered native ad: one loaded record and one callback with a placement_position_microseconds key', async () => {
    host.answer(AD_CHANNEL, 'loadAd', ads({ fill: true, nativeAdId: 'n-1' }, 200));
    const loaded = vi.fn();
    ThirdAdUtil._getInstance().loadBannerAd('home_banner', loaded);
    await settle(500);
    expect(loaded).toHaveBeenCalledTimes(1);
    const [placement, key, id] = loaded.mock.calls[0] as string[];
    expect([placement, id]).toEqual(['native-1', 'n-1']);
    expect(key).toMatch(/^native-1_home_banner_\d{16}$/);
    expect(events()).toEqual(['请求广告|home_banner|信息流广告', '广告加载成功|home_banner|信息流广告']);
  });

  // The request record stays because it is written as soon as the load is asked for; the loaded
  // record and the callback wait for a render.
  it('a native ad that fails to render reports no load and runs no callback', async () => {
    host.answer(AD_CHANNEL, 'loadAd', ads({ fill: true, renderFail: { code: 3, message: 'bad' } }));
    const loaded = vi.fn();
    ThirdAdUtil._getInstance().loadBannerAd('xiaoxi', loaded);
    await settle(100);
    expect(loaded).not.toHaveBeenCalled();
    expect(logs).toContain('ThirdAdUtil loadBannerAd 渲染失败: 3 bad');
    expect(events()).toEqual(['请求广告|xiaoxi|信息流广告']);
  });

  it.each([
    { name: 'watched to the reward', play: { fill: true, rewarded: true }, rewards: 1 },
    { name: 'closed before the reward', play: { fill: true }, rewards: 0 },
    { name: 'no fill', play: { fill: false }, rewards: 0 },
  ])('reward video $name', async ({ play, rewards }) => {
    host.answer(AD_CHANNEL, 'loadAd', ads(play, 100));
    const rewarded = vi.fn();
    ThirdAdUtil._getInstance().showRewardVideoAd('mine_bottom', rewarded);
    await settle();
    // Set when the request starts, before the load answer arrives at 100 ms, so it holds for the
    // no-fill row too.
    expect(adFlags.outboundJump).toBe(true);
    await settle(500);
    expect(rewarded).toHaveBeenCalledTimes(rewards);
    expect(events().filter((e) => e.startsWith('广告获取激励值|mine_bottom|激励广告'))).toHaveLength(rewards);
    // Closing and failing both release the handle, so each outcome destroys the ad exactly once.
    expect(host.callsTo(AD_CHANNEL, 'destroyAd')).toHaveLength(1);
  });

  // Loading does not check _inited, so the native request still goes out and comes back as a load
  // failure with code 20001.
  it('a plain browser has no ad SDK: it does not start and fills nothing', async () => {
    setPlatformHost(new BrowserHost());
    const third = ThirdAdUtil._getInstance();
    await third.initReaperSdk();
    expect(third._inited).toBe(false);
    const loaded = vi.fn();
    third.loadBannerAd('home_banner', loaded);
    await settle(100);
    expect(loaded).not.toHaveBeenCalled();
    expect(logs).toContain('ThirdAdUtil loadBannerAd 加载失败: 20001 no fill');
  });

  // Compares the whole record, so an added or renamed field fails here. The userId is 0 because
  // there is no current user.
  it('every record carries the fields of the statistics', async () => {
    ThirdAdUtil._getInstance().statistics('广告曝光', 'hot_ad', '插屏广告', 'interstitial-1');
    await settle();
    expect(stats).toEqual([
      {
        userId: 0,
        terminal: 'android',
        event: '广告曝光',
        adPosition: 'hot_ad',
        adPlatform: '倍孜',
        adType: '插屏广告',
        adId: 'interstitial-1',
        isFree: 0,
      },
    ]);
  });
});
