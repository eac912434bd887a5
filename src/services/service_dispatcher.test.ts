/*
 * Runs the service entries of the dispatcher against recorded dependencies and checks which checks
 * and actions they reach, in which order and with which arguments. `fakeDeps` builds a dispatcher
 * with its own `log` for the order and `calls` for the arguments. Entries return before their
 * chain has finished, so a test starts one, awaits `settle` to drain promises and fake timers, and
 * only then compares. The table of rows pins whole sequences; the later suites look at single
 * rules, such as the time window, the last-record lookup and the in-flight guard, and test some
 * helper functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Botton } from '@/datas/protocol/models/business_botton_group';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { BusinessInfo, SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { VcardSacnInfo } from '@/datas/protocol/models/vcard_user_info';
import { savedDeviceId, ServiceDispatcher } from '@/services/service_dispatcher';
import { type ServiceDeps } from '@/services/service_deps';
import {
  attendanceAddress,
  cardReadiness,
  CLOSED_HOURS,
  devicePush,
  findBusiness,
  partnerSchoolCode,
  vcardTitle,
  type DeviceCode,
} from '@/services/service_tables';

// Recording fakes: every check and every action the dispatcher reaches leaves one line in `log`,
// so each service's order is one row of a table.

function resp(code: number | null, message = '', data: unknown = null): CommonResp {
  // The default `data` of null doubles as a successful answer without content, which the broadband
  // and scan tests pass in explicitly.
  return CommonResp.fromJson({ code, message, data });
}

function business(code: string, provider: string, extra: Partial<Record<string, unknown>> = {}) {
  // `extra` is spread last, so a test can override any default: `{ power: 0 }` makes a
  // switched-off record, `{ machId: 'ZK-9' }` names another machine.
  return BusinessInfo.fromJson({ business_code: code, provider, power: 1, machId: `M-${code}`, ...extra });
}

function button(code: string, provider = '', bt_url = '', bt_name = code): Botton {
  // The provider here is the tapped button's, which a test can set apart from the provider in the
  // school's record to show which of the two is used.
  return Botton.fromJson({ business_code: code, provider, bt_url, bt_name });
}

function student(extra: Record<string, unknown> = {}): UserInfoResp {
  // `student_id` and `vcard_no` hold the same number, so an argument list that carries both shows
  // it twice. `school_id` and `id` are numbers here, while the requests expect them as text.
  return UserInfoResp.fromJson({
    id: 20001,
    school_id: 10001,
    student_id: '2024000101',
    realname: '林晓',
    idcard: '110101200503121234',
    mobile: '13800000001',
    money: 128.5,
    vcard_no: '2024000101',
    college_name: '计算机学院',
    college_id: 101,
    major_name: '软件工程',
    major_id: 201,
    class_name: '软件工程2401班',
    class_id: 301,
    ...extra,
  });
}

interface FakeOptions {
  /** 'pass': the gate runs the action; 'block': it shows its own dialog and never does. */
  gate?: 'pass' | 'block';
  /**
   * Left out, the window answers code 100; null means that no answer came, which leads to the
   * fallback on the clock.
   */
  permit?: CommonResp | null;
  /**
   * Left out, the status is '1', a ready card; null is passed on as a null status.
   */
  cardStatus?: string | null;
  /**
   * Replaces the whole card answer, so `cardStatus` has no effect beside it.
   */
  cardResp?: CommonResp;
  /**
   * Left out, DEFAULT_LIST is used; null means no cached list, and an empty array stays an empty
   * list.
   */
  list?: BusinessInfo[] | null;
  user?: UserInfoResp | null;
  dialogTap?: boolean;
  /**
   * Left out, the scan gives a merchant code; null and the empty string are passed on as they are,
   * for the two ways a scan can end without text.
   */
  scan?: string | null;
  bluetooth?: boolean;
  /** false: the device has no Bluetooth at all. */
  bluetoothSupported?: boolean;
  /** false: the device has no dial-up SDK. */
  dialSdk?: boolean;
  saved?: string | null;
  bssid?: string;
  now?: Date;
  scanResp?: CommonResp;
  doorResp?: CommonResp;
  broadband?: CommonResp;
  elec?: CommonResp;
}

/**
 * A function rather than a constant, because `watchedList` turns `power` of the records it
 * receives into a logging accessor. Shared records would carry the reads of one test into the log
 * of another.
 */
const DEFAULT_LIST = () => [
  business('xunika', '1004'),
  business('xiyiji', '1002'),
  business('heshui', '1002'),
  business('xizao', '2026'),
  business('chuifengji', '2023'),
  business('hongganji', '2023'),
  business('dian', '2001'),
  business('kongtiao', '2028'),
  business('kuandai', '3100'),
  business('fukuan', '1005'),
  business('kaimen', '7001'),
  business('kaimen2', '7002'),
  business('saoyisao', '1004'),
  business('exueche', ''),
  business('bangka', ''),
];

/** Records every read of a record's `power`: that read is the power check of its code. */
function watchedList(records: BusinessInfo[], log: string[]): SchoolBusinessInfo {
  for (const r of records) {
    // The value is copied out before the property is redefined; a getter that read `r.power`
    // itself would call itself without end.
    let power = r.power;
    Object.defineProperty(r, 'power', {
      get: () => {
        log.push('power:' + r.business_code);
        return power;
      },
      // Without a setter, an assignment to `power` would throw, since modules run in strict mode.
      set: (v: number | null) => {
        power = v;
      },
    });
  }
  const list = new SchoolBusinessInfo();
  list.list = records;
  return list;
}

function fakeDeps(o: FakeOptions = {}) {
  const log: string[] = [];
  const list = o.list === null ? null : watchedList(o.list ?? DEFAULT_LIST(), log);
  // Compared with undefined instead of using `??`, because null is a meaningful choice here:
  // nobody is logged in.
  const user = o.user === undefined ? student() : o.user;
  const calls: Record<string, unknown[]> = {};
  // Writes the key to the log and keeps the arguments under it. A second call with the same key
  // replaces the first one's arguments, so `calls` shows the latest call while `log` shows each of
  // them.
  const note = (key: string, ...args: unknown[]) => {
    log.push(key);
    calls[key] = args;
  };
  const deps: ServiceDeps = {
    gate: (_c, action, checkVcard) => {
      log.push(checkVcard ? 'gate+card' : 'gate');
      // The action runs in a microtask, never inside the `gate` call, so the entry has already
      // returned when the rest of the chain starts. With 'block' the action is dropped and the
      // dispatcher gets no signal.
      if ((o.gate ?? 'pass') === 'pass') queueMicrotask(action);
    },
    currentUser: () => user,
    cachedList: () => list,
    showTips: (_c, memo) => note('tips', memo),
    requestPermit: async (schoolId, code) => {
      log.push('window:' + code);
      // Stored under `permit` by hand, because the log line contains the service code and would
      // make a different key for each service.
      calls.permit = [schoolId, code];
      return o.permit === undefined ? resp(100) : o.permit;
    },
    // Built from local date parts, so the hour the dispatcher reads is 12 in whatever time zone
    // the tests run.
    now: () => o.now ?? new Date(2026, 0, 1, 12, 0),
    oneButtonDialog: async (_c, title, content, opts) => {
      // The title is part of the key, so index 0 of the stored arguments is the content and index
      // 1 the options.
      note('dialog:' + title, content, opts);
      return o.dialogTap ?? true;
    },
    toast: (text) => {
      // A toast without text leaves no line, so an expected log cannot reveal that one was asked
      // for.
      if (text) note('toast:' + text);
    },
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loaded'),
    requestCardInfo: async (...args) => {
      note('card', ...args);
      // The undefined check lets a null status through as null; `??` would turn it into '1' and
      // make the card ready.
      return o.cardResp ?? resp(100, '', { status: o.cardStatus === undefined ? '1' : o.cardStatus });
    },
    requestElecHtml: async (...args) => {
      note('elecHtml', ...args);
      return o.elec ?? resp(100, '', { xzxh5url: 'https://xzx.example/pay?room=1' });
    },
    requestScanCode: async (map) => {
      note('scanCode', map);
      return o.scanResp ?? resp(100, '', { codeType: 1, orderId: 'S1', monTrans: '8.50' });
    },
    requestDoorScan: async (...args) => {
      note('door', ...args);
      return o.doorResp ?? resp(100, '开门成功');
    },
    requestBroadbandAccount: async (...args) => {
      note('broadband', ...args);
      // By default the student has no broadband account, which is why the plain broadband row ends
      // on the list page.
      return o.broadband ?? resp(201, '暂无宽带账号');
    },
    openPage: (_c, name, props) => note('open:' + name, props),
    // The third argument is the push type, so a washer start reads 'kailu:2' and a row can tell
    // services of one vendor apart.
    kailuPush: (...args) => note('kailu:' + String(args[2]), ...args),
    zhongkaPush: (...args) => note('zhongka:' + String(args[2]), ...args),
    bluetoothSupported: async () => o.bluetoothSupported ?? true,
    bluetoothOn: async () => {
      log.push('ble');
      return o.bluetooth ?? true;
    },
    // Leaves no log line, and neither do `bluetoothSupported`, `md5`, `encryptRSA`, the two
    // parsers or the provider lookups; the rows therefore say nothing about when those are called.
    savedShowerDevice: async () => o.saved ?? null,
    scan: async () => {
      log.push('scan');
      return o.scan === undefined ? 'M1|8.50' : o.scan;
    },
    md5: (text) => `md5(${text})`,
    encryptRSA: async (text, key) => `rsa(${text},${key})`,
    h5Business: (_c, url, name, thridUrl) => note('h5', url, name, thridUrl),
    showScanPayDialog: (_c, map, info) => note('scanPayDialog', map, info),
    parseScanInfo: (data) => VcardSacnInfo.fromJson(data as Record<string, unknown>),
    parseCardStatus: (data) => (data as { status: string | null }).status,
    bssid: async () => {
      log.push('bssid');
      return o.bssid ?? 'a4:5e:60:12:34:56';
    },
    showStudentInfoEditDialog: () => note('studentInfoDialog'),
    v8Open: (...args) => note('v8Open', ...args),
    dialSetListener: async () => {
      log.push('dial:listener');
      return o.dialSdk ?? true;
    },
    dialLogin: (...args) => note('dial:login', ...args),
    dialDispose: () => log.push('dial:dispose'),
    // Logs but never calls `onResult`, so a plain dial-up chain stops at the open dialog. The
    // dial-up suite puts its own function here to go on from there.
    showDialLoginDialog: () => log.push('dial:dialog'),
    // Fixed, whatever list the test supplies, whereas the electricity provider below is looked up
    // in that list and becomes '' without a match.
    xunikaProvider: () => '1004',
    dianProvider: () => findBusiness(list?.list, 'dian')?.provider ?? '',
  };
  // `deps` is the very object the dispatcher was given, so a test may replace one of its functions
  // after construction and before it starts a service.
  return { deps, log, calls, dispatcher: new ServiceDispatcher(deps) };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  // Runs the pending timers, including those scheduled meanwhile, and lets promise callbacks run
  // between them. Delays therefore cost no real time, but a test that cares about the moment of a
  // call has to advance the clock itself.
  await vi.runAllTimersAsync();
}

type Row = [name: string, run: (d: ServiceDispatcher) => void, options: FakeOptions, expected: string[]];

// The window's answer decides how a chain goes on: 100 continues, 101 stops with a dialog and 102
// stops without one. `power` 0 leads to the notice page even when the window has said 100.
describe('check order per service', () => {
  // A row ends at the check that refuses, so its length shows what was spared. With the gate
  // blocked, the washer logs only 'gate', but drinking water logs 'window:heshui' first, since it
  // asks the window before consent. 'gate+card' marks services that also ask the gate for the card
  // profile. Moving a service from one order to the other changes whether a request leaves before
  // consent, and its row must change with it.
  const rows: Row[] = [
    // consent first, window last
    [
      'washer',
      (d) => d.xiyijiBusiness(null, button('xiyiji', '1002')),
      {},
      ['gate', 'power:xiyiji', 'window:xiyiji', 'kailu:2'],
    ],
    [
      'washer, gate blocks: no window request',
      (d) => d.xiyijiBusiness(null, button('xiyiji', '1002')),
      { gate: 'block' },
      ['gate'],
    ],
    [
      'hair dryer, second vendor',
      (d) => d.chuifengjiBusiness(null, button('chuifengji', '2023')),
      {},
      ['gate', 'power:chuifengji', 'window:chuifengji', 'zhongka:7'],
    ],
    [
      'washer switched off: no window request',
      (d) => d.xiyijiBusiness(null, button('xiyiji', '1002')),
      { list: [business('xiyiji', '1002', { power: 0, business_memo: '<p>停用</p>' })] },
      ['gate', 'power:xiyiji', 'tips'],
    ],
    // window first
    [
      'drinking water',
      (d) => d.heshuiBusiness(null, button('heshui', '1002')),
      {},
      ['window:heshui', 'gate', 'power:heshui', 'kailu:3'],
    ],
    [
      'drinking water, gate blocks: window asked before consent',
      (d) => d.heshuiBusiness(null, button('heshui', '1002')),
      { gate: 'block' },
      ['window:heshui', 'gate'],
    ],
    [
      'clothes dryer, first vendor: checks pass, nothing opens',
      (d) => d.hongganjiBusiness(null, button('hongganji', '1002')),
      {},
      ['window:hongganji', 'gate', 'power:hongganji'],
    ],
    [
      'clothes dryer, second vendor',
      (d) => d.hongganjiBusiness(null, button('hongganji', '2023')),
      {},
      ['window:hongganji', 'gate', 'power:hongganji', 'zhongka:10'],
    ],
    [
      'shower without user: nothing at all',
      (d) => d.xizaoBusiness(null, button('xizao', '2026')),
      { user: null },
      [],
    ],
    [
      'shower, Bluetooth controllers',
      (d) => d.xizaoBusiness(null, button('xizao', '2026')),
      {},
      ['window:xizao', 'gate', 'power:xizao', 'ble', 'open:SearchDevicePage'],
    ],
    [
      'permit 101 stops with the server message',
      (d) => d.heshuiBusiness(null, button('heshui', '1002')),
      { permit: resp(101, '设备维护中') },
      ['window:heshui', 'dialog:确认'],
    ],
    [
      'permit 102 stops silently',
      (d) => d.heshuiBusiness(null, button('heshui', '1002')),
      { permit: resp(102, 'x') },
      ['window:heshui'],
    ],
    [
      'power 0 with permit 100 opens the notice',
      (d) => d.heshuiBusiness(null, button('heshui', '1002')),
      { list: [business('heshui', '1002', { power: 0 })] },
      ['window:heshui', 'gate', 'power:heshui', 'tips'],
    ],
    // electricity
    [
      'electricity, own provider: room list',
      (d) => d.dianBusiness(null, button('dian', '2001', '电表')),
      {},
      ['window:dian', 'gate', 'power:dian', 'open:ElectricityRoomListPage'],
    ],
    [
      'air conditioner of "2028" at a card school: card check and provider page',
      (d) => d.dianBusiness(null, button('kongtiao', '2028', '空调')),
      {},
      ['window:kongtiao', 'gate+card', 'power:kongtiao', 'elecHtml', 'open:H5WebView2Page'],
    ],
    [
      '"2028" without a card business: plain gate',
      (d) => d.dianBusiness(null, button('dian', '2028', '电表')),
      { list: [business('dian', '2028')] },
      ['window:dian', 'gate', 'power:dian', 'elecHtml', 'open:H5WebView2Page'],
    ],
    [
      'electricity recharge without a list',
      (d) => d.dianChongzhiBusiness(null, null),
      {},
      ['window:dian', 'gate'],
    ],
    // recharge list
    [
      'water recharge, notice tapped',
      (d) => d.yongshuiChongzhiBusiness(null, fakeList(), 'hongganji', '烘干机'),
      {},
      ['gate', 'dialog:重要提示', 'open:KailuRechargePage'],
    ],
    [
      'water recharge, notice dismissed',
      (d) => d.yongshuiChongzhiBusiness(null, fakeList(), 'hongganji', '烘干机'),
      { dialogTap: false },
      ['gate', 'dialog:重要提示'],
    ],
    [
      'card recharge',
      (d) => d.vcardChongzhiBusiness(null, fakeList(), '校园卡充值'),
      {},
      ['gate+card', 'loading', 'card', 'loaded', 'dialog:重要提示', 'open:VcardRechargePage'],
    ],
    [
      'card recharge, lost card',
      (d) => d.vcardChongzhiBusiness(null, fakeList(), '校园卡充值'),
      { cardStatus: '2' },
      ['gate+card', 'loading', 'card', 'loaded', 'toast:duzazu已挂失'],
    ],
    // card, codes, door, scan
    ['card page', (d) => d.vcardBusiness(null), {}, ['gate+card', 'power:xunika', 'open:VcardPage']],
    [
      'pay code',
      (d) => d.fukuanBusiness(null, button('fukuan', '1005')),
      {},
      ['gate+card', 'power:fukuan', 'open:VcardScanCodePage'],
    ],
    [
      'door code',
      (d) => d.kaimenBusiness(null, button('kaimen', '7001')),
      {},
      ['gate+card', 'power:kaimen', 'open:VcardScanCodePage'],
    ],
    [
      'door by scan',
      (d) => d.kaimenBusiness(null, button('kaimen2', '7002'), { isScanDoor: true }),
      { scan: 'DOOR-7' },
      ['gate', 'power:kaimen2', 'scan', 'loading', 'door', 'loaded', 'toast:开门成功'],
    ],
    [
      'door by scan, cancelled: nothing sent',
      (d) => d.kaimenBusiness(null, button('kaimen2', '7002'), { isScanDoor: true }),
      { scan: '' },
      ['gate', 'power:kaimen2', 'scan'],
    ],
    [
      'scan to pay, merchant code',
      (d) => d.scanPayBusiness(null, button('saoyisao', '1004')),
      {},
      ['gate', 'power:saoyisao', 'scan', 'scanCode', 'scanPayDialog'],
    ],
    [
      'scan to pay, cancelled',
      (d) => d.scanPayBusiness(null, button('saoyisao', '1004')),
      { scan: null },
      ['gate', 'power:saoyisao', 'scan'],
    ],
    [
      'scan to pay, merchant refuses',
      (d) => d.scanPayBusiness(null, button('saoyisao', '1004')),
      { scanResp: resp(108, '无效的收款码') },
      ['gate', 'power:saoyisao', 'scan', 'scanCode', 'toast:无效的收款码'],
    ],
    [
      'scan to pay, web address without partner fields',
      (d) => d.scanPayBusiness(null, button('saoyisao', '1004', '')),
      { scan: 'https://pay.example/x' },
      ['gate', 'power:saoyisao', 'scan', 'toast:参数缺失！'],
    ],
    // other services
    [
      'broadband without account',
      (d) => d.kuandaiBusiness(null, button('kuandai', '3100')),
      {},
      ['gate', 'power:kuandai', 'loading', 'broadband', 'loaded', 'open:BroadbandListPage'],
    ],
    [
      '"ronghe" without a "kuandai" record: nothing',
      (d) => d.kuandaiBusiness(null, button('ronghe')),
      { list: [business('ronghe', '')] },
      ['gate'],
    ],
    ['phone credit', (d) => d.huafeiBusiness(null), {}, ['gate', 'open:HuafeiPage']],
    ['recharge list', (d) => d.chongzhiBusiness(null), {}, ['gate', 'open:AllchargeListPage']],
    [
      'driving test',
      (d) => d.eXuecheBusiness(null, button('exueche', '', 'https://jk.example/')),
      {},
      ['gate', 'power:exueche', 'h5'],
    ],
    [
      'card-binding web service',
      (d) => d.bangkaBusiness(null, button('bangka', '', 'https://bk.example/')),
      {},
      ['gate', 'power:bangka', 'h5'],
    ],
    ['partner card', (d) => d.v8_vcardBusiness(null), {}, ['gate+card', 'power:xunika', 'v8Open']],
    [
      'attendance: no gate of its own',
      (d) => d.kaoqinBusiness(null, 'https://kq.example/sign'),
      {},
      ['bssid', 'h5'],
    ],
    [
      'attendance without Wi-Fi',
      (d) => d.kaoqinBusiness(null, 'https://kq.example/sign'),
      { bssid: '' },
      ['bssid', 'toast:请确认已连接wifi网络和打开定位权限'],
    ],
    [
      'attendance without user',
      (d) => d.kaoqinBusiness(null, 'https://kq.example/sign'),
      { user: null },
      ['toast:您还未登录'],
    ],
    [
      'attendance with an empty class: the profile dialog, no Wi-Fi read',
      (d) => d.kaoqinBusiness(null, 'https://kq.example/sign'),
      { user: student({ class_name: '' }) },
      ['studentInfoDialog'],
    ],
    ['dial-up: no checks', (d) => d.dialBusiness(null), { gate: 'block' }, ['dial:listener', 'dial:dialog']],
  ];

  it.each(rows)('%s', async (_name, run, options, expected) => {
    const { dispatcher, log } = fakeDeps(options);
    // The entry gives back no promise to await; `settle` is what carries the chain to its end.
    run(dispatcher);
    await settle();
    // Compares the whole log, so an additional call fails a row just as a missing or misplaced one
    // does.
    expect(log).toEqual(expected);
  });
});

/** The recharge list hands over its own list; this one has no watched records. */
function fakeList(): SchoolBusinessInfo {
  const list = new SchoolBusinessInfo();
  // Because these records are not watched, a power check on them leaves no 'power:' line. The
  // recharge rows that use this list show the gate, the dialog and the page, but not whether
  // `power` was read.
  list.list = DEFAULT_LIST();
  return list;
}

describe('electricity recharge from the recharge list', () => {
  it('asks the window for "dian", then gate, power, notice and the room list', async () => {
    const { dispatcher, log, deps } = fakeDeps();
    // Passes the watched list of the same fakes instead of `fakeList()`, which is what makes
    // 'power:dian' appear in the expected order.
    dispatcher.dianChongzhiBusiness(null, deps.cachedList());
    await settle();
    expect(log).toEqual([
      'window:dian',
      'gate',
      'power:dian',
      'dialog:重要提示',
      'open:ElectricityRoomListPage',
    ]);
  });

  it('opens the provider page for a "2028" provider', async () => {
    // The only record has provider '2028', so the chain ends with the address request and the web
    // page where '2001' ends at the room list. Only the last two lines are compared, as the checks
    // before them are covered above.
    const { dispatcher, log, deps } = fakeDeps({ list: [business('dian', '2028')] });
    dispatcher.dianChongzhiBusiness(null, deps.cachedList());
    await settle();
    expect(log.slice(-2)).toEqual(['elecHtml', 'open:H5WebView2Page']);
  });
});

// With no answer from the window the local clock decides. For the washer the open span runs from
// 06:30, included, to 23:30, excluded, and the four rows sit one minute apart on both edges.
describe('time window fallback', () => {
  it.each([
    ['06:29', 6, 29, false],
    ['06:30', 6, 30, true],
    ['23:29', 23, 29, true],
    ['23:30', 23, 30, false],
  ])('without an answer at %s the service goes on: %s', async (_t, h, m, goesOn) => {
    const { dispatcher, log, calls } = fakeDeps({ permit: null, now: new Date(2026, 0, 1, h, m) });
    dispatcher.xiyijiBusiness(null, button('xiyiji', '1002'));
    await settle();
    if (goesOn) {
      expect(log.at(-1)).toBe('kailu:2');
    } else {
      expect(log.at(-1)).toBe('dialog:确认');
      // Outside the hours the dialog shows the text kept for this service code, as there is no
      // server message to show.
      expect(calls['dialog:确认'][0]).toBe(CLOSED_HOURS.xiyiji);
    }
  });

  it('a 101 answer with an empty message still shows the dialog', async () => {
    const { dispatcher, calls } = fakeDeps({ permit: resp(101, '') });
    dispatcher.heshuiBusiness(null, button('heshui', '1002'));
    await settle();
    expect(calls['dialog:确认'][0]).toBe('');
  });

  it('sends the school id and the tapped code', async () => {
    const { dispatcher, calls } = fakeDeps();
    // The tapped code is 'shuifei', for which the default list has no record. The request still
    // goes out, because the window is asked before the record is looked up, and it names the
    // button's code and not 'dian'.
    dispatcher.dianBusiness(null, button('shuifei', '2001', '水表'));
    await settle();
    expect(calls.permit).toEqual(['10001', 'shuifei']);
  });
});

describe('card readiness', () => {
  // The status must match as a whole: '1.5' is not cut down to 1, and text, an empty status and
  // null all fall into 'other' instead of failing.
  it.each([
    ['1', 'ready'],
    ['97', 'ready'],
    ['2', 'lost'],
    ['3', 'unbound'],
    ['4', 'frozen'],
    ['5', 'other'],
    ['', 'other'],
    [null, 'other'],
    ['1.5', 'other'],
    ['abc', 'other'],
  ])('status %s is %s', (status, readiness) => {
    expect(cardReadiness(status)).toBe(readiness);
  });

  // These three states each have a message of their own; 'other' has none, as the status 5 row of
  // the next table shows.
  it.each([
    ['2', 'duzazu已挂失'],
    ['3', 'duzazu已解绑'],
    ['4', 'duzazu已冻结'],
  ])('status %s toasts %s and the action does not run', async (status, toast) => {
    const { dispatcher, log } = fakeDeps({ cardStatus: status });
    const action = vi.fn();
    dispatcher.ifVcardIsReady(null, fakeList(), action);
    await settle();
    expect(log.at(-1)).toBe('toast:' + toast);
    expect(action).not.toHaveBeenCalled();
  });

  // Columns: the fake answers, whether the action runs, and the toasts expected. A refused request
  // shows the server's message, while an unknown status ends the chain without the action and
  // without a word.
  it.each([
    ['97 runs the action', { cardStatus: '97' }, true, []],
    ['5 does nothing at all', { cardStatus: '5' }, false, []],
    [
      'a refused answer toasts its message',
      { cardResp: resp(103, '卡号不存在') },
      false,
      ['toast:卡号不存在'],
    ],
  ] as [string, FakeOptions, boolean, string[]][])('%s', async (_n, options, runs, toasts) => {
    const { dispatcher, log } = fakeDeps(options);
    const action = vi.fn();
    dispatcher.ifVcardIsReady(null, fakeList(), action);
    await settle();
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(log.filter((l) => l.startsWith('toast:'))).toEqual(toasts);
    // The overlay must open and close exactly once on each path, also when the action does not
    // run; otherwise it would stay over the page.
    expect(log.filter((l) => l === 'loading' || l === 'loaded')).toEqual(['loading', 'loaded']);
  });

  it('sends the card provider, card number and student number', async () => {
    const { dispatcher, calls } = fakeDeps();
    dispatcher.ifVcardIsReady(null, fakeList(), () => {});
    await settle();
    // In the order of `requestCardInfo`: school, card provider, card number, student number.
    expect(calls.card).toEqual(['10001', '1004', '2024000101', '2024000101']);
  });
});

describe('device push', () => {
  const codes: DeviceCode[] = ['xiyiji', 'heshui', 'xizao', 'chuifengji', 'hongganji'];
  // The four columns are the results for providers '1002', '2023', '2026' and '9999', in the order
  // of the list in the test below. '9999' is in no vendor's range and must give 'none' for each
  // code.
  const table: Record<DeviceCode, [string, string, string, string]> = {
    xiyiji: ['kailu 2', 'zhongka 2', 'none', 'none'],
    heshui: ['kailu 3', 'zhongka 3', 'none', 'none'],
    xizao: ['kailu 0', 'zhongka 0', 'bleShower', 'none'],
    chuifengji: ['kailu 7', 'zhongka 7', 'none', 'none'],
    hongganji: ['none', 'zhongka 10', 'none', 'none'],
  };
  // Tests for the presence of `pushType`, not its truth, because the shower's push type is 0 and
  // has to print as 'kailu 0'. Kinds without a push type print their name alone.
  const show = (p: ReturnType<typeof devicePush>) => ('pushType' in p ? `${p.kind} ${p.pushType}` : p.kind);

  it.each(codes)('%s by provider', (code) => {
    expect(['1002', '2023', '2026', '9999'].map((provider) => show(devicePush(code, provider)))).toEqual(
      table[code],
    );
  });

  it('passes the phone, the machine id of the code and provider, and the balance', async () => {
    // Both the code and the provider have to match, and the last match wins: the button has
    // '2023', so 'OLD' is passed over for 'ZK-9', and the '1002' record between them, with machine
    // 'M-xiyiji', does not count.
    const list = [
      business('xiyiji', '2023', { machId: 'OLD' }),
      business('xiyiji', '1002'),
      business('xiyiji', '2023', { machId: 'ZK-9' }),
    ];
    const { dispatcher, calls } = fakeDeps({ list });
    dispatcher.xiyijiBusiness(null, button('xiyiji', '2023'));
    await settle();
    // Phone and balance come from the student, 128.5 being the `money` field; only this vendor's
    // push takes a balance.
    expect(calls['zhongka:2']).toEqual(['13800000001', 'ZK-9', 2, 128.5]);
  });
});

describe('lookup rule', () => {
  it('the last record of a code decides power and memo', async () => {
    // Both records share code and provider, so only their position can decide. The first is
    // switched off and the second on, and the service starts.
    const list = [
      business('heshui', '1002', { power: 0, business_memo: 'first' }),
      business('heshui', '1002', { power: 1 }),
    ];
    const { dispatcher, log } = fakeDeps({ list });
    dispatcher.heshuiBusiness(null, button('heshui', '1002'));
    await settle();
    expect(log.at(-1)).toBe('kailu:3');

    // The same pair with the switch reversed: now the later record closes the service, and the
    // notice carries that record's memo.
    const off = [
      business('heshui', '1002', { power: 1 }),
      business('heshui', '1002', { power: 0, business_memo: 'second' }),
    ];
    const second = fakeDeps({ list: off });
    // A second set of fakes has a dispatcher and a log of its own, so nothing from the first half
    // is mixed in.
    second.dispatcher.heshuiBusiness(null, button('heshui', '1002'));
    await settle();
    expect(second.calls.tips).toEqual(['second']);
  });

  it('a missing record opens the notice page with an empty text', async () => {
    // An empty array is not nullish, so the default list does not step in. A service without a
    // record is treated like one that is switched off.
    const { dispatcher, calls } = fakeDeps({ list: [] });
    dispatcher.fukuanBusiness(null, button('fukuan'));
    await settle();
    expect(calls.tips).toEqual(['']);
  });
});

describe('in-flight guard', () => {
  it('a second tap while the first chain waits for the window is ignored', async () => {
    const { dispatcher, log } = fakeDeps();
    dispatcher.heshuiBusiness(null, button('heshui', '1002'));
    // Called before anything is awaited, so the first chain is still waiting for the window's
    // answer.
    dispatcher.heshuiBusiness(null, button('heshui', '1002'));
    await settle();
    expect(log.filter((l) => l.startsWith('window:'))).toHaveLength(1);
    dispatcher.heshuiBusiness(null, button('heshui', '1002'));
    await settle();
    // The first and the third tap each start the machine: the guard lets go once the chain has
    // ended.
    expect(log.filter((l) => l.startsWith('kailu:'))).toHaveLength(2);
  });

  it('a gate that kept the chain (its own dialog) frees the service again', async () => {
    const { dispatcher, log } = fakeDeps({ gate: 'block' });
    dispatcher.vcardBusiness(null);
    await settle();
    // A blocked gate never runs its action, so the guard cannot depend on the action to release
    // the service. If it did, one refused login dialog would leave the card page dead to later
    // taps.
    dispatcher.vcardBusiness(null);
    await settle();
    expect(log).toEqual(['gate+card', 'gate+card']);
  });
});

describe('shower entry', () => {
  // Only the saved `id` is handed to the device page; the name in the saved text is dropped. A
  // value that does not parse counts as no saved device, so the student can still search for one.
  it.each([
    ['Bluetooth off', { bluetooth: false }, 'toast:请打开蓝牙功能', undefined],
    ['no saved device', { saved: '' }, 'open:SearchDevicePage', {}],
    [
      'a saved device',
      { saved: '{"id":"C0:11:22:33:44:55","name":"KBS-01"}' },
      'open:DevicePage',
      { device: { id: 'C0:11:22:33:44:55' }, entryMode: 1 },
    ],
    ['a saved value that is no JSON', { saved: 'not json' }, 'open:SearchDevicePage', {}],
  ] as [string, FakeOptions, string, unknown][])('%s', async (_n, options, last, props) => {
    const { dispatcher, log, calls } = fakeDeps(options);
    dispatcher.kbsXiZaoBusiness();
    await settle();
    expect(log.at(-1)).toBe(last);
    // Undefined means the row has no arguments to compare, as for the toast.
    if (props !== undefined) expect(calls[last]).toEqual([props]);
  });

  it('a device without Bluetooth says so and asks no adapter for its state', async () => {
    const { dispatcher, log } = fakeDeps({ bluetoothSupported: false, bluetooth: false });
    dispatcher.kbsXiZaoBusiness();
    await settle();
    // Support is asked first: the log has no 'ble' line, and the text differs from the one for an
    // adapter that is merely off.
    expect(log).toEqual(['toast:当前设备暂不支持蓝牙功能']);
  });

  // Only a non-empty string `id` inside an object is accepted. Numbers, arrays, JSON null and
  // cut-off text all give null, and none of them throws.
  it.each([
    ['{"id":"A"}', 'A'],
    ['{"id":""}', null],
    ['{"id":5}', null],
    ['[1]', null],
    ['null', null],
    ['{', null],
  ])('saved %s gives %s', (saved, id) => {
    expect(savedDeviceId(saved)).toBe(id);
  });
});

describe('pages and their arguments', () => {
  it.each([
    [14127, '校园一卡通'],
    [34013, '校园一卡通'],
    [34008, 'duzazu'],
    [10001, 'duzazu'],
    [null, 'duzazu'],
  ])('school %s titles the card page %s', async (schoolId, title) => {
    // The title rule is checked alone and then through the page, where the school id comes from
    // the logged-in student. A student without a school gets the general title.
    expect(vcardTitle(schoolId)).toBe(title);
    const { dispatcher, calls } = fakeDeps({ user: student({ school_id: schoolId }) });
    dispatcher.vcardBusiness(null);
    await settle();
    expect(calls['open:VcardPage']).toEqual([{ title }]);
  });

  it('the pay code gets the card provider; the door code its own record provider', async () => {
    const a = fakeDeps();
    a.dispatcher.fukuanBusiness(null, button('fukuan', '1005'));
    // A different service, so the pay code started just before does not hold it back. Both open
    // the same page, and `calls` keeps the later one.
    a.dispatcher.kaimenBusiness(null, button('kaimen', '7001'));
    await settle();
    expect(a.calls['open:VcardScanCodePage']).toEqual([{ type: 'kaimen', providerCode: '7001' }]);
    // Fresh fakes, since the arguments of the pay code were replaced above. Its button and record
    // say '1005', yet the page gets '1004', the card provider.
    const b = fakeDeps();
    b.dispatcher.fukuanBusiness(null, button('fukuan', '1005'));
    await settle();
    expect(b.calls['open:VcardScanCodePage']).toEqual([{ type: 'fukuan', providerCode: '1004' }]);
  });

  it('the door request carries the door record provider and the student', async () => {
    const { dispatcher, calls } = fakeDeps({ scan: 'DOOR-7' });
    dispatcher.kaimenBusiness(null, button('kaimen2', '7002'), { isScanDoor: true });
    await settle();
    // School, provider of the door record, student number, name, scanned text.
    expect(calls.door).toEqual(['10001', '7002', '2024000101', '林晓', 'DOOR-7']);
  });

  it('a merchant code builds the request map; a capitalised "HTTP://" is a merchant code', async () => {
    const { dispatcher, calls } = fakeDeps({ scan: 'HTTP://MERCHANT/1' });
    dispatcher.scanPayBusiness(null, button('saoyisao', '1004'));
    await settle();
    const map = {
      qrCode: 'HTTP://MERCHANT/1',
      vcard_no: '2024000101',
      provider_code: '1004',
      school_id: '10001',
    };
    expect(calls.scanCode).toEqual([map]);
    // The dialog receives the request map next to the parsed order, so it has the scanned code and
    // card number at hand.
    expect(calls.scanPayDialog?.[0]).toEqual(map);
  });

  // An answer without data and an `orderId` that is a number are handled alike: the dialog opens
  // with null in place of the order, and no toast comes in between.
  it.each([
    ['no order', null],
    ['an order with a field of the wrong kind', { orderId: 7 }],
  ])('a code-100 scan answer with %s opens the dialog without an order', async (_, data) => {
    const { dispatcher, calls, log } = fakeDeps({ scanResp: resp(100, '', data) });
    dispatcher.scanPayBusiness(null, button('saoyisao', '1004'));
    await settle();
    expect(log.slice(-2)).toEqual(['scanCode', 'scanPayDialog']);
    expect(calls.scanPayDialog?.[1]).toBeNull();
  });

  it('a partner key that does not parse toasts the missing parameters and opens nothing', async () => {
    const { deps, dispatcher, log } = fakeDeps({ scan: 'https://m.example/1' });
    // Replaces the function after the dispatcher was built. The rejection has to be caught inside
    // the chain and end as a toast; no page may open after it.
    deps.encryptRSA = async () => {
      throw new Error('RSA public key does not parse');
    };
    // The button's `bt_url` carries the partner fields, separated by '|'. With an empty `bt_url`
    // the same toast appears, as a row above shows.
    dispatcher.scanPayBusiness(null, button('saoyisao', '1004', 'app|not-a-key|https://p.example/|S1'));
    await settle();
    expect(log.slice(-1)).toEqual(['toast:参数缺失！']);
  });

  it('a merchant code without a record of the button leaves the provider out', async () => {
    // The power check needs a switched-on record, so the button's code differs from the record's.
    const { deps, dispatcher, calls } = fakeDeps({ list: [business('saoyisao', '1004')] });
    // Each call builds a new list, and its records are not watched. The provider is set to null
    // afterwards because `business` takes only a string.
    deps.cachedList = () => {
      const list = new SchoolBusinessInfo();
      list.list = [business('saoyisao', '1004'), business('pay2', '')];
      list.list[1].provider = null;
      return list;
    };
    dispatcher.scanPayBusiness(null, button('pay2'));
    await settle();
    // Compares the keys, because `toEqual` would accept a `provider_code` that is present but
    // undefined.
    expect(Object.keys(calls.scanCode[0] as object)).toEqual(['qrCode', 'vcard_no', 'school_id']);
  });

  // An account in the list opens the index page. An empty list, an answer without data and code
  // 201 all count as having no account and lead to the list page as a new customer. Other
  // failures, such as -1, must not be taken for that and only toast.
  it.each([
    [resp(100, '', { list: [{ account: 'a' }] }), 'open:BroadbandIndexPage', { schoolId: '10001' }],
    [
      resp(100, '', { list: [] }),
      'open:BroadbandListPage',
      { schoolId: '10001', isNew: true, packageId: '' },
    ],
    [resp(100, '', null), 'open:BroadbandListPage', { schoolId: '10001', isNew: true, packageId: '' }],
    [resp(201, '暂无宽带账号'), 'open:BroadbandListPage', { schoolId: '10001', isNew: true, packageId: '' }],
    [resp(-1, '网络繁忙，请稍后再试'), 'toast:网络繁忙，请稍后再试', undefined],
  ] as [CommonResp, string, unknown][])('broadband answer %# → %s', async (answer, last, props) => {
    const { dispatcher, log, calls } = fakeDeps({ broadband: answer });
    dispatcher.kuandaiBusiness(null, button('kuandai', '3100'));
    await settle();
    expect(log.at(-1)).toBe(last);
    // The overlay closes for a failed answer too.
    expect(log).toContain('loaded');
    if (props) expect(calls[last]).toEqual([props]);
    // User id, student number and identity number go out as text, although the user's `id` is the
    // number 20001.
    expect(calls.broadband).toEqual(['10001', '20001', '2024000101', '110101200503121234']);
  });

  it('the provider page opens the address unchanged; a refusal toasts', async () => {
    const a = fakeDeps();
    a.dispatcher.dianBusiness(null, button('kongtiao', '2028', '空调'));
    await settle();
    // The address from the server is used for both `url` and `thirdUrl`, with its query '?room=1'
    // intact.
    expect(a.calls['open:H5WebView2Page']).toEqual([
      {
        url: 'https://xzx.example/pay?room=1',
        thirdUrl: 'https://xzx.example/pay?room=1',
        title: '凡途',
        isOpenUrl: true,
        showBackIcon: true,
      },
    ]);
    // Provider of the button, school and card number, in the order `requestElecHtml` takes them.
    expect(a.calls.elecHtml).toEqual(['2028', '10001', '2024000101']);
    const b = fakeDeps({ elec: resp(105, '暂不支持') });
    b.dispatcher.dianBusiness(null, button('kongtiao', '2028', '空调'));
    await settle();
    expect(b.log.at(-1)).toBe('toast:暂不支持');
  });

  it('water recharge opens with order type, title and the record provider', async () => {
    const { dispatcher, calls } = fakeDeps();
    dispatcher.yongshuiChongzhiBusiness(null, fakeList(), 'hongganji', '烘干机充值');
    await settle();
    // The order type 10 is the same number as the dryer's push type in the table above. The title
    // is the caller's, while the provider '2023' is read from the list's record.
    expect(calls['open:KailuRechargePage']).toEqual([
      { isFromApp: true, title: '烘干机充值', orderType: 10, providerCode: '2023' },
    ]);
    expect(calls['dialog:重要提示']).toEqual(['适用于洗澡/直饮水/洗衣机/吹风机/烘干机', { red: true }]);
  });

  it.each([
    [14025, '1056'],
    [10001, '10001'],
  ])('the partner card of school %s is opened with the code %s', async (schoolId, code) => {
    // School 14025 has a partner code of its own; for 10001 the code is simply the school id as
    // text.
    expect(partnerSchoolCode(schoolId)).toBe(code);
    const { dispatcher, calls } = fakeDeps({ user: student({ school_id: schoolId }) });
    dispatcher.v8_vcardBusiness(null);
    await settle();
    expect(calls.v8Open).toEqual([code, '2024000101']);
  });
});

describe('attendance address', () => {
  it('puts the BSSID without colons first and encodes every value', () => {
    // The address already has a query, so the new values must be joined with '&' and leave `term`
    // in first place.
    const url = attendanceAddress(
      'https://kq.example/sign?term=1',
      'a4:5e:60:12:34:56',
      student({ realname: '林 晓&1' }),
    );
    // Parsing the address again undoes the encoding, so the checks see plain values. A null result
    // would become an empty address, which the URL constructor rejects, and the test would fail
    // here.
    const parsed = new URL(url ?? '');
    expect([...parsed.searchParams.keys()]).toEqual([
      'term',
      'bssid',
      'personName',
      'identityType',
      'identityCode',
      'collegesName',
      'collegesId',
      'majorName',
      'majorId',
      'className',
      'classId',
    ]);
    expect(parsed.searchParams.get('bssid')).toBe('a45e60123456');
    // Without encoding, the '&' in the name would end the value early and start a parameter called
    // '1'.
    expect(parsed.searchParams.get('personName')).toBe('林 晓&1');
    expect(parsed.searchParams.get('classId')).toBe('301');
  });

  it('routes through the web service with the name "e考勤" and the address as outside address', async () => {
    const { dispatcher, calls } = fakeDeps();
    dispatcher.kaoqinBusiness(null, 'https://kq.example/sign');
    await settle();
    const [url, name, thrid] = calls.h5 as string[];
    expect(name).toBe('e考勤');
    expect(thrid).toBe(url);
    // This address has no query yet, so the added part starts with '?'.
    expect(url.startsWith('https://kq.example/sign?bssid=a45e60123456&personName=')).toBe(true);
  });
});

describe('dial-up login', () => {
  it.each([
    ['login', 0, ['dial:listener', 'dial:dialog', 'dial:login', 'dial:dispose']],
    ['cancel', -1, ['dial:listener', 'dial:dialog', 'dial:dispose']],
  ] as [string, number, string[]][])('%s schedules the SDK calls', async (_n, code, expected) => {
    const { deps, log, dispatcher, calls } = fakeDeps();
    // Answers at once from inside the dialog call, so the delays below count from the moment the
    // student closes the dialog.
    deps.showDialLoginDialog = (_c, onResult) => {
      log.push('dial:dialog');
      onResult(code, 'acc', 'pw');
    };
    dispatcher.dialBusiness(null);
    // Advancing the clock also lets the listener's promise resolve, so the dialog has already
    // answered when the 499 ms are over.
    await vi.advanceTimersByTimeAsync(499);
    expect(log).not.toContain('dial:login');
    // The 500th millisecond brings the login, with the id and password from the dialog. After a
    // cancel, code -1, nothing is sent.
    await vi.advanceTimersByTimeAsync(1);
    if (code === 0) expect(calls['dial:login']).toEqual(['acc', 'pw']);
    expect(log).not.toContain('dial:dispose');
    // At 1000 ms in all, the SDK has been disposed of in both cases. The login comes well before
    // that, so the order in the log is login, then dispose.
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual(expected);
  });
});
