import type { BuildContext } from '@/common/build_context';
import type { Botton } from '@/datas/protocol/models/business_botton_group';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import type { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { VcardSacnInfo } from '@/datas/protocol/models/vcard_user_info';
import { NOT_AVAILABLE_TEXT } from '@/sdk/native_unavailable';
import {
  XUNIKA,
  PROVIDER_XZX,
  APP_TITLE,
  BLUETOOTH_OFF,
  BLUETOOTH_NOT_SUPPORTED,
  NETWORK_BUSY,
  insideLocalWindow,
  CLOSED_HOURS,
  type DeviceCode,
  devicePush,
  rechargeOrderType,
  CARD_TOASTS,
  cardReadiness,
  vcardTitle,
  partnerSchoolCode,
  findBusiness,
  isWebAddress,
  partnerFields,
  partnerSignInput,
  partnerAddress,
  attendanceAddress,
} from '@/services/service_tables';
import type { ServiceDeps } from '@/services/service_deps';

// The service dispatcher: every service tap runs its checks in that service's own order and then
// its action. Everything outside (gate, requests, dialogs, pages, native bridges) comes in through
// `ServiceDeps`, so each order is a plain unit test with recording fakes.

/** How long a tap that went into the gate keeps the service from starting again. */
export const GATE_HOLD_MS = 1000;
export const DIAL_LOGIN_DELAY_MS = 500;
export const DIAL_DISPOSE_DELAY_MS = 1000;

/** One running chain per service: a second tap while the first is still working is ignored. */
class InFlight {
  private readonly busy = new Set<string>();

  enter(key: string): (() => void) | null {
    if (this.busy.has(key)) return null;
    this.busy.add(key);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.busy.delete(key);
    };
  }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A chain ends at the first failed check; `Stop` carries that out of the nested awaits. */
class Stop extends Error {}

export class ServiceDispatcher {
  private readonly inFlight = new InFlight();

  constructor(private readonly deps: ServiceDeps) {}

  // ---- the four checks ----

  /** Resolves when the gate lets the chain on; a gate that shows its own dialog never resolves. */
  private gate(context: BuildContext | null, checkVcard: boolean, release: () => void): Promise<void> {
    return new Promise((resolve) => {
      const hold = setTimeout(release, GATE_HOLD_MS);
      this.deps.gate(
        context,
        () => {
          clearTimeout(hold);
          resolve();
        },
        checkVcard,
      );
    });
  }

  private power(context: BuildContext | null, list: SchoolBusinessInfo | null, code: string): void {
    const record = findBusiness(list?.list, code);
    if (!record || (record.power ?? 0) < 1) {
      this.deps.showTips(context, record?.business_memo ?? '');
      throw new Stop();
    }
  }

  private async window(context: BuildContext | null, code: string, closedText: string): Promise<void> {
    const user = this.deps.currentUser();
    let answer: CommonResp | null;
    try {
      answer = await this.deps.requestPermit(text(user?.school_id), code);
    } catch {
      answer = null;
    }
    if (answer === null) {
      if (insideLocalWindow(this.deps.now())) return;
      void this.deps.oneButtonDialog(context, '确认', closedText);
      throw new Stop();
    }
    if (answer.code === 100) return;
    if (answer.code === 101) void this.deps.oneButtonDialog(context, '确认', answer.message ?? '');
    throw new Stop();
  }

  /** Card readiness: runs `action` only for a card in use (1) or without a physical card (97). */
  /** `settled` hears whether the check passed, once it is over (also when it never started). */
  ifVcardIsReady(
    context: BuildContext | null,
    list: SchoolBusinessInfo | null,
    action: () => void,
    settled?: (passed: boolean) => void,
  ): void {
    let passed = false;
    const started = this.run('ifVcardIsReady', async (release) => {
      try {
        await this.cardReady(context, list, release);
        passed = true;
        action();
      } finally {
        settled?.(passed);
      }
    });
    if (!started) settled?.(false);
  }

  private async cardReady(
    context: BuildContext | null,
    list: SchoolBusinessInfo | null,
    release: () => void,
  ): Promise<void> {
    await this.gate(context, true, release);
    if (!list) throw new Stop();
    this.power(context, list, XUNIKA);
    const user = this.deps.currentUser();
    if (!user) throw new Stop();
    this.deps.showLoading(context);
    let resp: CommonResp;
    try {
      resp = await this.deps.requestCardInfo(
        text(user.school_id),
        this.deps.xunikaProvider(),
        text(user.vcard_no),
        text(user.student_id),
      );
    } finally {
      this.deps.hideLoading();
    }
    if (resp.code !== 100) {
      this.deps.toast(resp.message);
      throw new Stop();
    }
    let status: string | null;
    try {
      status = this.deps.parseCardStatus(resp.data);
    } catch {
      status = null;
    }
    const readiness = cardReadiness(status);
    if (readiness === 'ready') return;
    if (readiness !== 'other') this.deps.toast(CARD_TOASTS[readiness]);
    throw new Stop();
  }

  /** Runs one chain under the in-flight guard; a failed check ends it quietly. */
  private run(key: string, chain: (release: () => void) => Promise<void>): boolean {
    const release = this.inFlight.enter(key);
    if (!release) return false;
    void chain(release)
      .catch((error: unknown) => {
        if (!(error instanceof Stop)) {
          console.log(`service ${key} failed: ` + (error instanceof Error ? error.name : typeof error));
        }
      })
      .finally(release);
    return true;
  }

  // ---- device services ----

  xiyijiBusiness(context: BuildContext | null, button: Botton | null): void {
    this.consentFirstDevice(context, button, 'xiyiji', CLOSED_HOURS.xiyiji);
  }

  chuifengjiBusiness(context: BuildContext | null, button: Botton | null): void {
    this.consentFirstDevice(context, button, 'chuifengji', CLOSED_HOURS.chuifengji);
  }

  heshuiBusiness(context: BuildContext | null, button: Botton | null): void {
    this.windowFirstDevice(context, button, 'heshui');
  }

  xizaoBusiness(context: BuildContext | null, button: Botton | null): void {
    this.windowFirstDevice(context, button, 'xizao');
  }

  hongganjiBusiness(context: BuildContext | null, button: Botton | null): void {
    this.windowFirstDevice(context, button, 'hongganji');
  }

  /** gate → power → window → push */
  private consentFirstDevice(
    context: BuildContext | null,
    button: Botton | null,
    code: DeviceCode,
    closedText: string,
  ): void {
    this.run(code, async (release) => {
      await this.gate(context, false, release);
      const list = this.deps.cachedList();
      if (!list || !button) return;
      this.power(context, list, button.business_code ?? '');
      await this.window(context, code, closedText);
      this.push(context, code, list, button);
    });
  }

  /** window → gate → power → push; the list and the button are those of the tap. */
  private windowFirstDevice(context: BuildContext | null, button: Botton | null, code: DeviceCode): void {
    const list = this.deps.cachedList();
    if (!list || !button || !this.deps.currentUser()) return;
    this.run(code, async (release) => {
      await this.window(context, code, CLOSED_HOURS.paused);
      await this.gate(context, false, release);
      this.power(context, list, button.business_code ?? '');
      this.push(context, code, list, button);
    });
  }

  private push(
    context: BuildContext | null,
    code: DeviceCode,
    list: SchoolBusinessInfo,
    button: Botton,
  ): void {
    const what = devicePush(code, button.provider);
    if (what.kind === 'none') return;
    if (what.kind === 'bleShower') {
      this.kbsXiZaoBusiness(context);
      return;
    }
    const user = this.deps.currentUser();
    if (!user) return;
    const machId = findBusiness(list.list, code, button.provider)?.machId ?? '';
    if (what.kind === 'kailu') this.deps.kailuPush(text(user.mobile), machId, what.pushType);
    else this.deps.zhongkaPush(text(user.mobile), machId, what.pushType, Number(user.money ?? 0));
  }

  /** The Bluetooth shower entry: the saved controller, or the search page. */
  kbsXiZaoBusiness(context: BuildContext | null = null): void {
    this.run('kbsXiZao', async () => {
      // Asking for switching on a radio the device lacks would send the student looking for it.
      if (!(await this.deps.bluetoothSupported())) {
        this.deps.toast(BLUETOOTH_NOT_SUPPORTED);
        return;
      }
      if (!(await this.deps.bluetoothOn())) {
        this.deps.toast(BLUETOOTH_OFF);
        return;
      }
      const id = savedDeviceId(await this.deps.savedShowerDevice());
      if (id === null) this.deps.openPage(context, 'SearchDevicePage', {});
      else this.deps.openPage(context, 'DevicePage', { device: { id }, entryMode: 1 });
    });
  }

  // ---- electricity ----

  /** window (the button's code) → gate (card check for "2028" at a card school) → power → action */
  dianBusiness(context: BuildContext | null, button: Botton | null): void {
    const list = this.deps.cachedList();
    if (!list || !button || button.provider == null || button.bt_url == null || !this.deps.currentUser())
      return;
    const code = button.business_code ?? '';
    this.run('dian', async (release) => {
      await this.window(context, code, CLOSED_HOURS.dian);
      const checkVcard = button.provider === PROVIDER_XZX && findBusiness(list.list, XUNIKA) !== null;
      await this.gate(context, checkVcard, release);
      this.power(context, list, code);
      if (button.provider === PROVIDER_XZX) await this.providerPage(context, PROVIDER_XZX);
      else this.deps.openPage(context, 'ElectricityRoomListPage', { botton: button });
    });
  }

  private async providerPage(context: BuildContext | null, provider: string): Promise<void> {
    const user = this.deps.currentUser();
    const resp = await this.deps.requestElecHtml(provider, text(user?.school_id), text(user?.vcard_no));
    if (resp.code !== 100) {
      this.deps.toast(resp.message);
      return;
    }
    const data = resp.data;
    const address =
      data !== null && typeof data === 'object' ? (data as Record<string, unknown>).xzxh5url : undefined;
    if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) {
      this.deps.toast(NETWORK_BUSY);
      return;
    }
    this.openUnchanged(context, address);
  }

  /** The web container on an outside address, loaded as it stands: none of the app's parameters. */
  private openUnchanged(context: BuildContext | null, address: string): void {
    this.deps.openPage(context, 'H5WebView2Page', {
      url: address,
      thirdUrl: address,
      title: APP_TITLE,
      isOpenUrl: true,
      showBackIcon: true,
    });
  }

  /** window ("dian") → gate → list → power ("dian") → notice dialog → action */
  dianChongzhiBusiness(context: BuildContext | null, list: SchoolBusinessInfo | null): void {
    if (!this.deps.currentUser()) return;
    this.run('dianChongzhi', async (release) => {
      await this.window(context, 'dian', CLOSED_HOURS.dianChongzhi);
      await this.gate(context, false, release);
      if (!list) return;
      this.power(context, list, 'dian');
      if (!(await this.deps.oneButtonDialog(context, '重要提示', '适用电费充值', { red: true }))) return;
      const provider = this.deps.dianProvider();
      if (provider === PROVIDER_XZX) await this.providerPage(context, provider);
      else this.deps.openPage(context, 'ElectricityRoomListPage', {});
    });
  }

  /** gate → list → power (the code) → notice dialog → water-control recharge page */
  yongshuiChongzhiBusiness(
    context: BuildContext | null,
    list: SchoolBusinessInfo | null,
    code: string,
    title: string,
  ): void {
    this.run('yongshuiChongzhi', async (release) => {
      await this.gate(context, false, release);
      if (!list) return;
      this.power(context, list, code);
      const orderType = rechargeOrderType(code);
      const tapped = await this.deps.oneButtonDialog(
        context,
        '重要提示',
        '适用于洗澡/直饮水/洗衣机/吹风机/烘干机',
        { red: true },
      );
      if (!tapped) return;
      this.deps.openPage(context, 'KailuRechargePage', {
        isFromApp: true,
        title,
        orderType,
        providerCode: findBusiness(list.list, code)?.provider ?? '',
      });
    });
  }

  /** card readiness → notice dialog → card recharge page */
  vcardChongzhiBusiness(context: BuildContext | null, list: SchoolBusinessInfo | null, title: string): void {
    this.run('vcardChongzhi', async (release) => {
      await this.cardReady(context, list, release);
      const tapped = await this.deps.oneButtonDialog(
        context,
        '重要提示',
        '适用于食堂/超市消费\n（非手机话费充值）',
        {
          red: true,
        },
      );
      if (tapped) this.deps.openPage(context, 'VcardRechargePage', { title });
    });
  }

  // ---- card, codes, door, scan to pay ----

  /** gate with card check → list → power ("xunika") → card page */
  vcardBusiness(context: BuildContext | null): void {
    this.run('vcard', async (release) => {
      await this.gate(context, true, release);
      const list = this.deps.cachedList();
      if (!list) return;
      this.power(context, list, XUNIKA);
      this.deps.openPage(context, 'VcardPage', { title: vcardTitle(this.deps.currentUser()?.school_id) });
    });
  }

  /** gate with card check → list and button → power → pay-code page with the card provider */
  fukuanBusiness(context: BuildContext | null, button: Botton | null): void {
    this.run('fukuan', async (release) => {
      await this.gate(context, true, release);
      const list = this.deps.cachedList();
      if (!list || !button) return;
      this.power(context, list, button.business_code ?? '');
      this.deps.openPage(context, 'VcardScanCodePage', {
        type: 'fukuan',
        providerCode: this.deps.xunikaProvider(),
      });
    });
  }

  /**
   * "kaimen": gate with card check → power → door-code page with the door record's provider.
   * "kaimen2" (`isScanDoor`): gate → power → scan → door request.
   */
  kaimenBusiness(
    context: BuildContext | null,
    button: Botton | null,
    { isScanDoor = false }: { isScanDoor?: boolean } = {},
  ): void {
    this.run(isScanDoor ? 'kaimen2' : 'kaimen', async (release) => {
      await this.gate(context, !isScanDoor, release);
      const list = this.deps.cachedList();
      if (!list || !button) return;
      const code = button.business_code ?? '';
      this.power(context, list, code);
      const provider = findBusiness(list.list, code)?.provider ?? '';
      if (!isScanDoor) {
        this.deps.openPage(context, 'VcardScanCodePage', { type: code, providerCode: provider });
        return;
      }
      const scanned = await this.deps.scan();
      // A cancelled or failed scan has nothing to open a door with.
      if (!scanned) return;
      await this._openDoor(context, provider, scanned);
    });
  }

  async _openDoor(context: BuildContext | null, provider: string, scanned: string): Promise<void> {
    const user = this.deps.currentUser();
    if (!user) return;
    this.deps.showLoading(context);
    let resp: CommonResp;
    try {
      resp = await this.deps.requestDoorScan(
        text(user.school_id),
        provider,
        text(user.student_id),
        text(user.realname),
        scanned,
      );
    } finally {
      this.deps.hideLoading();
    }
    this.deps.toast(resp.message);
  }

  /** gate → user, list and button → power → scan → merchant order or signed partner page */
  scanPayBusiness(context: BuildContext | null, button: Botton | null): void {
    this.run('saoyisao', async (release) => {
      await this.gate(context, false, release);
      const user = this.deps.currentUser();
      const list = this.deps.cachedList();
      if (!user || !list || !button) return;
      this.power(context, list, button.business_code ?? '');
      const scanned = (await this.deps.scan()) ?? '';
      if (scanned === '') return;
      if (!isWebAddress(scanned)) {
        await this.merchantCode(context, user, list, button, scanned);
        return;
      }
      await this.partnerPage(context, user, button, scanned);
    });
  }

  private async merchantCode(
    context: BuildContext | null,
    user: UserInfoResp,
    list: SchoolBusinessInfo,
    button: Botton,
    scanned: string,
  ): Promise<void> {
    const map: Record<string, string> = { qrCode: scanned, vcard_no: text(user.vcard_no) };
    const provider = findBusiness(list.list, button.business_code ?? '')?.provider;
    if (provider != null) map.provider_code = provider;
    map.school_id = text(user.school_id);
    const resp = await this.deps.requestScanCode(map);
    if (resp.code !== 100) {
      this.deps.toast(resp.message);
      return;
    }
    let info: VcardSacnInfo | null;
    try {
      info = this.deps.parseScanInfo(resp.data);
    } catch {
      info = null;
    }
    this.deps.showScanPayDialog(context, map, info);
  }

  private async partnerPage(
    context: BuildContext | null,
    user: UserInfoResp,
    button: Botton,
    scanned: string,
  ): Promise<void> {
    const btUrl = button.bt_url ?? '';
    const fields = btUrl.includes('|') ? partnerFields(btUrl) : null;
    if (!fields) {
      this.deps.toast('参数缺失！');
      return;
    }
    const jobNo = text(user.student_id);
    const openid = text(user.id);
    let sign: string;
    try {
      sign = await this.deps.encryptRSA(
        this.deps.md5(partnerSignInput(scanned, jobNo, openid, fields)),
        fields.publicKey,
      );
    } catch {
      // A key field that is no public key is a broken button address.
      this.deps.toast('参数缺失！');
      return;
    }
    const address = partnerAddress(fields, scanned, jobNo, openid, sign);
    if (address === null) {
      this.deps.toast('参数缺失！');
      return;
    }
    this.openUnchanged(context, address);
  }

  // ---- other services ----

  /** gate → list, button and a "kuandai" record → power ("kuandai") → account check */
  kuandaiBusiness(context: BuildContext | null, button: Botton | null): void {
    this.run('kuandai', async (release) => {
      await this.gate(context, false, release);
      const list = this.deps.cachedList();
      if (!list || !button || !findBusiness(list.list, 'kuandai')) return;
      this.power(context, list, 'kuandai');
      await this._checkKuandaiAccount(context);
    });
  }

  async _checkKuandaiAccount(context: BuildContext | null): Promise<void> {
    const user = this.deps.currentUser();
    if (!user) return;
    const schoolId = text(user.school_id);
    this.deps.showLoading(context);
    let resp: CommonResp;
    try {
      resp = await this.deps.requestBroadbandAccount(
        schoolId,
        text(user.id),
        text(user.student_id),
        text(user.idcard),
      );
    } finally {
      this.deps.hideLoading();
    }
    if (resp.code === 100 && hasAccounts(resp.data)) {
      this.deps.openPage(context, 'BroadbandIndexPage', { schoolId });
    } else if (resp.code === 100 || resp.code === 201) {
      this.deps.openPage(context, 'BroadbandListPage', { schoolId, isNew: true, packageId: '' });
    } else {
      this.deps.toast(resp.message);
    }
  }

  huafeiBusiness(context: BuildContext | null): void {
    this.run('huafei', async (release) => {
      await this.gate(context, false, release);
      this.deps.openPage(context, 'HuafeiPage', {});
    });
  }

  chongzhiBusiness(context: BuildContext | null): void {
    this.run('chongzhi', async (release) => {
      await this.gate(context, false, release);
      this.deps.openPage(context, 'AllchargeListPage', {});
    });
  }

  /** Its own login test → profile fields → Wi-Fi → the router, which runs the gate. */
  kaoqinBusiness(context: BuildContext | null, address: string | null | undefined): void {
    if (!address) return;
    const user = this.deps.currentUser();
    if (!user) {
      this.deps.toast('您还未登录');
      return;
    }
    if (!user.college_name || !user.major_name || !user.class_name) {
      this.showStudentInfoEditDialog(context);
      return;
    }
    this.run('kaoqin', async () => {
      const bssid = await this.deps.bssid();
      if (bssid === '') {
        this.deps.toast('请确认已连接wifi网络和打开定位权限');
        return;
      }
      const url = attendanceAddress(address, bssid, user);
      if (url === null) return;
      this.deps.h5Business(context, url, 'e考勤', url);
    });
  }

  showStudentInfoEditDialog(context: BuildContext | null): void {
    this.deps.showStudentInfoEditDialog(context);
  }

  eXuecheBusiness(context: BuildContext | null, button: Botton | null): void {
    this.buttonWebService('exueche', context, button);
  }

  bangkaBusiness(context: BuildContext | null, button: Botton | null): void {
    this.buttonWebService('bangka', context, button);
  }

  /** gate → list → power (the button's code) → the button's web service */
  private buttonWebService(key: string, context: BuildContext | null, button: Botton | null): void {
    this.run(key, async (release) => {
      await this.gate(context, false, release);
      const list = this.deps.cachedList();
      if (!list) return;
      this.power(context, list, button?.business_code ?? '');
      this.deps.h5Business(context, button?.bt_url ?? '', button?.bt_name ?? '', '');
    });
  }

  /** gate with card check → list → power ("xunika") → the partner's card SDK */
  v8_vcardBusiness(context: BuildContext | null): void {
    this.run('v8_vcard', async (release) => {
      await this.gate(context, true, release);
      const list = this.deps.cachedList();
      if (!list) return;
      this.power(context, list, XUNIKA);
      const user = this.deps.currentUser();
      if (!user) return;
      this.deps.v8Open(partnerSchoolCode(user.school_id), text(user.student_id));
    });
  }

  /**
   * Listener, dialog; a login 500 ms after "登陆", the release 1 s after every close. A device
   * without the dial-up SDK says so instead of asking for an account it cannot log in.
   */
  dialBusiness(context: BuildContext | null): void {
    void this.deps.dialSetListener().then((present) => {
      if (!present) {
        this.deps.toast(NOT_AVAILABLE_TEXT);
        return;
      }
      this.deps.showDialLoginDialog(context, (code, id, password) => {
        if (code === 0) setTimeout(() => this.deps.dialLogin(id, password), DIAL_LOGIN_DELAY_MS);
        setTimeout(() => this.deps.dialDispose(), DIAL_DISPOSE_DELAY_MS);
      });
    });
  }
}

function hasAccounts(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  const list = (data as Record<string, unknown>).list;
  return Array.isArray(list) && list.length > 0;
}

/** The saved controller's id text; a value that is no JSON object with an "id" text counts as none. */
export function savedDeviceId(saved: string | null | undefined): string | null {
  if (!saved) return null;
  try {
    const value: unknown = JSON.parse(saved);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const id = (value as Record<string, unknown>).id;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}
