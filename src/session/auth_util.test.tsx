/*
 * Checks the access gate on two levels: first its plain decisions, fed with hand-made records,
 * then whole runs through a rendered navigator with consent and user read from storage. The run
 * tests share `nav`, which is rebuilt before each of them and attached to NavigatorKeyUtil,
 * because the gate is called with a null context and still has to find a navigator. A run test
 * seeds storage, starts the gate, and then waits for a dialog or a change in the route stack,
 * since the gate's promise resolves before its checks are done.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BusinessInfo, SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { Preferences } from '@/platform/preferences';
import { SecureStore } from '@/platform/secure_store';
import { MemorySecretStore } from '@/platform/testing';
import { AuthUtil, cardProfileMissing, gateStep, isLoggedIn, type GateStep } from '@/session/auth_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { MobSdkUtil } from '@/sdk/mob_sdk_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UserUtil } from '@/session/user_util';

const user = (fields: Record<string, unknown>) => UserInfoResp.fromJson(fields);
/**
 * A null `status` is read by the gate as 0, and so as an inactive card.
 */
const card = (status: number | null) => BusinessInfo.fromJson({ business_code: 'xunika', status });
/**
 * Active, but under another code: a list holding just this entry must not ask for a card number.
 */
const other = BusinessInfo.fromJson({ business_code: 'dian', status: 1 });

/**
 * Carries no `vcard_no`, so next to an active card business this user's profile counts as
 * incomplete.
 */
const STUDENT = { id: 7, school_id: 10001, mobile: '13800000001' };

describe('the gate decides', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['no user', null, false],
    ['a user with id and school', STUDENT, true],
    ['school id 0', { id: 7, school_id: 0 }, false],
    ['no school id', { id: 7 }, false],
    ['id 0', { id: 0, school_id: 10001 }, false],
  ])('%s: logged in %s', (_case, fields, expected) => {
    expect(isLoggedIn(fields && user(fields))).toBe(expected);
  });

  // Entries are filtered by code and the last one is taken. With [card(1), card(0)] the status
  // looked at is 0, so nothing is missing; with [card(0), card(2)] it is 2, and a status above 0
  // counts as active.
  it.each<[string, BusinessInfo[] | null, string | null, boolean]>([
    ['no list loaded', null, null, false],
    ['no card business', [other], null, false],
    ['card business inactive', [card(0)], null, false],
    ['card business without status', [card(null)], null, false],
    ['active card, no number', [other, card(1)], null, true],
    ['active card, empty number', [card(1)], '', true],
    ['active card, number given', [card(1)], '2024000101', false],
    ['the last card entry decides (inactive)', [card(1), card(0)], null, false],
    ['the last card entry decides (active)', [card(0), card(2)], null, true],
  ])('card profile with %s: missing %s', (_case, list, vcardNo, expected) => {
    expect(cardProfileMissing(list, user({ ...STUDENT, vcard_no: vcardNo }))).toBe(expected);
  });

  // Some rows fail several checks at once to pin the order: with neither consent nor user the
  // answer is 'consent', and school id 0 gives 'login' although the card number is missing too. A
  // business list that is not loaded lets the action through.
  it.each<[boolean, Record<string, unknown> | null, boolean, BusinessInfo[] | null, GateStep]>([
    [false, STUDENT, false, null, 'consent'],
    [false, null, true, [card(1)], 'consent'],
    [true, null, false, null, 'login'],
    [true, { id: 7, school_id: 0 }, true, [card(1)], 'login'],
    [true, STUDENT, false, [card(1)], 'action'],
    [true, STUDENT, true, [card(1)], 'card'],
    [true, STUDENT, true, null, 'action'],
    [true, { ...STUDENT, vcard_no: '1' }, true, [card(1)], 'action'],
  ])('consent %s, user %j, checkVcard %s → %s', (consent, fields, checkVcard, businesses, step) => {
    expect(gateStep({ consent, user: fields && user(fields), checkVcard, businesses })).toBe(step);
  });
});

describe('a gate run', () => {
  let nav: Navigator;

  // A null `consent` leaves the key unwritten, which is not the same as a stored false; null
  // `fields` store no user.
  async function store(consent: boolean | null, fields: Record<string, unknown> | null) {
    if (consent !== null)
      await LocalSaveUtil.getInstance().saveValue('agreePrivacy', consent, 'privacyInfoKey');
    if (fields) {
      // A stored user counts only with a token that can be read.
      await UserUtil.getInstance().saveToken('tok-gate');
      await UserUtil.getInstance().saveUserInfo(user(fields));
    }
    // Comes after the saves, so that the run starts from what was stored and not from the session
    // object that wrote it.
    UserUtil.resetForTest();
  }

  async function gate(action: () => void, checkVcard = false) {
    await act(async () => {
      await AuthUtil._getInstance().ifShowPrivacyDailogToActionFuture(null, action, { checkVcard });
    });
  }

  beforeEach(() => {
    localStorage.clear();
    // Follows the clear, because an instance from the previous test could still hold that test's
    // values.
    Preferences.resetInstance();
    // The token and the sealed part of the user record go to the secure store, so it is replaced
    // along with the preferences.
    SecureStore.setInstance(new MemorySecretStore());
    UserUtil.resetForTest();
    SchoolBusinessInfoUtil.resetForTest();
    nav = new Navigator({ disableAnimations: true });
    // The root route needs a name: the way back home pops routes until one with the home name is
    // on top.
    nav.setRoot(new SimpleRoute({ settings: { name: '/' }, builder: () => <p>首页</p> }));
    NavigatorKeyUtil.navigatorKey.attach(nav);
    render(<NavigatorView navigator={nav} disableAnimations />);
  });

  afterEach(() => {
    NavigatorKeyUtil.navigatorKey.detach(nav);
    // The spies sit on MobSdkUtil's prototype and would otherwise stay in place for later tests.
    vi.restoreAllMocks();
  });

  // The run waits for the dialog's result and goes on when it is true. It does not write the
  // consent itself, so the stored value checked at the end comes from the dialog's side.
  it('asks for consent first; "同意" stores it and runs the action of a logged-in user in the same run', async () => {
    await store(null, STUDENT);
    const action = vi.fn();
    await gate(action);
    expect(await screen.findByText('凡途隐私政策')).toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(await LocalSaveUtil.getInstance().loadValue('agreePrivacy', 'privacyInfoKey')).toBe(true);
  });

  // Any result other than true ends the run, so refusing and closing take the same path.
  it.each(['不同意', '关闭'])(
    '"%s" in the consent dialog drops the action and stores nothing',
    async (button) => {
      await store(null, STUDENT);
      const action = vi.fn();
      await gate(action);
      await userEvent.click(await screen.findByRole('button', { name: button }));
      await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
      expect(action).not.toHaveBeenCalled();
      // Null and not false: a refusal leaves no trace, which is why the second run asks again.
      expect(await LocalSaveUtil.getInstance().loadValue('agreePrivacy', 'privacyInfoKey')).toBeNull();

      // the next gated action asks again
      await gate(action);
      expect(await screen.findByText('凡途隐私政策')).toBeInTheDocument();
    },
  );

  // This user is stored with a token and an id, yet school id 0 makes the gate treat them as
  // logged out.
  it('a logged-out user gets the login dialog; "马上登录" goes to the home route and starts one-tap login', async () => {
    await store(true, { id: 7, school_id: 0 });
    const verify = vi.spyOn(MobSdkUtil.prototype, 'verify').mockImplementation(() => {});
    // A page above the root makes the return home visible: closing the dialog alone would leave
    // two routes, not one.
    act(() => void nav.push(new SimpleRoute({ builder: () => <p>上层页面</p> })));
    const action = vi.fn();
    await gate(action);
    expect(await screen.findByText('您还未登录哦')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '马上登录' }));
    await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });

  it('without an action a logged-in user sees nothing', async () => {
    await store(true, STUDENT);
    await act(async () => {
      await AuthUtil._getInstance().ifShowPrivacyDailogToActionFuture(null);
    });
    // Gives the run, which is still going after the call returned, a chance to finish before the
    // routes are counted.
    await act(async () => {});
    expect(nav.routes).toHaveLength(1);
  });

  it('a card service without a card number offers the binding page instead of the action', async () => {
    await store(true, STUDENT);
    const cache = SchoolBusinessInfoUtil._getInstance();
    // Filled by hand and before the run, because the gate reads this cache as it is and requests
    // nothing.
    cache.schoolBusinessInfo = SchoolBusinessInfo.fromJson([{ business_code: 'xunika', status: 1 }]);
    const action = vi.fn();
    await gate(action, true);
    expect(await screen.findByText('您的资料未完善')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '马上完善' }));
    expect(await screen.findByRole('heading', { name: 'duzazu认证' })).toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();
  });

  // The return value tells the caller whether the prompt was shown: false means the page action
  // may go on, true that it has to stop.
  it('the login prompt: nothing for a logged-in user; otherwise "现在登录" returns home and starts one-tap login', async () => {
    const session = UserUtil.getInstance();
    const verify = vi.spyOn(MobSdkUtil.prototype, 'verify').mockImplementation(() => {});
    session.currentUser = user(STUDENT);
    expect(session.checkToLogin(null)).toBe(false);

    session.currentUser = null;
    act(() => void nav.push(new SimpleRoute({ builder: () => <p>话题详情</p> })));
    expect(session.checkToLogin(null)).toBe(true);
    expect(await screen.findByText('请先登录再进行操作')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '现在登录' }));
    await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
