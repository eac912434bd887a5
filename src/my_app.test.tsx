/*
 * Runs the start-up sequence and the mounted shell against a scripted native host whose calls stay
 * pending unless told otherwise. The three awaited steps and the consent read are replaced by
 * promises that the tests settle by hand, so each test decides how far start-up gets. Entered
 * steps are recorded in `order`, while `started()` reports what was launched after them. The setup
 * rebuilds this shared state before each test, and the mocks must be in place before start-up is
 * run or the app rendered.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { clearToast } from '@/ui/widgets/toast_host';
import { homeRouteName, setHomeRouteName } from '@/common/common';
import { INIT_FAILED_TEXT, MyApp, NAVIGATION_CHANNEL } from '@/my_app';
import { setPlatformHost } from '@/platform/channel';
import { Navigator } from '@/platform/navigator/navigator';
import { changesInAct } from '@/test/route_helpers';
import { resetPlatformForTest, ScriptedHost } from '@/platform/testing';
import { Constant } from '@/res/constant_value';
import { NavigatorManger } from '@/ui/pages/base/navigator_manger';
import { BusinessUtil } from '@/services/business_util';
import { KAILU_CHANNEL } from '@/sdk/kailu_sdk_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { ONE_TAP_CHANNEL } from '@/sdk/mob_sdk_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import { ZHONGKA_CHANNEL } from '@/sdk/zhongka_sdk_util';

// The launch-ad flow has tests of its own; here the shell goes straight to its tabs.
vi.mock('@/ui/widgets/launch_ad_flow', () => import('@/test/no_launch_ad_flow'));

interface Deferred<T = void> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T = void>(): Deferred<T> {
  // The Promise executor runs synchronously, so both variables are set before the return; the `!`
  // tells the compiler what it cannot see.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires only after the queued promise callbacks, and those they queue in turn, have
 * run.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));
const never = { reply: () => new Promise(() => {}) };

let host: ScriptedHost;
let steps: { env: Deferred; startId: Deferred; user: Deferred<null>; consent: Deferred<boolean | null> };
let order: string[];
let record: { mock: { calls: unknown[][] } };
let umengInit: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The resets come before getInstance() below, because the spies must sit on the very object that
  // start-up later gets from the same call.
  resetPlatformForTest();
  UserUtil.resetForTest();
  UmengSdkUtil.resetForTest();
  NavigatorManger.resetForTest();
  // The native side never answers: nothing of the start-up may wait for it.
  host = new ScriptedHost({ defaultAnswer: never });
  setPlatformHost(host);
  order = [];
  steps = { env: deferred(), startId: deferred(), user: deferred(), consent: deferred() };
  const session = UserUtil.getInstance();
  // The comma expression notes the name, then returns the pending promise, so `order` records that
  // a step was entered, not that it finished.
  vi.spyOn(Constant, 'init').mockImplementation(() => (order.push('env'), steps.env.promise));
  vi.spyOn(session, 'makeStartId').mockImplementation(() => (order.push('startId'), steps.startId.promise));
  vi.spyOn(session, 'loadUserInfo').mockImplementation(() => (order.push('user'), steps.user.promise));
  // Kept before the spy replaces it: calling through the prototype inside the mock would recurse.
  // The mock is a plain `function` so that `this` stays the calling instance.
  const loadValue = LocalSaveUtil.prototype.loadValue;
  vi.spyOn(LocalSaveUtil.prototype, 'loadValue').mockImplementation(function (
    this: LocalSaveUtil,
    key,
    group,
  ) {
    if (key === 'agreePrivacy' && group === 'privacyInfoKey') return steps.consent.promise;
    return loadValue.call(this, key, group);
  });
  record = vi.spyOn(BusinessUtil, 'generalDataCollection').mockImplementation(() => {});
  umengInit = vi.spyOn(UmengSdkUtil._getInstance(), 'init').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The home route name is module state that the "?route=" test changes; left alone, it would leak
  // into the next test.
  setHomeRouteName('/');
  act(() => clearToast());
});

/**
 * Host calls are listed before records whatever their real order, so the result proves order only
 * within each group.
 */
const started = () => [
  ...host.calls.map((c) => `${c.channel}#${c.method}`),
  ...record.mock.calls.map((args) => `record ${args.join(' ')}`),
];

describe('MyApp.initializeApp', () => {
  it('awaits environment, package information and user in turn, then starts the rest without waiting', async () => {
    const run = MyApp.initializeApp();
    let done = false;
    void run.then(() => (done = true));

    await flushPromises();
    // Had the steps been started together, all three names would already be here.
    expect(order).toEqual(['env']);
    steps.env.resolve();
    await flushPromises();
    expect(order).toEqual(['env', 'startId']);
    steps.startId.resolve();
    await flushPromises();
    expect(order).toEqual(['env', 'startId', 'user']);
    expect(started()).toEqual([]);

    steps.user.resolve(null);
    await run;
    expect(done).toBe(true);
    // initializeApp() does not await the SDK import, so the record at the end of that chain has to
    // be polled for.
    await vi.waitFor(() => expect(record).toHaveBeenCalled());
    expect(started()).toEqual([
      `${KAILU_CHANNEL}#kailuSetConfig`,
      `${ZHONGKA_CHANNEL}#zhongkaSetConfig`,
      `${ONE_TAP_CHANNEL}#register`,
      'record 启动 start-up',
    ]);
    expect(host.calls.map((c) => c.args)).toEqual([
      { ipAddress: Constant.getKailuAddress(), title: '' },
      { ipAddress: Constant.getZhongkaAddress() },
      { appKey: expect.stringMatching(/^[0-9a-f]{13}$/), appSecret: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);
    // The consent read is still under way.
    expect(umengInit).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])(
    'with the stored consent %s the consent-gated SDKs start %i times; the usage record goes anyway',
    async (consent, inits) => {
      steps.env.resolve();
      steps.startId.resolve();
      steps.user.resolve(null);
      await MyApp.initializeApp();
      await vi.waitFor(() => expect(record).toHaveBeenCalled());
      // Settled only after the record was seen, which shows that the record does not wait for the
      // consent. Null then counts like false: no init.
      steps.consent.resolve(consent);
      await flushPromises();
      expect(umengInit).toHaveBeenCalledTimes(inits);
      expect(record).toHaveBeenCalledExactlyOnceWith('启动', 'start-up');
    },
  );

  it.each([
    ['env', ['env']],
    ['startId', ['env', 'startId']],
    ['user', ['env', 'startId', 'user']],
  ] as const)('a failing %s step ends the start-up there', async (failing, ran) => {
    // All steps are settled up front. With 'startId' failing, env passes, the second await throws
    // and loadUserInfo is never called, leaving ['env', 'startId'].
    for (const name of ['env', 'startId', 'user'] as const) {
      if (name === failing) steps[name].reject(new Error('broken'));
      else steps[name].resolve(null as never);
    }
    await expect(MyApp.initializeApp()).rejects.toThrow('broken');
    expect(order).toEqual(ran);
    expect(started()).toEqual([]);
  });
});

describe('MyApp', () => {
  // A fresh Navigator has no routes, so the MyApp constructor installs its home; the shared
  // default could still hold routes from an earlier test.
  function renderApp(search = '') {
    // The native side pushes pages on its own, outside any act() of the test.
    const nav = changesInAct(new Navigator({ disableAnimations: true }));
    render(<MyApp navigator={nav} browserHistory={false} search={search} />);
    return nav;
  }

  it('shows the loading page while starting, then the root page', async () => {
    renderApp();
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    steps.env.resolve();
    steps.startId.resolve();
    steps.user.resolve(null);
    expect(await screen.findByText('首页')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(INIT_FAILED_TEXT)).toBeNull();
  });

  it('on a failed start-up toasts "init出现错误，请检查" and shows the root page', async () => {
    renderApp();
    steps.env.resolve();
    // The user step stays pending on purpose: the rejection ends start-up before that step is
    // reached.
    steps.startId.reject(new Error('no package information'));
    expect(await screen.findByText('首页')).toBeInTheDocument();
    expect(await screen.findByText(INIT_FAILED_TEXT)).toBeInTheDocument();
  });

  it('opens a named page that the native side asks for, and refuses a name it does not know', async () => {
    const nav = renderApp();
    // No step is settled here: the handler is registered on mount, so pages can be pushed while
    // start-up is still running.
    await expect(host.callApp(NAVIGATION_CHANNEL, 'pushRoute', 'KailuRechargePage')).resolves.toBe(true);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/KailuRechargePage']);
    await expect(host.callApp(NAVIGATION_CHANNEL, 'pushRoute', 'Nowhere')).resolves.toBe(false);
    expect(nav.routes).toHaveLength(2);
  });

  it('opens the page named by "?route=" over the home', async () => {
    const nav = renderApp('?route=KailuAdsPage');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/KailuAdsPage']);
    await waitFor(() => expect(screen.getByText('广告')).toBeInTheDocument());
    expect(homeRouteName()).toBe('/KailuAdsPage');
  });
});
