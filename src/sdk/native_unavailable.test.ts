/*
 * Runs the real dispatcher and bridges against hosts that lack the SDKs, have them, or fail, and
 * checks what the student gets to see. A test installs its host, triggers a service, drains the
 * fake timers and compares the shared seen list. Entries reach that list by two roads: the
 * replaced dispatcher dependencies and a spy on ToastUtil, which bridges call directly. Timers
 * must be drained before the list is read, because the services act asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Botton } from '@/datas/protocol/models/business_botton_group';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { BusinessInfo, SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { SimulatedShowerCentral } from '@/platform/ble/simulated_shower_central';
import { BrowserHost } from '@/platform/browser_host';
import { setPlatformHost, type PlatformHost } from '@/platform/channel';
import { ScriptedHost } from '@/platform/scripted_host';
import { BlueToothUtil } from '@/sdk/blue_tooth_util';
import { DialUtil } from '@/sdk/dial_util';
import { KailuSdkUtil } from '@/sdk/kailu_sdk_util';
import { NOT_AVAILABLE_TEXT } from '@/sdk/native_unavailable';
import { ServiceDispatcher } from '@/services/service_dispatcher';
import { type ServiceDeps } from '@/services/service_deps';
import { BLUETOOTH_NOT_SUPPORTED } from '@/services/service_tables';
import { appServiceDeps } from '@/ui/service_runtime';
import { ToastUtil } from '@/services/toast_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { V8Util } from '@/sdk/v8_util';
import { ZhongkaSdkUtil } from '@/sdk/zhongka_sdk_util';

// The native-only services on the app's real bridges: what the student sees when the device has
// the SDK, lacks it (a plain browser), or has one that fails.

const LIST = [
  ['xunika', '1004'],
  ['heshui', '1002'],
  ['xiyiji', '2023'],
  ['hongganji', '2023'],
  ['xizao', '1002'],
  ['xizao', '2026'],
].map(([business_code, provider]) =>
  BusinessInfo.fromJson({ business_code, provider, power: 1, machId: 'M-' + business_code }),
);

/**
 * The service code doubles as the button's name.
 */
const button = (code: string, provider: string) =>
  Botton.fromJson({ business_code: code, provider, bt_name: code });

/** What reached the student: toasts, pages and dialogs, in order. */
let seen: string[];

/**
 * Builds on the app's own dependencies and replaces the ones that would need a server or a screen.
 * The overrides come after the spread, or the real ones would win. Each call gives a new
 * dispatcher, but all write to the same list.
 */
function dispatcher(): ServiceDispatcher {
  const list = new SchoolBusinessInfo();
  list.list = LIST;
  const user = UserInfoResp.fromJson({ id: 7, school_id: 14025, student_id: 'S1', mobile: '13800000001' });
  const deps: ServiceDeps = {
    ...appServiceDeps,
    // Lets the action through without the gate's checks, yet still after the current call has
    // returned.
    gate: (_c, action) => queueMicrotask(action),
    currentUser: () => user,
    cachedList: () => list,
    requestPermit: async () => CommonResp.fromJson({ code: 100 }),
    // Empty toasts are left out, as in the ToastUtil spy, so both roads record alike.
    toast: (text) => void (text && seen.push('toast:' + text)),
    openPage: (_c, name) => void seen.push('page:' + name),
    showTips: () => void seen.push('page:TipsDetailPage'),
    // The comma expression records the dialog first and then answers true, as if the button had
    // been pressed.
    oneButtonDialog: async (_c, title) => (seen.push('dialog:' + title), true),
    showDialLoginDialog: () => void seen.push('dialog:login'),
  };
  return new ServiceDispatcher(deps);
}

type Row = [service: string, run: (d: ServiceDispatcher) => void];

/**
 * Three tests share these rows. A new row must make exactly one native call and show nothing of
 * its own when the SDK is present, or the hand-over test fails.
 */
const NATIVE_ONLY: Row[] = [
  ['喝水 (first vendor)', (d) => d.heshuiBusiness(null, button('heshui', '1002'))],
  ['洗衣机 (second vendor)', (d) => d.xiyijiBusiness(null, button('xiyiji', '2023'))],
  ['烘干机 (second vendor)', (d) => d.hongganjiBusiness(null, button('hongganji', '2023'))],
  ['洗澡 (first vendor)', (d) => d.xizaoBusiness(null, button('xizao', '1002'))],
  ['the partner virtual card', (d) => d.v8_vcardBusiness(null)],
  ['a vendor mini-program link', () => KailuSdkUtil._getInstance().kailuMriver('mp1', 'p=1', 0, '')],
  [
    'a WeChat mini-program link',
    () => {
      const umeng = UmengSdkUtil._getInstance();
      // Without this, the launch would send init first and the host would count two calls instead
      // of one.
      umeng.initialised = true; // started after consent, as in the app
      void umeng.launchMiniProgram('wx1', '/p');
    },
  ],
];

function install(host: PlatformHost): void {
  setPlatformHost(host);
}

beforeEach(() => {
  // Draining fake timers asynchronously also lets pending promise callbacks run, which is where a
  // failed native call turns into a toast.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  seen = [];
  // Bridges report a missing SDK through ToastUtil and not through the dispatcher's toast, so
  // without this spy those messages would be missed.
  vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation((text) => {
    if (text) seen.push('toast:' + text);
  });
});

afterEach(() => {
  // The host and the bridge instances outlive a test, so they are put back here to keep one test's
  // device from leaking into the next.
  setPlatformHost(null);
  BlueToothUtil.setInstanceForTest(null);
  UmengSdkUtil.resetForTest();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a native-only service on a device without its SDK', () => {
  // The shared rows all expect the general "not available" toast. The login and Bluetooth rows are
  // added here because they behave differently once the SDK exists.
  it.each([
    ...NATIVE_ONLY.map(([name, run]): [string, Row[1], string[]] => [
      name,
      run,
      ['toast:' + NOT_AVAILABLE_TEXT],
    ]),
    // Not asked for an account it could never log in.
    ['the campus-network login', (d) => d.dialBusiness(null), ['toast:' + NOT_AVAILABLE_TEXT]],
    // Not merely off: there is no Bluetooth to switch on.
    [
      '洗澡 on Bluetooth controllers',
      (d) => d.xizaoBusiness(null, button('xizao', '2026')),
      ['toast:' + BLUETOOTH_NOT_SUPPORTED],
    ],
  ] as [string, Row[1], string[]][])('%s tells the student once', async (_name, run, expected) => {
    install(new BrowserHost());
    run(dispatcher());
    await vi.runAllTimersAsync();
    expect(seen).toEqual(expected);
    // The app stays usable: the same tap tells the student again.
    run(dispatcher());
    await vi.runAllTimersAsync();
    // The list is not cleared between taps, so a row with one toast must now hold two; a bridge
    // that went quiet after its first failure would leave one.
    expect(seen).toEqual([...expected, ...expected]);
  });
});

describe('the same services where the SDK is there', () => {
  it.each(NATIVE_ONLY)('%s hands over without a word', async (_name, run) => {
    const host = new ScriptedHost();
    install(host);
    run(dispatcher());
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
    // An empty list alone would also fit a service that did nothing; the single recorded call
    // shows that the SDK was reached.
    expect(host.calls).toHaveLength(1);
  });

  // SDK_ERROR comes from an SDK that exists, so it is not a MissingPluginException and
  // startForStudent swallows it.
  it.each(NATIVE_ONLY)('%s stays silent when the SDK itself fails', async (_name, run) => {
    install(new ScriptedHost({ defaultAnswer: { error: { code: 'SDK_ERROR', message: 'busy' } } }));
    run(dispatcher());
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
  });

  // With the SDK present the tap leads to the account dialog, which the browser host never gets as
  // far as showing.
  it('the campus-network login shows its dialog', async () => {
    install(new ScriptedHost());
    dispatcher().dialBusiness(null);
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['dialog:login']);
  });
});

// These configuration, clean-up and login calls hit the same missing SDKs as above, but no tap
// stands behind them here, so a toast would only puzzle the student.
describe('calls the student did not ask for', () => {
  it('stay silent on a device without the SDKs', async () => {
    install(new BrowserHost());
    void KailuSdkUtil._getInstance().kailuSetConfig(KailuSdkUtil.ipAddress);
    KailuSdkUtil._getInstance().kailuRechargeBack();
    KailuSdkUtil._getInstance().kailuMriverCacheDelete();
    void ZhongkaSdkUtil._getInstance().zhongkaSetConfig();
    V8Util.refresh('S1');
    V8Util.clearUserData();
    DialUtil._getInstance().login('acc', 'pw');
    DialUtil._getInstance().dispose();
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
  });
});

describe('Bluetooth at the shower entry', () => {
  const sim = () => new SimulatedShowerCentral({ adapterOn: false });

  // The missing feature and the switched-off adapter need different texts, since only the second
  // can be cured by the student. The first row changes nothing, as the test environment's
  // navigator has no bluetooth entry.
  it.each([
    ['a browser without Web Bluetooth', () => {}, BLUETOOTH_NOT_SUPPORTED],
    [
      'a browser with Web Bluetooth, the adapter off',
      () =>
        vi.stubGlobal('navigator', {
          ...navigator,
          bluetooth: Object.assign(new EventTarget(), { getAvailability: async () => false }),
        }),
      '请打开蓝牙功能',
    ],
    [
      'the simulated controller, switched off',
      () =>
        BlueToothUtil.setInstanceForTest(
          new BlueToothUtil({
            central: sim(),
            // With no remembered controller and inert loading hooks, the adapter's state is what
            // decides the toast.
            loadSavedDevice: async () => null,
            showLoading: () => {},
            hideLoading: () => {},
          }),
        ),
      '请打开蓝牙功能',
    ],
  ])('%s', async (_name, arrange, toast) => {
    // Clearing comes before arrange: the simulated row installs its own instance there, which a
    // later reset would throw away.
    BlueToothUtil.setInstanceForTest(null);
    arrange();
    dispatcher().xizaoBusiness(null, button('xizao', '2026'));
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['toast:' + toast]);
  });
});
