import { fail, ok } from '../respond';
import type { RequestContext, Router } from '../router';
import { accountExtras } from '../seed_account';
import { chargeOf, SHOWER_REFUSED_USER_ID, startCodeFor } from '../shower_fixture';
import { findUserById, type StandinUser } from '../state';
import { standinNow } from '../clock';

// The newer API's Bluetooth shower operations: a collect frame becomes a start code, an end frame
// (less its first byte) becomes a bill charged to the campus card. Derived from the shared fixture
// the tests' simulated controller uses, so a frame relayed unchanged gets the code the controller
// accepts.

function jwtUser(ctx: RequestContext): StandinUser | undefined {
  const id = accountExtras(ctx.state).jwts[ctx.headers['jwt-token'] ?? ''];
  return id === undefined ? undefined : findUserById(ctx.state, id);
}

function collectCode(ctx: RequestContext): string {
  const v = ctx.input.collect_code;
  return typeof v === 'string' ? v : '';
}

const NO_JWT = () => fail(2001, '请重新登录');

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function register(router: Router): void {
  router.on('new', 'POST', 'kbs/get_start_code', (ctx) => {
    const user = jwtUser(ctx);
    if (!user) return NO_JWT();
    if (user.info.id === SHOWER_REFUSED_USER_ID) return fail(15001, '校园卡不可用，请先完善资料或充值');
    const start_code = startCodeFor(collectCode(ctx));
    if (start_code === '') return fail(15002, '设备数据有误，请重试');
    return ok({ data: { start_code } });
  });

  router.on('new', 'POST', 'kbs/ded_price', (ctx) => {
    const user = jwtUser(ctx);
    if (!user) return NO_JWT();
    const fen = chargeOf(collectCode(ctx));
    if (fen === null) return fail(15003, '结算数据有误');
    const balanceFen = Math.max(0, Math.round((user.info.money ?? 0) * 100) - fen);
    user.info.money = balanceFen / 100;
    const d = standinNow();
    const time = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    return ok({ money: (balanceFen / 100).toFixed(2), time, use_money: (fen / 100).toFixed(2) });
  });
}
