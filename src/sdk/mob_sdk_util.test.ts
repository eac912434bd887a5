/*
 * Tests one-tap login in two layers: the pure step that turns an SDK event into a decision, then
 * the bridge that acts on it with routes, toasts and the login request. Events reach the bridge by
 * two ways, as the result of verify() or as a call from the native side, and both are used here.
 * The outcome is read from the route stack, which starts as "/" and "above". Timers are faked, so
 * the delay after a successful login can be stepped through exactly.
 */
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { setPlatformHost } from '@/platform/channel';
import { Navigator } from '@/platform/navigator/navigator';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { ScriptedHost } from '@/platform/testing';
import { CustomRoute } from '@/platform/navigator/custom_router';
import {
  decideVerifyEvent,
  MobSdkUtil,
  ONE_TAP_CHANNEL,
  ONE_TAP_FAILED,
  VERIFY_EVENT_METHOD,
  type VerifyDecision,
} from '@/sdk/mob_sdk_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { NAVI_CHANNEL } from '@/util/system_util';
import { ToastUtil } from '@/services/toast_util';

/**
 * Three different values, so a mix-up in the order of the login arguments would show.
 */
const TRIPLE = { token: 'tk-1', opToken: 'op-2', operator: 'CMCC' };

describe('decideVerifyEvent', () => {
  // The rows fix the borders between kinds. The triple counts as a login only with real values: an
  // empty token, or the three words inside a plain text, is a failure. A null or empty result is
  // ignored, not failed.
  it.each<[string, unknown, VerifyDecision['kind']]>([
    ['a result with null', { ret: null }, 'ignore'],
    ['a result with an empty text', { ret: '' }, 'ignore'],
    ['the switch to another number', { ret: 'onOtherLogin' }, 'otherLogin'],
    ['a cancel inside a map', { ret: { msg: 'onUserCanceled' } }, 'cancelled'],
    ['the token triple', { ret: TRIPLE }, 'login'],
    ['the triple words without the values', { ret: { token: '', opToken: 'x', operator: 'y' } }, 'failed'],
    ['the triple words in a text', { ret: 'token opToken operator' }, 'failed'],
    ['an unknown result', { ret: { code: 6119 } }, 'failed'],
    ['an error', { err: { code: 1 } }, 'error'],
    ['"ret" wins over "err"', { ret: 'onOtherLogin', err: 'x' }, 'otherLogin'],
    ['an event of neither kind', { other: 1 }, 'ignore'],
    ['not a map', 'ret', 'ignore'],
  ])('%s', (_case, event, kind) => {
    expect(decideVerifyEvent(event).kind).toBe(kind);
  });

  // Only tag 103 closes the screen, as a number or as text; 102 or no tag is still a custom-view
  // tap, but one without effect.
  it.each<[unknown, boolean]>([
    [{ customViewClick: { tag: 103 } }, true],
    [{ customViewClick: { tag: '103' } }, true],
    [{ customViewClick: { tag: 102 } }, false],
    [{ customViewClick: {} }, false],
  ])('a custom-view tap %j closes the native screen: %s', (event, close) => {
    expect(decideVerifyEvent(event)).toEqual({ kind: 'customView', closeAndLogin: close });
  });

  // The additional field must be dropped, since toEqual would fail on a fourth key.
  it('hands the three values of a successful result to the login', () => {
    expect(decideVerifyEvent({ ret: { ...TRIPLE, extra: 1 } })).toEqual({ kind: 'login', result: TRIPLE });
  });
});

describe('MobSdkUtil', () => {
  let host: ScriptedHost;
  let nav: Navigator;
  let toast: ReturnType<typeof vi.spyOn>;

  const top = () => nav.routes.at(-1)!;
  const names = () => nav.routes.map((r) => r.settings.name ?? '?');
  // The length matters too: the login page takes the place of "above", so the stack stays at two,
  // where a plain push would give three.
  const loginPageOnTop = () => top() instanceof CustomRoute && nav.routes.length === 2;
  // Plays the SDK reporting an event by itself, without verify() having been called.
  const event = (args: unknown) => host.callApp(ONE_TAP_CHANNEL, VERIFY_EVENT_METHOD, args);

  beforeEach(() => {
    vi.useFakeTimers();
    host = new ScriptedHost();
    setPlatformHost(host);
    MobSdkUtil.resetForTest();
    // Many tests only send events, so the instance is created here, after the new host is set and
    // the old instance dropped.
    MobSdkUtil._getInstance();
    nav = new Navigator({ disableAnimations: true });
    nav.setRoot(new SimpleRoute({ builder: () => null }));
    nav.push(new SimpleRoute({ settings: { name: 'above' }, builder: () => null }));
    NavigatorKeyUtil.navigatorKey.attach(nav);
    // Replaced by empty functions, so nothing is drawn and the calls can be counted.
    toast = vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation(() => {});
    vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {});
    vi.spyOn(ToastUtil, 'unshowLoading').mockImplementation(() => {});
  });

  // Navigator key, host and instance are shared by the whole module graph; left in place they
  // would reach into the next test.
  afterEach(() => {
    NavigatorKeyUtil.navigatorKey.detach(nav);
    setPlatformHost(null);
    MobSdkUtil.resetForTest();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('hands the whole configuration to both layouts, switches on auto-finish, then verifies', async () => {
    host.answer(ONE_TAP_CHANNEL, 'verify', { value: null });
    MobSdkUtil._getInstance().verify();
    // Moving the clock by 0 ms lets the pending promises run without using up any delay.
    await vi.advanceTimersByTimeAsync(0);
    const calls = host.callsTo(ONE_TAP_CHANNEL);
    // The order is part of the check: auto-finish and both layouts have to be sent before verify
    // opens the native screen.
    expect(calls.map((c) => c.method)).toEqual([
      'setAutoFinishOAuthPage',
      'setAndroidLandscapeLayout',
      'setAndroidPortraitLayout',
      'verify',
    ]);
    expect(calls[1].args).toEqual(calls[2].args);
    expect(calls[2].args).toMatchObject({
      androidLandscapeConfig: {},
      androidPortraitConfig: {
        loginBtnText: '本机号码一键登录',
        switchText: '其他手机号登录',
        agreementNameOne: 'privacy_text',
        agreementNameTwo: 'service_text',
      },
    });
    expect(nav.routes).toHaveLength(2);
  });

  // No answer is scripted for the channel, which makes the host act like a device without the SDK.
  it('falls back to the login page without a toast when the host has no carrier SDK', async () => {
    MobSdkUtil._getInstance().verify();
    await vi.advanceTimersByTimeAsync(0);
    expect(loginPageOnTop()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  // Page and toast are independent: an unknown result gives both, an error or the switch to
  // another number opens the page silently, and a cancel gives neither.
  it.each<[string, unknown, { page: boolean; toast: boolean }]>([
    ['switch to another number', { ret: 'onOtherLogin' }, { page: true, toast: false }],
    ['cancel', { ret: 'onUserCanceled' }, { page: false, toast: false }],
    ['empty result', { ret: '' }, { page: false, toast: false }],
    ['unknown result', { ret: { code: 1 } }, { page: true, toast: true }],
    ['error', { err: 'no network' }, { page: true, toast: false }],
    ['custom view 102', { customViewClick: { tag: 102 } }, { page: false, toast: false }],
  ])('event "%s" from the SDK', async (_case, args, expected) => {
    await event(args);
    expect(loginPageOnTop()).toBe(expected.page);
    // With no page expected, the stack must be exactly as it was set up, not merely lack a login
    // page on top.
    if (!expected.page) expect(names()).toEqual(['/', 'above']);
    expect(toast.mock.calls).toEqual(expected.toast ? [[ONE_TAP_FAILED]] : []);
  });

  it('a tap on custom view 103 closes the native screen and opens the login page', async () => {
    // The native screen is closed over a different channel from the one the tap came in on.
    host.answer(NAVI_CHANNEL, 'dissmissVC', { value: true });
    await event({ customViewClick: { tag: 103 } });
    expect(host.callsTo(NAVI_CHANNEL, 'dissmissVC')).toHaveLength(1);
    expect(loginPageOnTop()).toBe(true);
  });

  it('logs in with the triple and leaves only the home route 500 ms after code 100', async () => {
    const login = vi
      .spyOn(ApiRep.prototype, 'requestMiaoyanLogin')
      .mockResolvedValue(CommonResp.fromJson({ code: 100, message: 'ok', data: null }));
    // Here the triple comes back as the result of verify() itself, not as a separate event.
    host.answer(ONE_TAP_CHANNEL, 'verify', { value: { ret: TRIPLE } });
    MobSdkUtil._getInstance().verify();
    await vi.advanceTimersByTimeAsync(0);
    expect(login).toHaveBeenCalledWith('tk-1', 'op-2', 'CMCC');
    expect(ToastUtil.showLoading).toHaveBeenCalledTimes(1);
    expect(ToastUtil.unshowLoading).toHaveBeenCalledTimes(1);
    // At 499 ms both routes are still there; one more millisecond makes 500 and leaves only "/".
    // The loading sign is already gone before this wait.
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.routes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/']);
    expect(toast).not.toHaveBeenCalled();
  });

  // Three ways to fail: a code other than 100, the failure response and a rejected promise. They
  // must end alike, so the rejection may not escape or leave the loading sign up.
  it.each<[string, () => Promise<CommonResp>]>([
    ['a refusal', () => Promise.resolve(CommonResp.fromJson({ code: 1001, message: 'no' }))],
    ['no answer', () => Promise.resolve(CommonResp.failure())],
    ['an unreadable answer', () => Promise.reject(new TypeError('bad record'))],
  ])('a one-tap login that ends in %s toasts and opens the login page', async (_case, answer) => {
    vi.spyOn(ApiRep.prototype, 'requestMiaoyanLogin').mockImplementation(answer);
    await event({ ret: TRIPLE });
    // The login request may still be running when the event has been answered, so its promises are
    // flushed first.
    await vi.advanceTimersByTimeAsync(0);
    expect(ToastUtil.unshowLoading).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([[ONE_TAP_FAILED]]);
    expect(loginPageOnTop()).toBe(true);
  });

  it('without a navigator opens nothing', async () => {
    // The bridge finds the navigator through this key. The event is still delivered, and the
    // untouched stack shows that it opened nothing.
    NavigatorKeyUtil.navigatorKey.detach(nav);
    await event({ err: 'x' });
    expect(names()).toEqual(['/', 'above']);
  });
});
