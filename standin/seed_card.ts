import { seedMoment, standinNow } from './clock';
import { SEED_CARD_STUDENT, SEED_NEW_STUDENT, SEED_SCHOOL_ID } from './seed_people';

// Campus card, dormitory rooms and meters, account logs, broadband and pay-API orders of the fixture.
// Record shapes are those the app reads; key order is the order of its records. seed.ts imports this
// module, so the fixture's people are read inside functions only, never while modules load.

export const SEED_CARD = {
  providerCode: '1004',
  /** Card password of the fixture card; kept out of the state snapshot. */
  password: '123456',
  /** Its query password, which some providers ask for instead. */
  queryPassword: '888888',
} as const;

/** The new student's card: not bound to the account yet, its number differs from the student number. */
export const SEED_UNBOUND_CARD = {
  cardNo: '6100000102',
  password: '654321',
  queryPassword: '777777',
  money: '20.00',
} as const;

/** Card (pay) password of the fixture cards, by card number. */
export function seedCardPasswords(): Record<string, string> {
  return {
    [SEED_CARD_STUDENT.vcardNo]: SEED_CARD.password,
    [SEED_UNBOUND_CARD.cardNo]: SEED_UNBOUND_CARD.password,
  };
}

/** Query password of the fixture cards, by card number. */
export function seedCardQueryPasswords(): Record<string, string> {
  return {
    [SEED_CARD_STUDENT.vcardNo]: SEED_CARD.queryPassword,
    [SEED_UNBOUND_CARD.cardNo]: SEED_UNBOUND_CARD.queryPassword,
  };
}

export interface VcardRecord {
  accNum: string;
  card_no: string;
  card_snr: string;
  idNo: string;
  mobile: string;
  name: string;
  money: string;
  status: string;
}

export interface StandinVcard {
  school_id: string;
  provider_code: string;
  student_no: string;
  user_id: number;
  info: VcardRecord;
}

export interface IssuedCode {
  code: string;
  kind: 'pay' | 'door';
  vcard_no: string;
  /** Set once a merchant has charged it. */
  paid_money: string | null;
}

export interface DormRoom {
  elec_room_id: number;
  school_id: string;
  region_name: string;
  build_name: string;
  floor_id: string;
  floor_name: string;
  room_no: string;
  room_addr: string;
}

export interface Meter {
  meter_id: string;
  meter_name: string;
  meter_no: string;
  meter_num: string;
  provider_code: string;
  room_id: string;
  order_type: string;
}

/** A room bound to an account; it serves every meter kind of the room. */
export interface BoundRoom {
  id: string;
  user_id: string;
  school_id: string;
  elec_room_id: number;
  address: string;
}

export interface AccountLog {
  user_id: string;
  school_id: string;
  money: number;
  /** How the operator writes the amount ("30.0"); none: as the number reads. */
  money_text?: string;
  pay_from: number;
  create_time: string;
  pay_time: string;
  /** 1 recharge, 2 payment. */
  pay_type: number;
  trade_item: string;
  trade_no: string;
  trade_type: number;
  address: string;
  bd_account: string;
  bd_start_time: string;
}

export interface BroadbandPackage {
  amount: number;
  memo: string;
  package_id: string;
  pay_memo: string;
  set_name: string;
  template: string;
  unit: string;
  is_recommend: number;
}

export interface BroadbandGroup {
  set_type: string;
  data: BroadbandPackage[];
}

export interface BroadbandReservation {
  end_time: string;
  money: number;
  out_trade_no: string;
  trade_no: string;
  package_id: string;
  pay_status: number;
  realname: string;
  setname: string;
  start_time: string;
  unit: string;
  package_desc: string;
  state_memo: string;
  state: number;
}

export interface BroadbandAccount {
  user_id: string;
  school_id: string;
  account: string;
  end_time: string;
  money: number;
  out_trade_no: string;
  package_desc: string;
  package_id: string;
  realname: string;
  setname: string;
  start_time: string;
  unit: string;
  yuyue: BroadbandReservation | null;
  state_memo: string;
  state: number;
}

export interface PayOrder {
  channel: string;
  out_trade_no: string;
  trade_no: string;
  company_id: string | null;
  school_id: string | null;
  money: string | null;
  order_type: string | null;
  business_name: string | null;
  userid: string | null;
  /** Becomes true once the payment app has been (notionally) left: the stand-in pays at the first query. */
  paid: boolean;
  /** The card a campus-card recharge (order type 1) tops up; absent on older orders. */
  vcard_no?: string | null;
}

export interface CardSeed {
  vcards: StandinVcard[];
  codes: IssuedCode[];
  rooms: DormRoom[];
  meters: Meter[];
  boundRooms: BoundRoom[];
  accountLogs: AccountLog[];
  broadbandGroups: Record<string, BroadbandGroup[]>;
  broadbandAccounts: BroadbandAccount[];
  orders: PayOrder[];
  /** Source of every id the card and pay ops hand out. */
  nextId: number;
}

export function emptyCardSeed(): CardSeed {
  return {
    vcards: [],
    codes: [],
    rooms: [],
    meters: [],
    boundRooms: [],
    accountLogs: [],
    broadbandGroups: {},
    broadbandAccounts: [],
    orders: [],
    nextId: 1,
  };
}

/** The order types of the meter kinds: electricity, air conditioning, water. */
export const ORDER_TYPES = { elec: '6', aircon: '11', water: '50' } as const;

// The same words as the home buttons' "bt_url", which the room pages compare them with.
const METER_NAMES: Record<string, string> = { '6': '电表', '11': '空调', '50': '水表' };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function buildRooms(): { rooms: DormRoom[]; meters: Meter[] } {
  const SCHOOL = String(SEED_SCHOOL_ID);
  const rooms: DormRoom[] = [];
  const meters: Meter[] = [];
  const layout: [string, string[]][] = [
    ['东区', ['东1栋', '东2栋']],
    ['西区', ['西1栋']],
  ];
  let id = 1001;
  for (const [region, buildings] of layout) {
    for (const build of buildings) {
      for (let floor = 1; floor <= 3; floor += 1) {
        for (let n = 1; n <= 4; n += 1) {
          const roomNo = `${floor}0${n}`;
          const room: DormRoom = {
            elec_room_id: id,
            school_id: SCHOOL,
            region_name: region,
            build_name: build,
            floor_id: `${id - (n - 1)}`,
            floor_name: `${floor}层`,
            room_no: roomNo,
            room_addr: `${region}-${build}-${floor}层-${roomNo}`,
          };
          rooms.push(room);
          for (const orderType of Object.values(ORDER_TYPES)) {
            meters.push({
              meter_id: `${orderType}-${id}`,
              meter_name: METER_NAMES[orderType],
              meter_no: `M${orderType.padStart(2, '0')}${id}`,
              meter_num: orderType === ORDER_TYPES.water ? '12.40' : '36.80',
              provider_code: '2001',
              room_id: String(id),
              order_type: orderType,
            });
          }
          id += 1;
        }
      }
    }
  }
  return { rooms, meters };
}

const LOG_ITEMS: {
  item: string;
  trade_type: number;
  pay_type: number;
  money: number;
  pay_from: number;
  text?: string;
}[] = [
  { item: 'duzazu充值', trade_type: 1, pay_type: 1, money: 100, pay_from: 1 },
  { item: '食堂消费', trade_type: 1, pay_type: 2, money: 12.5, pay_from: 4 },
  { item: '电费缴纳', trade_type: 6, pay_type: 2, money: 30, pay_from: 2, text: '30.0' },
  { item: '宽带续费', trade_type: 2, pay_type: 2, money: 50, pay_from: 1 },
  { item: '洗衣机', trade_type: 3, pay_type: 2, money: 4, pay_from: 4 },
  { item: '饮水', trade_type: 4, pay_type: 2, money: 0.5, pay_from: 5 },
  { item: '洗澡', trade_type: 5, pay_type: 2, money: 2.3, pay_from: 5 },
  { item: '空调费', trade_type: 11, pay_type: 2, money: 20, pay_from: 3 },
  { item: '手机充值', trade_type: 102, pay_type: 2, money: 30, pay_from: 2 },
];

/** Entries every two to three days back from `now`, over about two months, newest first. */
function buildAccountLogs(now: Date): AccountLog[] {
  const SCHOOL = String(SEED_SCHOOL_ID);
  const USER = String(SEED_CARD_STUDENT.id);
  const logs: AccountLog[] = [];
  for (let i = 0; i < 26; i += 1) {
    const when = seedMoment(now, Math.round(i * 2.4), 9 + (i % 10), 15);
    const kind = LOG_ITEMS[i % LOG_ITEMS.length];
    const time = formatTime(when);
    logs.push({
      user_id: USER,
      school_id: SCHOOL,
      money: kind.money,
      ...(kind.text ? { money_text: kind.text } : {}),
      pay_from: kind.pay_from,
      create_time: time,
      pay_time: time,
      pay_type: kind.pay_type,
      trade_item: kind.item,
      trade_no: `T${when.getFullYear()}${pad(when.getMonth() + 1)}${pad(when.getDate())}${pad(i)}`,
      trade_type: kind.trade_type,
      address: kind.trade_type === 6 || kind.trade_type === 11 ? '东区-东1栋-3层-301' : '',
      bd_account: kind.trade_type === 2 ? SEED_CARD_STUDENT.studentId : '',
      bd_start_time: kind.trade_type === 2 ? time : '',
    });
  }
  return logs;
}

function packages(): BroadbandGroup[] {
  const pkg = (
    package_id: string,
    set_name: string,
    amount: number,
    unit: string,
    memo: string,
    is_recommend: number,
  ): BroadbandPackage => ({
    amount,
    memo,
    package_id,
    pay_memo: `实付${amount}元`,
    set_name,
    template: `TPL-${package_id}`,
    unit,
    is_recommend,
  });
  return [
    {
      set_type: '包月套餐',
      data: [
        pkg('BB30', '50M包月', 30, '月', '50M光纤，不限流量', 0),
        pkg('BB50', '100M包月', 50, '月', '100M光纤，不限流量', 1),
      ],
    },
    {
      set_type: '学期套餐',
      data: [
        pkg('BB240', '100M学期', 240, '学期', '100M光纤，一学期五个月', 1),
        pkg('BB400', '300M学期', 400, '学期', '300M光纤，一学期五个月', 0),
      ],
    },
    {
      set_type: '融合套餐',
      data: [pkg('BBRH', '融合100M', 20, '月', '与本人手机号码融合办理，需阅读融合须知', 0)],
    },
  ];
}

export function cardSeed(now: Date = standinNow()): CardSeed {
  const SCHOOL = String(SEED_SCHOOL_ID);
  const USER = String(SEED_CARD_STUDENT.id);
  const { rooms, meters } = buildRooms();
  const bound = rooms.find((r) => r.room_addr === '东区-东1栋-3层-301')!;
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59);
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  return {
    vcards: [
      {
        school_id: SCHOOL,
        provider_code: SEED_CARD.providerCode,
        student_no: SEED_CARD_STUDENT.studentId,
        user_id: SEED_CARD_STUDENT.id,
        info: {
          accNum: '100101',
          card_no: SEED_CARD_STUDENT.vcardNo,
          card_snr: 'A1B2C3D4',
          idNo: '110101200503121234',
          mobile: SEED_CARD_STUDENT.mobile,
          name: '林晓',
          money: '86.50',
          status: '1',
        },
      },
      {
        school_id: SCHOOL,
        provider_code: SEED_CARD.providerCode,
        student_no: SEED_NEW_STUDENT.studentId,
        user_id: SEED_NEW_STUDENT.id,
        info: {
          accNum: '100102',
          card_no: SEED_UNBOUND_CARD.cardNo,
          card_snr: 'B2C3D4E5',
          idNo: '110101200607015678',
          mobile: SEED_NEW_STUDENT.mobile,
          name: '周宁',
          money: SEED_UNBOUND_CARD.money,
          status: '1',
        },
      },
    ],
    codes: [],
    rooms,
    meters,
    boundRooms: [
      {
        id: '1',
        user_id: USER,
        school_id: SCHOOL,
        elec_room_id: bound.elec_room_id,
        address: bound.room_addr,
      },
    ],
    accountLogs: buildAccountLogs(now),
    broadbandGroups: { [SCHOOL]: packages() },
    broadbandAccounts: [
      {
        user_id: USER,
        school_id: SCHOOL,
        account: SEED_CARD_STUDENT.studentId,
        end_time: formatTime(monthEnd),
        money: 50,
        out_trade_no: 'BBR202400001',
        package_desc: '100M光纤，不限流量',
        package_id: 'BB50',
        realname: '林晓',
        setname: '100M包月',
        start_time: formatTime(monthStart),
        unit: '月',
        yuyue: null,
        state_memo: '正常',
        state: 1,
      },
    ],
    orders: [],
    nextId: 100,
  };
}
