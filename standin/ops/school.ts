/*
 * Answers the main API's school lookups, class binding, order numbers and app settings, largely
 * straight from seed tables. Inputs first pass through two small converters, so a missing or
 * malformed field becomes an empty string or null instead of an exception. Two handlers change
 * shared state: binding writes into the user's info, and order numbering advances a counter in the
 * account extras. Handlers that check the school first compare its id with the state's list and
 * fall back to an empty list or a failure.
 */
import { fail, ok } from '../respond';
import type { RequestContext, Router } from '../router';
import { accountExtras } from '../seed_account';
import {
  APP_UPDATE,
  CLASSES,
  COLLEGES,
  findName,
  HOTLINES,
  LABELS,
  LIVE_INFO,
  MAJORS,
  PAYMENT_TYPES,
  PHONE_RECHARGE_LIST,
  RECHARGE_BUTTONS,
} from '../seed_school';
import { findUserByToken } from '../state';
import { withMedia } from './oss';

// School, base-data and app-settings operations of the main API (the business list lives in base.ts).

function text(v: unknown): string {
  // Numbers become decimal text, so 10001 and "10001" find the same school; NaN, infinities, null
  // and objects end as the empty string.
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * Takes whole numbers only: "42" gives 42, while "4.2", " 42" and "" give null. Compare the result
 * with null, since 0 is a valid value.
 */
function int(v: unknown): number | null {
  const t = text(v);
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

const knownSchool = (ctx: RequestContext) =>
  ctx.state.schools.some((s) => s.school_id === text(ctx.input.school_id));

export function register(router: Router): void {
  router.on('main', 'GET', 'v2/base/getSchools', ({ input, state }) => {
    const id = text(input.school_id);
    return ok(id === '' ? state.schools : state.schools.filter((s) => s.school_id === id));
  });

  // The colleges travel in the data's "colleges" list.
  router.on('main', 'GET', 'v2/base/getColleges', ({ input }) =>
    ok({ colleges: COLLEGES[text(input.school_id)] ?? [] }),
  );

  router.on('main', 'GET', 'v2/base/getSchoolInfo', ({ input }) => {
    // get_type picks the table and parent_id the rows in it, so type "1" with a school id reads
    // the same rows as getColleges. An unknown parent gives an empty list, but an unknown type is
    // an error.
    const table = { '1': COLLEGES, '2': MAJORS, '3': CLASSES }[text(input.get_type)];
    if (!table) return fail(1020, '未知的查询类型');
    return ok(table[text(input.parent_id)] ?? []);
  });

  router.on('main', 'POST', 'v2/base/bindSchoolInfo', (ctx) => {
    const user = findUserByToken(ctx.state, ctx.headers.authorization);
    // The token alone is not enough: user_id must name the token's own user.
    if (!user || user.info.id !== int(ctx.input.user_id)) return fail(1012, '登录已过期，请重新登录');
    const college = int(ctx.input.college_id);
    const major = int(ctx.input.major_id);
    const klass = int(ctx.input.class_id);
    if (college === null || major === null || klass === null) return fail(1021, '请选择学院、专业和班级');
    Object.assign(user.info, {
      college_id: college,
      college_name: findName(COLLEGES, college),
      major_id: major,
      major_name: findName(MAJORS, major),
      class_id: klass,
      class_name: findName(CLASSES, klass),
    });
    return ok(null, '绑定成功');
  });

  router.on('main', 'GET', 'v2/base/getLables', ({ input }) =>
    ok(text(input.name) === '兴趣爱好' ? LABELS : []),
  );

  // The home buttons are served by home.ts.

  router.on('main', 'POST', 'v2/base/homeRechargeButton', (ctx) =>
    ok(knownSchool(ctx) ? withMedia(ctx, RECHARGE_BUTTONS) : []),
  );

  router.on('main', 'GET', 'v2/base/chuifengjiPermit', (ctx) =>
    knownSchool(ctx) ? ok(null, '允许使用') : fail(101, '该服务暂未开放'),
  );

  router.on('main', 'GET', 'v2/base/consumerHotline', () => ok(HOTLINES));

  router.on('main', 'GET', 'v2/base/paymentsType', (ctx) => ok(knownSchool(ctx) ? PAYMENT_TYPES : []));

  router.on('main', 'GET', 'v2/base/getOrderNo', ({ input, state }) => {
    const extras = accountExtras(state);
    extras.orderSeq += 1;
    // The counter separates numbers made within the same millisecond. A count of 7 ends in 0007;
    // padStart does not cut, so 12345 keeps its five digits.
    const order_no = `${text(input.provicer_code)}${text(input.bustype)}${Date.now()}${String(extras.orderSeq).padStart(4, '0')}`;
    return ok({ order_no });
  });

  // Numbers of registered students pass the real-name check.
  router.on('main', 'POST', 'v2/base/checkMobile', ({ input, state }) =>
    state.users.some((u) => u.info.mobile === text(input.mobile))
      ? ok(null, '校验通过')
      : fail(1022, '该手机号未通过实名认证'),
  );

  router.on('main', 'GET', 'v2/base/getPhoneRechargeList', () => ok(PHONE_RECHARGE_LIST));

  router.on('main', 'GET', 'v2/base/getLiveInfo', ({ input }) => {
    const live = LIVE_INFO[text(input.id)];
    return live ? ok(live) : fail(1023, '直播不存在');
  });

  router.on('main', 'GET', 'v2/base/appUpdate', () => ok(APP_UPDATE));

  // The unpaid order ids are served by home.ts.
}
