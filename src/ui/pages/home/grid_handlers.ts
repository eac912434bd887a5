/*
 * Maps the business code of a home grid button to the dispatcher method that a tap runs and to the
 * usage label that goes with it. A lookup walks the table from the top, takes the first row that
 * lists the code, and falls back to the web service row when there is none. The rows only describe
 * the calls; the caller supplies the dispatcher, the context and the button.
 */
import type { BuildContext } from '@/common/build_context';
import type { Botton } from '@/datas/protocol/models/business_botton_group';
import type { BusinessUtil } from '@/services/business_util';

/** The door vendor's name in the usage label of the scanned door. */
export const DOOR_VENDOR_NAME = '智能门禁';

type Run = (d: BusinessUtil, context: BuildContext | null, button: Botton) => void;

/**
 * In the table `run` and `label` are null together, for 'jiaofei' only, so a caller has to check
 * for null before it calls either.
 */
interface GridHandler {
  readonly codes: readonly string[];
  readonly run: Run | null;
  /** The usage label; none for a code that does nothing. */
  readonly label: ((name: string) => string) | null;
}

/**
 * `fixed` ignores the button's name, while `named` builds the label from it: named('充值') gives
 * '首页-充值'.
 */
const fixed = (label: string) => () => label;
const named = (name: string) => '首页-' + name;
/**
 * A button without an address or a name passes empty strings on, not null.
 */
const web: Run = (d, c, b) => d.h5Business(c, b.bt_url ?? '', b.bt_name ?? '');

// In the order the codes are compared; a code none of them names is a web service.
export const GRID_HANDLERS: readonly GridHandler[] = [
  { codes: ['xiyiji'], run: (d, c, b) => d.xiyijiBusiness(c, b), label: fixed('首页-洗衣机') },
  { codes: ['heshui'], run: (d, c, b) => d.heshuiBusiness(c, b), label: fixed('首页-喝水') },
  { codes: ['kuandai', 'ronghe'], run: (d, c, b) => d.kuandaiBusiness(c, b), label: fixed('首页-校园网') },
  { codes: ['xizao'], run: (d, c, b) => d.xizaoBusiness(c, b), label: fixed('首页-洗澡') },
  { codes: ['chuifengji'], run: (d, c, b) => d.chuifengjiBusiness(c, b), label: fixed('首页-吹风机') },
  {
    codes: ['dian', 'kongtiao', 'shuifei'],
    // Three codes share this method, so the whole button goes along and its code is still there to
    // be read.
    run: (d, c, b) => d.dianBusiness(c, b),
    label: fixed('首页-缴电费'),
  },
  { codes: ['fukuan'], run: (d, c, b) => d.fukuanBusiness(c, b), label: fixed('首页-付款') },
  { codes: ['kaimen'], run: (d, c, b) => d.kaimenBusiness(c, b), label: fixed('首页-开门') },
  {
    codes: ['kaimen2'],
    // The same method as for 'kaimen'; the option is what marks the scanned door.
    run: (d, c, b) => d.kaimenBusiness(c, b, { isScanDoor: true }),
    label: fixed('首页-' + DOOR_VENDOR_NAME + '开门'),
  },
  { codes: ['saoyisao'], run: (d, c, b) => d.scanPayBusiness(c, b), label: fixed('首页-扫一扫') },
  { codes: ['diancan'], run: (d, c, b) => d.yuMaBusiness(c, b), label: fixed('首页-点餐') },
  { codes: ['jiaofeidating'], run: (d, c, b) => d.yuMaBusiness(c, b), label: fixed('首页-缴费大厅') },
  { codes: ['jiankangdaka'], run: (d, c, b) => d.yuMaBusiness(c, b), label: fixed('首页-健康打卡') },
  { codes: ['kaoqin'], run: (d, c, b) => d.kaoqinBusiness(c, b.bt_url), label: named },
  { codes: ['chongzhi'], run: (d, c) => d.chongzhiBusiness(c), label: named },
  { codes: ['jiaxiao'], run: web, label: named },
  { codes: ['huafei'], run: (d, c) => d.huafeiBusiness(c), label: named },
  { codes: ['hongganji'], run: (d, c, b) => d.hongganjiBusiness(c, b), label: fixed('首页-烘干机') },
  { codes: ['jiaofei'], run: null, label: null },
  { codes: ['exueche'], run: (d, c, b) => d.eXuecheBusiness(c, b), label: named },
  { codes: ['bangka'], run: (d, c, b) => d.bangkaBusiness(c, b), label: named },
  { codes: ['v8_vcard'], run: (d, c) => d.v8_vcardBusiness(c), label: named },
  { codes: ['dial'], run: (d, c) => d.dialBusiness(c), label: named },
];

/**
 * Kept outside the table with no codes of its own, since it stands for whatever the table does not
 * list.
 */
const WEB_SERVICE: GridHandler = { codes: [], run: web, label: named };

/**
 * The fallback applies to a row that was not found, not to a row whose `run` is null: 'jiaofei'
 * gets its own row and does nothing, while null or 'unknown' gets the web service.
 */
export function gridHandlerOf(code: string | null): GridHandler {
  return GRID_HANDLERS.find((h) => code !== null && h.codes.includes(code)) ?? WEB_SERVICE;
}
