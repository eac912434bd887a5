/*
 * Answers the campus card, door, dormitory, account-log and broadband routes by reading and
 * changing the card tables of the state that comes with a request. Handlers mostly turn loose
 * input into text or integers, find a row, run their checks in order and answer with a fail code
 * or a result, so the order of the checks decides which refusal a client sees. Money leaves a card
 * through chargeCard and enters through creditCard; both put a row at the front of the log that
 * the account-log routes filter. Row ids and trade numbers draw on one counter in the state. The
 * two password tables hang on the identity of the state object, so a new state starts with fresh
 * ones.
 */
import { randomInt } from 'node:crypto';
import { fail, ok } from '../respond';
import type { HandlerResult, RequestContext, Router } from '../router';
import { smsCodeValid } from '../seed_account';
import {
  formatTime,
  seedCardPasswords,
  seedCardQueryPasswords,
  type AccountLog,
  type BroadbandAccount,
  type DormRoom,
  type StandinVcard,
} from '../seed_card';
import type { StandinState } from '../state';
import { okWritten, written } from '../written_number';
import { settleBroadbandOrders } from './broadband';
import { standinNow } from '../clock';

// Campus card, door, dormitory utility, account-log and broadband operations of the main API.
// Card passwords live beside the state, never in it, so the control API's snapshot cannot show them.

/**
 * A value of this run kept beside the state, built on first use; a reset builds a new state and
 * with it a new value.
 */
function besideState<T>(seed: () => T): (state: StandinState) => T {
  // Keyed weakly by the state object itself: a discarded state can be collected along with its
  // value, and a copy of a state would count as a different key.
  const kept = new WeakMap<StandinState, T>();
  return (state) => {
    let found = kept.get(state);
    if (found === undefined) {
      found = seed();
      // Later calls get this same object, not a new seed, which is why a password written into it
      // by modiPwd holds for the rest of the run.
      kept.set(state, found);
    }
    return found;
  };
}

/** The card passwords of this run, from the fixture. */
export const cardPassword = besideState(seedCardPasswords);

/**
 * Lets 20001 and "20001" compare equal. Null, undefined, booleans, objects and NaN all become the
 * empty text, which callers treat as "not sent". Text is not trimmed.
 */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * Takes 12, "12" and " 12 " alike; "1.5", the empty text and a missing value give null. Zero is a
 * valid result, so defaults must be applied with ?? and not with ||.
 */
export function int(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The cards' query passwords of this run, beside the pay passwords and as well out of the snapshot. */
export const cardQueryPassword = besideState(seedCardQueryPasswords);

/** The password a provider's card system checks: the query password for "1003"/"1005" on a loss. */
function passwordsFor(state: StandinState, kind: 'pay' | 'query'): Record<string, string> {
  // Hands out the live table, not a copy; modiPwd relies on that to store a new password.
  return kind === 'pay' ? cardPassword(state) : cardQueryPassword(state);
}

/** The next id of the card and pay tables. */
export function nextCardId(state: StandinState): number {
  // Bound rooms and trade numbers share this counter, so the ids within one table may have gaps
  // but do not repeat within a state.
  const id = state.card.nextId;
  state.card.nextId += 1;
  return id;
}

/**
 * Joins prefix, local date and a padded id: prefix "V" on 5 March 2024 with id 42 gives
 * "V20240305000042". A call uses up an id even if the number is never stored, and an id above
 * 999999 makes the text longer instead of being cut.
 */
export function tradeNo(state: StandinState, prefix: string): string {
  const d = standinNow();
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  return `${prefix}${day}${String(nextCardId(state)).padStart(6, '0')}`;
}

/**
 * These are functions so that a refusal is built anew for each answer and no result object is
 * shared between requests.
 */
const NO_CARD = () => fail(201, '未查询到duzazu信息');
const CARD_BLOCKED = () => fail(102, 'duzazu状态异常，无法使用');
const WRONG_CARD_PASSWORD = () => fail(103, 'duzazu密码错误');

/**
 * Returns the live row, so changes to its info are changes to the state. An empty number is turned
 * away before the search, so absent input cannot match a row by accident.
 */
export function findVcard(state: StandinState, vcardNo: unknown): StandinVcard | undefined {
  const no = text(vcardNo);
  return no === '' ? undefined : state.card.vcards.find((c) => c.info.card_no === no);
}

/**
 * Unreadable money counts as 0, which chargeCard then refuses as an amount that is not positive.
 */
function yuan(money: string): number {
  const n = Number(money);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Rounds to whole hundredths before formatting, which removes binary fraction noise: 0.1 + 0.2 is
 * 0.30000000000000004, becomes 30 hundredths and prints as "0.30".
 */
function moneyText(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** Charges the card and writes the account log; a refusal when the balance does not cover it. */
export function chargeCard(
  state: StandinState,
  card: StandinVcard,
  amount: number,
  item: string,
  tradeType: number,
): HandlerResult | string {
  // The return type carries the outcome: a string is the trade number of a completed charge, an
  // object is the refusal to pass on. The amount must be a finite number, as yuan delivers,
  // because NaN would pass both comparisons below. Card status and password are the caller's to
  // check.
  const balance = yuan(card.info.money);
  // An amount equal to the balance passes and leaves "0.00". Zero and negative amounts are refused
  // here too, since subtracting a negative one would raise the balance.
  if (amount <= 0 || amount > balance) return fail(104, '余额不足');
  card.info.money = moneyText(balance - amount);
  const time = formatTime(standinNow());
  const no = tradeNo(state, 'V');
  // Added at the front so the log stays newest first; the list route pages in table order without
  // sorting.
  state.card.accountLogs.unshift(logEntry(card, amount, item, tradeType, time, no));
  return no;
}

/** Tops the card up by a paid recharge order and writes the account log. */
export function creditCard(
  state: StandinState,
  card: StandinVcard,
  amount: number,
  tradeNumber: string,
): void {
  // Unlike a charge, this checks neither the amount nor the card status, and it takes the order's
  // existing trade number instead of drawing a new one.
  card.info.money = moneyText(yuan(card.info.money) + amount);
  const time = formatTime(standinNow());
  // The overrides must follow the spread, or the consumption values from logEntry would win.
  // pay_type 1 is what the list route adds up as recharge_total.
  state.card.accountLogs.unshift({
    ...logEntry(card, amount, 'duzazu充值', 1, time, tradeNumber),
    pay_from: 1,
    pay_type: 1,
  });
}

/**
 * Builds a consumption row with pay_type 2, the type summed as consume_total. The user id is
 * stored as text because the log routes compare it with text input.
 */
function logEntry(
  card: StandinVcard,
  amount: number,
  item: string,
  tradeType: number,
  time: string,
  no: string,
): AccountLog {
  return {
    user_id: String(card.user_id),
    school_id: card.school_id,
    money: amount,
    pay_from: 4,
    create_time: time,
    pay_time: time,
    pay_type: 2,
    trade_item: item,
    trade_no: no,
    trade_type: tradeType,
    address: '',
    bd_account: '',
    bd_start_time: '',
  };
}

/**
 * Built digit by digit as text: leading zeros survive, and 18 digits would exceed what a number
 * holds exactly. The upper bound of randomInt is exclusive, so each digit is 0 to 9.
 */
function newCode(): string {
  let code = '';
  for (let i = 0; i < 18; i += 1) code += String(randomInt(0, 10));
  return code;
}

/**
 * Payment and door codes share this path and differ in the stored kind alone. The card must exist
 * and have status "1" before a code is made, so a refused request leaves no row behind.
 */
function issueCode(ctx: RequestContext, kind: 'pay' | 'door'): HandlerResult {
  const card = findVcard(ctx.state, ctx.input.vcard_no);
  if (!card) return NO_CARD();
  if (card.info.status !== '1') return CARD_BLOCKED();
  const code = newCode();
  // A null paid_money marks the code as unpaid; checkQrcodeStatus reports success once it holds a
  // value.
  ctx.state.card.codes.push({ code, kind, vcard_no: card.info.card_no, paid_money: null });
  return ok({ age: 60, code, resultCode: 0, resultMessage: '成功' });
}

function schoolRooms(ctx: RequestContext): DormRoom[] {
  const school = text(ctx.input.school_id);
  return ctx.state.card.rooms.filter((r) => r.school_id === school);
}

/**
 * A Set keeps the order of first appearance, so the region, building and floor lists follow the
 * order of the room table.
 */
function distinct<T>(values: T[]): T[] {
  return [...new Set(values)];
}

/**
 * Copies chosen fields so that the account's user, school and login name stay out of the answer.
 */
function accountRecord(a: BroadbandAccount): Record<string, unknown> {
  const out: Record<string, unknown> = {
    end_time: a.end_time,
    money: a.money,
    out_trade_no: a.out_trade_no,
    package_desc: a.package_desc,
    package_id: a.package_id,
    realname: a.realname,
    setname: a.setname,
    start_time: a.start_time,
    unit: a.unit,
  };
  // The key is left out altogether when no package change is pending, and stands before state_memo
  // in the JSON when one is.
  if (a.yuyue) out.yuyue = a.yuyue;
  out.state_memo = a.state_memo;
  out.state = a.state;
  return out;
}

/**
 * Searches the school's groups in order and returns the first match. An unknown school counts as
 * having no groups, so the caller sees the same undefined as for an unknown package.
 */
function findPackage(state: StandinState, school: string, packageId: string) {
  for (const group of state.card.broadbandGroups[school] ?? []) {
    const found = group.data.find((p) => p.package_id === packageId);
    if (found) return found;
  }
  return undefined;
}

/**
 * The test-only card switch ("POST /__control/card"): {"card_no", "status"?, "money"?} sets what the
 * card system reports, so a test can show the card in any status (2 lost, 3 unbound, 4 frozen, 97
 * virtual only) or with any balance.
 */
export function applyCardSwitch(state: StandinState, value: unknown): { status: number; json: unknown } {
  // All three tests are needed, because typeof reports "object" for null and for arrays as well.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return { status: 400, json: { ok: false, error: 'body must be a JSON object' } };
  const { card_no, status, money } = value as Record<string, unknown>;
  const card = findVcard(state, card_no);
  if (!card) return { status: 404, json: { ok: false, error: 'no such card' } };
  // Both fields are checked before either is written, so a request with a good status and a bad
  // money text changes nothing.
  if (status !== undefined && !(typeof status === 'string' && /^\d{1,3}$/.test(status)))
    return { status: 400, json: { ok: false, error: 'status must be a decimal text' } };
  // Accepts "12", "12.5" and "12.50"; refuses "-1", "12.345" and the number 12.
  if (money !== undefined && !(typeof money === 'string' && /^\d+(\.\d{1,2})?$/.test(money)))
    return { status: 400, json: { ok: false, error: 'money must be a yuan text' } };
  if (status !== undefined) card.info.status = status;
  // Stored as sent, so "12.5" stays that way until the next charge or top-up rewrites it with two
  // decimals.
  if (money !== undefined) card.info.money = money;
  return { status: 200, json: { ok: true, card: { ...card.info } } };
}

export function register(router: Router): void {
  // --- campus card ---
  router.on('main', 'POST', 'v2/vcard/getUserInfo', ({ input, state }) => {
    // The student number is tried when the card number is missing or unknown. The test for empty
    // text keeps a request without either from matching a card whose student number is blank.
    const card =
      findVcard(state, input.vcard_no) ??
      state.card.vcards.find((c) => text(input.student_no) !== '' && c.student_no === text(input.student_no));
    // Answers with a copy of the card's info, so nothing done to the answer can reach the state.
    return card ? ok({ ...card.info }) : NO_CARD();
  });

  router.on('main', 'GET', 'v2/vcard/getQrcode', (ctx) => issueCode(ctx, 'pay'));
  router.on('main', 'GET', 'v2/vcard/doorQrcode', (ctx) => issueCode(ctx, 'door'));

  router.on('main', 'GET', 'v2/vcard/checkQrcodeStatus', ({ input, state }) => {
    // Code and card number must both match; a real code asked for with another card's number is
    // answered as nonexistent.
    const issued = state.card.codes.find(
      (c) => c.code === text(input.code) && c.vcard_no === text(input.vcard_no),
    );
    if (!issued) return fail(201, '付款码不存在');
    return ok(
      issued.paid_money === null
        ? { status: false, money: '', memo: '' }
        : { status: true, money: issued.paid_money, memo: '支付成功' },
    );
  });

  // The loss report checks the password the provider's card system uses for it, and the SMS code.
  router.on('main', 'GET', 'v2/vcard/loss', ({ input, state }) => {
    const card = findVcard(state, input.vcard_no);
    if (!card) return NO_CARD();
    // Identity comes first, then password, SMS code and status, so a caller who fails an earlier
    // proof learns nothing about whether the card is already lost.
    if (text(input.name) !== card.info.name || text(input.student_no) !== card.student_no) {
      return fail(105, '姓名或学号与duzazu不符');
    }
    const provider = text(input.provider_code);
    // "1003" selects the query password here but not in the binding route, so the two conditions
    // cannot be merged.
    const kind = provider === '1003' || provider === '1005' ? 'query' : 'pay';
    // A card with no entry in the table yields undefined, which equals no text, so it is refused
    // even when the password sent is empty.
    if (passwordsFor(state, kind)[card.info.card_no] !== text(input.vcard_pwd)) return WRONG_CARD_PASSWORD();
    if (!smsCodeValid(state, card.info.mobile, text(input.smscode))) return fail(1003, '验证码错误');
    // Status "2" is tested first to get its own message; the general test below would otherwise
    // swallow it.
    if (card.info.status === '2') return fail(106, 'duzazu已挂失');
    if (card.info.status !== '1') return CARD_BLOCKED();
    card.info.status = '2';
    return ok(null, '挂失成功');
  });

  // pwd_type 1 changes the pay (transaction) password, 2 the query password.
  router.on('main', 'POST', 'v2/vcard/modiPwd', ({ input, state }) => {
    const card = findVcard(state, input.vcard_no);
    if (!card) return NO_CARD();
    const type = int(input.pwd_type);
    // Also catches null from int, so a missing or unreadable type ends here before a table is
    // chosen.
    if (type !== 1 && type !== 2) return fail(109, '密码类型错误');
    const passwords = passwordsFor(state, type === 1 ? 'pay' : 'query');
    // The old password is checked before the shape of the new one: a wrong old password gives 103
    // even if the new one is malformed.
    if (passwords[card.info.card_no] !== text(input.old_pwd)) return WRONG_CARD_PASSWORD();
    const next = text(input.new_pwd);
    if (!/^\d{6}$/.test(next)) return fail(107, '新密码须为6位数字');
    // Writes into the table kept for this state, so the next payment, loss report or binding
    // already sees the new password.
    passwords[card.info.card_no] = next;
    return ok(null, '修改成功');
  });

  // Binding: the holder's data must match the card. The card number is the card's own, the student
  // number or the ID number, as the school's card type has it; with a password sent it must match
  // the one the provider's binding asks ("1005" the query password, else the pay password).
  router.on('main', 'POST', 'v2/vcard/authentication', ({ input, state }) => {
    const school = text(input.school_id);
    const number = text(input.vcard_no);
    const sameSchool = state.card.vcards.filter((c) => c.school_id === school);
    // The card-number search runs over the whole school before student and ID numbers are tried. A
    // single combined search could return an earlier card whose student number happens to equal
    // another card's number.
    const card =
      number !== ''
        ? (sameSchool.find((c) => c.info.card_no === number) ??
          sameSchool.find((c) => c.student_no === number || c.info.idNo === number))
        : sameSchool.find((c) => c.student_no === text(input.student_no));
    if (!card) return NO_CARD();
    if (card.info.name !== text(input.name) || card.info.idNo !== text(input.idcard)) {
      return fail(105, '身份信息与duzazu不符');
    }
    const provider = text(input.provider_code);
    // A blank provider passes and is then checked against the pay password; a stated one must be
    // the card's own.
    if (provider !== '' && provider !== card.provider_code) return fail(110, 'duzazu服务商不符');
    const passwordSent = input.vcard_pwd !== undefined && input.vcard_pwd !== null;
    // The password check is skipped just when the card was found by student number and no password
    // was sent. An empty text counts as sent, and a lookup by number without a password fails.
    if (passwordSent || number !== '') {
      const kind = provider === '1005' ? 'query' : 'pay';
      if (passwordsFor(state, kind)[card.info.card_no] !== text(input.vcard_pwd))
        return WRONG_CARD_PASSWORD();
    }
    // The link to a user is optional: with no user under this mobile number the answer is still a
    // success, but no account is changed.
    const user = state.users.find((u) => u.info.mobile === text(input.mobile));
    if (user) {
      user.info.vcard_no = card.info.card_no;
      // The user's copy of the status is a number while the card keeps text, and it is set at
      // binding time, so a later loss report does not update it here.
      user.info.vcard_status = Number(card.info.status);
    }
    return ok({ ...card.info }, '认证成功');
  });

  // A merchant's code: the amount is the last field of "qrCode" after "|" when it carries one.
  router.on('main', 'POST', 'v2/vcard/scanCode', ({ input, state }) => {
    const card = findVcard(state, input.vcard_no);
    if (!card) return NO_CARD();
    const qr = text(input.qrCode);
    if (qr === '') return fail(108, '无效的收款码');
    const parts = qr.split('|');
    // "ABC|12.5" gives "12.50", while "ABC" and "ABC|x" fall back to "12.00". "ABC|" gives "0.00",
    // because an empty last field converts to the finite number 0; paying that amount is then
    // refused.
    const amount =
      parts.length > 1 && Number.isFinite(Number(parts[parts.length - 1]))
        ? parts[parts.length - 1]
        : '12.00';
    // Nothing is charged yet. The client sends the amount back to scanCodeConsume, though the
    // order id drawn here already uses up a number.
    return ok({
      codeType: 1,
      dealerNum: 'D10001',
      deviceNum: 'DEV0001',
      monTrans: moneyText(yuan(amount)),
      orderId: tradeNo(state, 'S'),
      terminalNum: 'T0001',
    });
  });

  router.on('main', 'POST', 'v2/vcard/scanCodeConsume', ({ input, state }) => {
    const card = findVcard(state, input.vcard_no);
    if (!card) return NO_CARD();
    if (card.info.status !== '1') return CARD_BLOCKED();
    // Payment checks the pay password whatever the provider, and after the status, so a blocked
    // card answers 102 even with a wrong password.
    if (cardPassword(state)[card.info.card_no] !== text(input.password)) return WRONG_CARD_PASSWORD();
    const charged = chargeCard(state, card, yuan(text(input.monTrans)), '扫码支付', 1);
    // A refusal from chargeCard is already a complete answer and goes out unchanged.
    return typeof charged === 'string' ? ok({ trade_no: charged }, '支付成功') : charged;
  });

  router.on('main', 'POST', 'v2/door/gdScanCode', ({ input }) =>
    text(input.scancode) === '' ? fail(109, '无效的门禁码') : ok(null, '开门成功'),
  );

  // --- dormitory utilities ---
  router.on('main', 'GET', 'v2/elec/getMyRooms', ({ input, state }) => {
    const user = text(input.user_id);
    const school = text(input.school_id);
    const mine = state.card.boundRooms.filter((b) => b.user_id === user && b.school_id === school);
    // Joins each binding to its room; returning an empty array drops a binding whose room no
    // longer exists. The id is that of the binding, while room_id is the room's number as text,
    // the form getRoomMeter compares.
    return ok(
      mine.flatMap((b) => {
        const room = state.card.rooms.find((r) => r.elec_room_id === b.elec_room_id);
        if (!room) return [];
        return [
          {
            address: b.address,
            build_name: room.build_name,
            floor_id: room.floor_id,
            floor_name: room.floor_name,
            id: b.id,
            region_name: room.region_name,
            room_id: String(room.elec_room_id),
            room_no: room.room_no,
          },
        ];
      }),
    );
  });

  router.on('main', 'GET', 'v2/elec/getRegion', (ctx) =>
    ok(distinct(schoolRooms(ctx).map((r) => r.region_name)).map((region_name) => ({ region_name }))),
  );

  router.on('main', 'GET', 'v2/elec/getBuilding', (ctx) => {
    const region = text(ctx.input.region_name);
    // The region has to be part of the filter because building names may repeat between regions;
    // the floor and room routes narrow further in the same way.
    const rooms = schoolRooms(ctx).filter((r) => r.region_name === region);
    return ok(distinct(rooms.map((r) => r.build_name)).map((build_name) => ({ build_name })));
  });

  router.on('main', 'GET', 'v2/elec/getFloor', (ctx) => {
    const { region_name, build_name } = ctx.input;
    const rooms = schoolRooms(ctx).filter(
      (r) => r.region_name === text(region_name) && r.build_name === text(build_name),
    );
    return ok(distinct(rooms.map((r) => r.floor_name)).map((floor_name) => ({ floor_name })));
  });

  router.on('main', 'GET', 'v2/elec/getRooms', (ctx) => {
    const { region_name, build_name, floor_name } = ctx.input;
    const rooms = schoolRooms(ctx).filter(
      (r) =>
        r.region_name === text(region_name) &&
        r.build_name === text(build_name) &&
        r.floor_name === text(floor_name),
    );
    return ok(
      rooms.map((r) => ({ elec_room_id: r.elec_room_id, room_addr: r.room_addr, room_no: r.room_no })),
    );
  });

  router.on('main', 'POST', 'v2/elec/bindRoom', ({ input, state }) => {
    const roomId = int(input.elec_room_id);
    // An unreadable id becomes null and matches no numeric room id, and a room of another school
    // is reported as nonexistent.
    const room = state.card.rooms.find(
      (r) => r.elec_room_id === roomId && r.school_id === text(input.school_id),
    );
    if (!room) return fail(110, '房间不存在');
    const user = text(input.user_id);
    // Uniqueness is per user and room, so roommates can each bind the same room.
    if (state.card.boundRooms.some((b) => b.user_id === user && b.elec_room_id === room.elec_room_id)) {
      return fail(111, '该房间已绑定');
    }
    // The address falls back to the room's own. It matters later, since delMyRooms finds a binding
    // by its address and not by its id.
    const address = text(input.address) === '' ? room.room_addr : text(input.address);
    state.card.boundRooms.push({
      id: String(nextCardId(state)),
      user_id: user,
      school_id: room.school_id,
      elec_room_id: room.elec_room_id,
      address,
    });
    return ok(null, '绑定成功');
  });

  router.on('main', 'POST', 'v2/elec/delMyRooms', ({ input, state }) => {
    const rooms = state.card.boundRooms;
    const index = rooms.findIndex(
      (b) =>
        b.user_id === text(input.user_id) &&
        b.school_id === text(input.school_id) &&
        b.address === text(input.address),
    );
    // Must come before the splice: an index of -1 would remove the last binding in the table,
    // whoever owns it.
    if (index < 0) return fail(112, '未找到该房间');
    rooms.splice(index, 1);
    return ok(null, '删除成功');
  });

  router.on('main', 'GET', 'v2/elec/getRoomMeter', ({ input, state }) => {
    const roomId = text(input.elec_room_id);
    const orderType = text(input.order_type);
    return ok(
      state.card.meters
        // Without an order type (the recharge list has no button) every meter of the room.
        .filter((m) => m.room_id === roomId && (orderType === '' || m.order_type === orderType))
        .map(({ meter_id, meter_name, meter_no, meter_num, provider_code, room_id }) => ({
          meter_id,
          meter_name,
          meter_no,
          meter_num,
          provider_code,
          room_id,
        })),
    );
  });

  router.on('main', 'POST', 'v2/elec/getXzxH5url', ({ input, headers }) => {
    // URLSearchParams escapes the values, so input containing "&" or "=" cannot break the query
    // apart.
    const query = new URLSearchParams({
      school_id: text(input.school_id),
      provider_code: text(input.provider_code),
    });
    // Reuses the Host header so the link leads back to the address the client called, with the
    // loopback host as fallback.
    return ok({ xzxh5url: `http://${headers.host ?? '127.0.0.1'}/main/v2/elec/xzxPage?${query.toString()}` });
  });

  router.on('main', 'GET', 'v2/elec/xzxPage', () => ({ text: '电费缴纳（演示页面）' }));

  // --- account logs ---
  // Dates compare as text: "2024-05-01" covers every time of that day.
  router.on('main', 'GET', 'v2/user/getAccountLogs', ({ input, state }) => {
    // Zero means "no filter", and missing or unreadable types become zero as well.
    const payType = int(input.pay_type) ?? 0;
    const tradeType = int(input.trade_type) ?? 0;
    const start = text(input.start_date);
    const end = text(input.end_date);
    // Both values are raised to at least 1, which keeps the slice below from getting an empty
    // window or a negative start.
    const pageSize = Math.max(1, int(input.page_size) ?? 10);
    const page = Math.max(1, int(input.page) ?? 1);
    // Each pay time is cut to the length of the bound before comparing. With end "2024-05-01", a
    // time later that day is cut to the same ten characters and passes; uncut it would sort after
    // the bound. A bound of "2024-05" covers the month the same way.
    const matching = state.card.accountLogs.filter(
      (l) =>
        l.user_id === text(input.user_id) &&
        l.school_id === text(input.school_id) &&
        (payType === 0 || l.pay_type === payType) &&
        (tradeType === 0 || l.trade_type === tradeType) &&
        (start === '' || l.pay_time.slice(0, start.length) >= start) &&
        (end === '' || l.pay_time.slice(0, end.length) <= end),
    );
    // Totals run over all matching rows, not just the page shown. With a pay_type filter set, the
    // total of the other type is therefore 0.
    const sum = (type: number) =>
      Math.round(matching.filter((l) => l.pay_type === type).reduce((s, l) => s + l.money, 0) * 100) / 100;
    return okWritten({
      lists: matching
        .slice((page - 1) * pageSize, page * pageSize)
        .map(
          ({
            money,
            money_text,
            pay_from,
            create_time,
            pay_time,
            pay_type,
            trade_item,
            trade_no,
            trade_type,
          }) => ({
            money: written(money, money_text),
            pay_from,
            create_time,
            pay_time,
            pay_type,
            trade_item,
            trade_no,
            trade_type,
          }),
        ),
      amount: { recharge_total: sum(1), consume_total: sum(2) },
    });
  });

  router.on('main', 'GET', 'v2/user/getAccountLogDetail', ({ input, state }) => {
    // The user id must match as well as the trade number, so another user's entry is answered as
    // nonexistent.
    const log = state.card.accountLogs.find(
      (l) => l.trade_no === text(input.trade_no) && l.user_id === text(input.user_id),
    );
    if (!log) return fail(201, '账单不存在');
    return okWritten({
      address: log.address,
      bd_account: log.bd_account,
      bd_start_time: log.bd_start_time,
      money: written(log.money, log.money_text),
      pay_from: log.pay_from,
      pay_time: log.pay_time,
      pay_type: log.pay_type,
      trade_item: log.trade_item,
      trade_no: log.trade_no,
      trade_type: log.trade_type,
    });
  });

  // --- broadband ---
  router.on('main', 'GET', 'v2/broadband/get_account', ({ input, state }) => {
    // Runs before the accounts are read, so the answer reflects what settling changes; the detail
    // route does the same.
    settleBroadbandOrders(state);
    const accounts = state.card.broadbandAccounts.filter(
      (a) => a.user_id === text(input.userid) && a.school_id === text(input.school_id),
    );
    if (accounts.length === 0) return fail(201, '暂无宽带账号');
    return ok({ list: accounts.map((a) => ({ account: a.account, setname: a.setname, state: a.state })) });
  });

  router.on('main', 'GET', 'v2/broadband/get_account_info', ({ input, state }) => {
    settleBroadbandOrders(state);
    const account = state.card.broadbandAccounts.find(
      (a) => a.user_id === text(input.userid) && a.school_id === text(input.school_id),
    );
    return account ? ok(accountRecord(account)) : fail(201, '暂无宽带账号');
  });

  router.on('main', 'GET', 'v2/broadband/get_package_data', ({ input, state }) =>
    ok(state.card.broadbandGroups[text(input.school_id)] ?? []),
  );

  router.on('main', 'GET', 'v2/broadband/create_account', ({ input, state }) => {
    const school = text(input.school_id);
    const user = text(input.userid);
    const pkg = findPackage(state, school, text(input.package_id));
    if (!pkg) return fail(113, '套餐不存在');
    if (!/^\d{6}$/.test(text(input.password))) return fail(114, '请输入6位数密码');
    // One account per user and school, which lets the other routes take the first match. An unpaid
    // account counts too, so a second attempt gets 115.
    if (state.card.broadbandAccounts.some((a) => a.user_id === user && a.school_id === school)) {
      return fail(115, '已有宽带账号');
    }
    // Drawn after the checks, so a refused request uses up no number. The account is stored at
    // once in state 0, and this number is what ties it to its order.
    const outTradeNo = tradeNo(state, 'BB');
    const now = standinNow();
    state.card.broadbandAccounts.push({
      user_id: user,
      school_id: school,
      account: text(input.student_no),
      end_time: '',
      money: pkg.amount,
      out_trade_no: outTradeNo,
      package_desc: pkg.memo,
      package_id: pkg.package_id,
      realname: text(input.user_name),
      setname: pkg.set_name,
      start_time: formatTime(now),
      unit: pkg.unit,
      yuyue: null,
      state_memo: '订单未支付',
      state: 0,
    });
    return ok({ out_trade_no: outTradeNo });
  });

  router.on('main', 'GET', 'v2/broadband/change_package', ({ input, state }) => {
    const school = text(input.school_id);
    // On this route the user id arrives as student_id, not as userid.
    const account = state.card.broadbandAccounts.find(
      (a) => a.user_id === text(input.student_id) && a.school_id === school,
    );
    if (!account) return fail(201, '暂无宽带账号');
    const pkg = findPackage(state, school, text(input.package_id));
    if (!pkg) return fail(113, '套餐不存在');
    const outTradeNo = tradeNo(state, 'BB');
    // The change is parked beside the running package, whose own fields stay as they are. It
    // starts when the current package ends, and a second request replaces the pending one.
    account.yuyue = {
      end_time: '',
      money: pkg.amount,
      out_trade_no: outTradeNo,
      trade_no: '',
      package_id: pkg.package_id,
      pay_status: 0,
      realname: account.realname,
      setname: pkg.set_name,
      start_time: account.end_time,
      unit: pkg.unit,
      package_desc: pkg.memo,
      state_memo: '待支付',
      state: 0,
    };
    return ok({ out_trade_no: outTradeNo });
  });
}
