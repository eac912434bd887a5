import type { BuildContext } from '@/common/build_context';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import type { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { VcardSacnInfo } from '@/datas/protocol/models/vcard_user_info';
import type { PageName, PagePropsOf } from '@/services/ui_port';

// Everything the dispatcher reaches outside itself (gate, requests, dialogs, pages, native bridges);
// the app wires it in src/ui/service_runtime.tsx, the tests with recording fakes.

/** Opening a page by its class name with the props the real page takes. */
export type OpenPage = <N extends PageName>(
  context: BuildContext | null,
  name: N,
  props: PagePropsOf<N>,
) => void;

export interface OneButtonOptions {
  red?: boolean;
}

/** Everything the dispatcher reaches outside itself. */
export interface ServiceDeps {
  /** The access gate; `action` runs only once consent, login and (when asked) the card profile pass. */
  gate(context: BuildContext | null, action: () => void, checkVcard: boolean): void;
  currentUser(): UserInfoResp | null;
  cachedList(): SchoolBusinessInfo | null;
  /** The notice page of a switched-off service. */
  showTips(context: BuildContext | null, memo: string): void;
  /** The window permit; null when no JSON answer came. */
  requestPermit(schoolId: string, code: string): Promise<CommonResp | null>;
  now(): Date;
  /** Resolves true when its button was tapped, false when it closed any other way. */
  oneButtonDialog(
    context: BuildContext | null,
    title: string,
    content: string,
    options?: OneButtonOptions,
  ): Promise<boolean>;
  toast(text: string | null | undefined): void;
  showLoading(context: BuildContext | null): void;
  hideLoading(): void;
  requestCardInfo(
    schoolId: string,
    provider: string,
    vcardNo: string,
    studentNo: string,
  ): Promise<CommonResp>;
  requestElecHtml(provider: string, schoolId: string, vcardNo: string): Promise<CommonResp>;
  requestScanCode(map: Record<string, string>): Promise<CommonResp>;
  requestDoorScan(
    schoolId: string,
    provider: string,
    peopleId: string,
    peopleName: string,
    scancode: string,
  ): Promise<CommonResp>;
  requestBroadbandAccount(
    schoolId: string,
    userId: string,
    studentNo: string,
    idCard: string,
  ): Promise<CommonResp>;
  openPage: OpenPage;
  kailuPush(phone: string, machId: string, pushType: number): void;
  zhongkaPush(phone: string, machId: string, pushType: number, balance: number): void;
  /** Whether this device has Bluetooth at all (a browser may lack Web Bluetooth, not merely have it off). */
  bluetoothSupported(): Promise<boolean>;
  /** The first "on" (true) or "off" (false) the Bluetooth adapter reports. */
  bluetoothOn(): Promise<boolean>;
  /** The saved shower device's JSON text; null or empty when none. */
  savedShowerDevice(): Promise<string | null>;
  /** The scanner's text; empty for a cancelled or failed scan, null for no result at all. */
  scan(): Promise<string | null>;
  md5(text: string): string;
  encryptRSA(text: string, publicKeyBody: string): Promise<string>;
  /** The router's web service (consent and login checks, then the address). */
  h5Business(context: BuildContext | null, url: string, name: string, thridUrl: string): void;
  /** `info` is null when the answer held no readable order: the dialog then says so itself. */
  showScanPayDialog(
    context: BuildContext | null,
    map: Record<string, string>,
    info: VcardSacnInfo | null,
  ): void;
  parseScanInfo(data: unknown): VcardSacnInfo;
  parseCardStatus(data: unknown): string | null;
  bssid(): Promise<string>;
  showStudentInfoEditDialog(context: BuildContext | null): void;
  v8Open(schoolCode: string, studentId: string): void;
  /** False when this device has no dial-up SDK. */
  dialSetListener(): Promise<boolean>;
  dialLogin(id: string, password: string): void;
  dialDispose(): void;
  /** Shows the campus-network login dialog; `onResult` gets (code, id, password) once it closes. */
  showDialLoginDialog(
    context: BuildContext | null,
    onResult: (code: number, id: string, password: string) => void,
  ): void;
  /** The card provider of the cached list. */
  xunikaProvider(): string;
  /** The electricity provider of the cached list ("" when none). */
  dianProvider(): string;
}
