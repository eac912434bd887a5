/*
 * Answers routes of the new API from the run's state. A session token is exchanged for a JWT,
 * which in turn opens the trade list, while the network routes find their account by student id.
 * Issued JWTs and network accounts are both kept in the account extras of the state, so get_token
 * has to come before get_query_trade on the same state.
 */
import { fail, ok } from '../respond';
import type { RequestContext, Router } from '../router';
import { accountExtras, newToken, type NetworkAccount } from '../seed_account';
import { onlineDevices, VCARD_TRADES } from '../seed_partner';
import { findUserById, findUserByToken, type StandinState, type StandinUser } from '../state';

// The new API: the session's JWT, the virtual-card trades and the
// campus-network account service.

function text(v: unknown): string {
  // A student id may arrive as 20001 or "20001" and gives the same text; values of other types,
  // and NaN, become "" and count as missing.
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The user of the "jwt-token" header. */
function jwtUser(ctx: RequestContext): StandinUser | undefined {
  const id = accountExtras(ctx.state).jwts[ctx.headers['jwt-token'] ?? ''];
  return id === undefined ? undefined : findUserById(ctx.state, id);
}

function networkAccount(state: StandinState, studentId: string): NetworkAccount | undefined {
  // The test for "" keeps a request without an id from matching a user whose own student id is
  // empty.
  if (!state.users.some((u) => u.info.student_id === studentId && studentId !== '')) return undefined;
  const network = accountExtras(state).network;
  // The record is created on first use and stored, so a pause, a new password or a kicked device
  // is still in effect at the next call.
  return (network[studentId] ??= {
    status: '1',
    password: '',
    online: onlineDevices(studentId),
  });
}

const NO_JWT = () => fail(2001, '请重新登录');

export function register(router: Router): void {
  router.on('new', 'GET', 'user/get_token', ({ headers, state }) => {
    const user = findUserByToken(state, headers.token);
    // A user whose id is null is refused too, because the JWT is stored as a key to that id.
    if (!user || user.info.id === null) return fail(2002, 'token无效');
    const jwt = `jwt.${newToken()}`;
    accountExtras(state).jwts[jwt] = user.info.id;
    return ok(jwt);
  });

  router.on('new', 'GET', /nj\/zos\/get_info\/([^/?]*)/, ({ match, state }) => {
    let studentId = match?.[1] ?? '';
    try {
      studentId = decodeURIComponent(studentId);
    } catch {
      // keep as sent
    }
    const account = networkAccount(state, studentId);
    return account ? ok({ allow_pause: '1', status: account.status }) : fail(2003, '未查询到上网账号');
  });

  router.on('new', 'POST', 'nj/zos/index', ({ input, state }) => {
    const code = text(input.code);
    // user_name wins over student_id when both hold text. The account is resolved before the code
    // is looked at, so an unknown student gets 2003 even with an unknown code.
    const account = networkAccount(state, text(input.user_name) || text(input.student_id));
    if (!account) return fail(2003, '未查询到上网账号');
    switch (code) {
      case 'selfPause':
        account.status = '2';
        return ok(null, '已暂停');
      case 'selfRecover':
        account.status = '1';
        return ok(null, '已恢复');
      case 'updatePassword':
        if (text(input.password_update) === '') return fail(2004, '请输入新密码');
        account.password = text(input.password_update);
        return ok(null, '密码修改成功');
      case 'appqueryOnlineUserByUserName':
        return ok({ decrypt: account.online });
      case 'appkickOnlineUserByOnlineUserUuid': {
        const uuid = text(input.online_user_uuid);
        const before = account.online.length;
        account.online = account.online.filter((d) => d.onlineUserUuid !== uuid);
        // An unchanged length means the uuid was not in the list, so kicking the same device twice
        // answers 2005 the second time.
        return account.online.length < before ? ok(null, '已下线') : fail(2005, '设备已不在线');
      }
      default:
        return fail(2006, '未知的操作');
    }
  });

  // the shower controllers' "kbs" operations: ops/device.ts

  router.on('new', 'GET', 'xkp/get_query_trade', (ctx) => {
    if (!jwtUser(ctx)) return NO_JWT();
    const payType = text(ctx.input.pay_type);
    // Request and records number the two kinds the other way round: pay_type "1" selects records
    // of type 2 (recharge), "2" selects type 1 (consume), and other values keep both.
    const wanted = payType === '1' ? 2 : payType === '2' ? 1 : null;
    const lists = VCARD_TRADES.filter((t) => wanted === null || (t as { type?: unknown }).type === wanted);
    // Sums the filtered list, so a request for recharges reports 0 consumed. Amounts count without
    // their sign (-8.5 adds 8.5), and an opfare that is no number adds 0.
    const sum = (type: number) =>
      lists.reduce((s: number, t) => {
        const trade = t as { type?: unknown; opfare?: unknown };
        return trade.type === type ? s + Math.abs(Number(trade.opfare) || 0) : s;
      }, 0);
    return ok({ lists, amount: { consume: sum(1), recharge: sum(2) } });
  });
}
