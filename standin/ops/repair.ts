/*
 * Serves the repair API: a login that trades a main API token for a JWT, the student's requests on
 * their own orders, and the repairer's steps. The student routes run inside `authed`, which turns
 * the Authorization header into a user before the handler starts. An order is a small state
 * machine: each operation checks the current status, sets the new one and appends an entry to the
 * order's history text. Orders, schools and the next id live in the shared state, so a change made
 * by one route shows up in the next query.
 */
import { randomBytes } from 'node:crypto';
import type { HandlerResult, RequestContext, Router } from '../router';
import { formatTime } from '../seed_card';
import { extEntry, inTab, type ExtEntry, type RepairOrder, type TreeNode } from '../seed_repair';
import type { StandinState, StandinUser } from '../state';
import { findUserById, findUserByMobile } from '../state';
import { int, text } from './card';
import { withMedia } from './oss';
import { standinNow } from '../clock';

// The repair API: its own login, which hands out the JWT that every other operation needs in the
// Authorization header, and the student's orders. Success is code 0. JWTs live beside the state, never
// in it, so the control API's snapshot cannot show them.

const jwts = new WeakMap<StandinState, Map<string, number>>();

/** The repair JWTs issued in this run → user id. */
export function repairJwts(state: StandinState): Map<string, number> {
  // Created on first use for each state object. Callers get the live map, so a `set` on it takes
  // effect at once, and the weak key lets the map go together with its state.
  let found = jwts.get(state);
  if (!found) {
    found = new Map();
    jwts.set(state, found);
  }
  return found;
}

function ok0(ctx: RequestContext, data: unknown = null, message = '成功'): HandlerResult {
  return { json: { code: 0, message, data: withMedia(ctx, data) } };
}

function refuse(code: number, message: string): HandlerResult {
  return { json: { code, message, data: null } };
}

const UNAUTHORISED: HandlerResult = {
  status: 401,
  json: { code: 401, message: '未授权，请先登录', data: null },
};
// Without any JWT yet the refusal comes in the body only; the client logs in on either form, and a
// browser does not report a plain answer as a failed load.
const NOT_LOGGED_IN: HandlerResult = { json: UNAUTHORISED.json };

function authUser(ctx: RequestContext): StandinUser | undefined {
  const jwt = ctx.headers.authorization;
  // The header holds the bare JWT; no "Bearer" prefix is stripped, so one would make the lookup
  // fail.
  if (!jwt) return undefined;
  const id = repairJwts(ctx.state).get(jwt);
  return id === undefined ? undefined : findUserById(ctx.state, id);
}

/** Runs a handler for the JWT's user; an unknown JWT gets HTTP 401, none at all code 401. */
function authed(handler: (ctx: RequestContext, user: StandinUser) => HandlerResult) {
  return (ctx: RequestContext): HandlerResult => {
    const user = authUser(ctx);
    if (user) return handler(ctx, user);
    // A JWT that is known but whose user can no longer be found also ends here with HTTP 401.
    return ctx.headers.authorization ? UNAUTHORISED : NOT_LOGGED_IN;
  };
}

/**
 * Picks the fields the client gets; user_id, areaId, itemId and teacherName stay on the server.
 */
function orderRecord(o: RepairOrder): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: o.id,
    orderNo: o.orderNo,
    address: o.address,
    area: o.area,
    item: o.item,
    status: o.status,
    createTime: o.createTime,
  };
  // The key is left out until the repair is done, rather than sent as null. Adding it here,
  // between the two groups, keeps its place in the JSON after createTime.
  if (o.masterFinishTime !== null) out.masterFinishTime = o.masterFinishTime;
  Object.assign(out, {
    userName: o.userName,
    userMobile: o.userMobile,
    detail: o.detail,
    ext: o.ext,
    image: o.image,
    acceptTime: o.acceptTime,
    repairTime: o.repairTime,
  });
  return out;
}

/**
 * The history is kept as JSON text, so each addition parses it, appends and writes it back. Text
 * that does not parse, or is no array, counts as an empty history, and the new entry becomes its
 * first.
 */
function addHistory(o: RepairOrder, entry: ExtEntry): void {
  let history: unknown;
  try {
    history = JSON.parse(o.ext);
  } catch {
    history = [];
  }
  o.ext = JSON.stringify([...(Array.isArray(history) ? history : []), entry]);
}

/**
 * Searches the tree depth first and accepts a node at any level, not just a leaf.
 */
function findNode(nodes: TreeNode[], id: number): boolean {
  return nodes.some((n) => n.id === id || findNode(n.children ?? [], id));
}

function ownOrder(ctx: RequestContext, user: StandinUser): RepairOrder | undefined {
  // The id is the first group of the route's pattern. Without a match it becomes NaN, which equals
  // no id. An order of another student gives the same undefined as a missing one, so both get the
  // 404 answer.
  const id = Number(ctx.match?.[1]);
  return ctx.state.repair.orders.find((o) => o.id === id && o.user_id === user.info.id);
}

const NO_ORDER = () => refuse(404, '报修单不存在');

export function register(router: Router): void {
  // The mobile names the student; an access token or user id that comes along must be theirs.
  router.on('repair', 'POST', 'login/user', (ctx) => {
    const user = findUserByMobile(ctx.state, text(ctx.input.mobile));
    // Beyond this check the id is known to be a number, which the JWT map needs.
    if (!user || user.info.id === null) return refuse(1, '用户不存在');
    const token = text(ctx.input.token);
    const userId = ctx.input.userId;
    // Only the main API's token of this very user proves who asks; a bare mobile number does not.
    const tokenWrong = token === '' || ctx.state.tokens[token] !== user.info.id;
    // The user id is optional, so null and undefined both skip its check; the token is required.
    if (tokenWrong || (userId != null && int(userId) !== user.info.id)) {
      return refuse(1, '登录信息无效，请重新登录');
    }
    if (!user.info.student_id) return refuse(403, '仅对学生开放');
    // 24 random bytes give 32 characters in base64url, without padding.
    const jwt = `rj.${randomBytes(24).toString('base64url')}`;
    repairJwts(ctx.state).set(jwt, user.info.id);
    return ok0(ctx, { jwt, userId: user.info.id, name: user.info.realname }, '登录成功');
  });

  router.on(
    'repair',
    'GET',
    'repair/user/order',
    authed((ctx, user) => {
      const status = text(ctx.input.status);
      // A missing page, zero or a negative number becomes 1. A missing page size becomes 100, and
      // one below 1 becomes 1.
      const page = Math.max(1, int(ctx.input.page) ?? 1);
      const size = Math.max(1, int(ctx.input.pageSize) ?? 100);
      // `filter` returns a new array, so the sort leaves the stored orders in their own sequence.
      // Orders created at the same time fall back to the higher id first.
      const mine = ctx.state.repair.orders
        .filter((o) => o.user_id === user.info.id && inTab(status, o.status))
        // Newest first; the texts sort as times.
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
      // Page 2 with size 100 takes indexes 100 to 199; a page past the end is empty, while the
      // total still counts all matches.
      return ok0(ctx, {
        data: mine.slice((page - 1) * size, page * size).map(orderRecord),
        total: mine.length,
      });
    }),
  );

  router.on(
    'repair',
    'GET',
    'repair/school/item',
    authed((ctx, user) => {
      const school = text(ctx.input.schoolId) || String(user.info.school_id ?? '');
      const found = ctx.state.repair.schools[school];
      // A school without repair data is a success with an empty object, not an error.
      return ok0(
        ctx,
        found ? { area: found.area, item: found.item, needTeacherField: found.needTeacherField } : {},
      );
    }),
  );

  router.on(
    'repair',
    'POST',
    'repair/user/order',
    authed((ctx, user) => {
      const body = ctx.body;
      // Arrays and null also have the type "object", so they are excluded by name.
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return refuse(400, '请求格式错误');
      const b = body as Record<string, unknown>;
      const school = ctx.state.repair.schools[String(user.info.school_id ?? '')];
      const areaId = int(b.areaId);
      const itemId = int(b.itemId);
      // An empty list passes, because `every` is true for it; a missing list or one with a
      // non-string entry becomes null and is refused below.
      const image =
        Array.isArray(b.image) && b.image.every((i) => typeof i === 'string') ? (b.image as string[]) : null;
      if (!school) return refuse(400, '学校暂未开通报修');
      if (areaId === null || !findNode(school.area, areaId)) return refuse(400, '请选择报修区域');
      if (itemId === null || !findNode(school.item, itemId)) return refuse(400, '请选择报修项目');
      if (text(b.detail).trim() === '') return refuse(400, '请填写问题描述');
      if (image === null) return refuse(400, '图片格式错误');
      if (school.needTeacherField && text(b.teacherName).trim() === '')
        return refuse(400, '请填写辅导员姓名');
      // The id is taken only after all checks have passed, so a refused request uses none up.
      const id = ctx.state.repair.nextId;
      ctx.state.repair.nextId += 1;
      // One reading of the clock serves the order number, the creation time and the first history
      // entry, so they cannot disagree.
      const now = standinNow();
      const order: RepairOrder = {
        user_id: user.info.id ?? 0,
        id,
        orderNo: `BX${now.getFullYear()}${String(id).padStart(6, '0')}`,
        address: text(b.address),
        area: text(b.areas),
        item: text(b.item),
        status: 0,
        createTime: formatTime(now),
        masterFinishTime: null,
        userName: text(b.name),
        userMobile: text(b.mobile),
        detail: text(b.detail),
        ext: JSON.stringify([
          extEntry('0', '已提交报修', formatTime(now), { name: text(b.name), mobile: text(b.mobile) }),
        ]),
        image,
        acceptTime: 24,
        repairTime: 48,
        areaId,
        itemId,
        teacherName: text(b.teacherName) || null,
      };
      ctx.state.repair.orders.push(order);
      return ok0(ctx, { id, orderNo: order.orderNo }, '报修成功');
    }),
  );

  router.on(
    'repair',
    'POST',
    /repair\/user\/order\/urge\/(\d+)/,
    authed((ctx, user) => {
      const order = ownOrder(ctx, user);
      if (!order) return NO_ORDER();
      // An order already urged has status 5, which is not in this list, so a second urge in a row
      // is refused.
      if (![1, 6, 7].includes(order.status)) return refuse(409, '当前状态不能催单');
      order.status = 5;
      addHistory(order, extEntry('5', '已催单', formatTime(standinNow())));
      return ok0(ctx, { success: true }, '催单成功');
    }),
  );

  router.on(
    'repair',
    'POST',
    /repair\/user\/order\/cancel\/(\d+)/,
    authed((ctx, user) => {
      const order = ownOrder(ctx, user);
      if (!order) return NO_ORDER();
      if (order.status !== 0) return refuse(409, '当前状态不能撤回');
      order.status = 3;
      // The history code differs from the status here: the order goes to 3, the entry carries
      // "-1".
      addHistory(order, extEntry('-1', '已撤回', formatTime(standinNow()), { comment: '用户撤回' }));
      return ok0(ctx, { success: true }, '撤回成功');
    }),
  );

  router.on(
    'repair',
    'POST',
    /repair\/user\/order\/finish\/(\d+)/,
    authed((ctx, user) => {
      const order = ownOrder(ctx, user);
      if (!order) return NO_ORDER();
      // Status 7 is allowed too, so a student can close an order that waits for more information.
      // The resulting 8 is what the rating below requires.
      if (![2, 7].includes(order.status)) return refuse(409, '当前状态不能确认完成');
      order.status = 8;
      addHistory(order, extEntry('8', '已确认完成', formatTime(standinNow())));
      return ok0(ctx, null, '确认完成');
    }),
  );

  // The repairer's side, which no page of the app calls: tests and demos move an order along with it.
  const MASTER = { name: '王师傅', mobile: '13900000011' };
  // Each step names the statuses it may start from and the one it leads to. No step starts from 7:
  // the student's urge first brings the order to 5, from which "repair" and "done" work again. The
  // entry is a function so that its time is read when the step runs, not when the routes are
  // registered.
  const steps: Record<string, { from: number[]; to: number; entry: () => ExtEntry }> = {
    accept: {
      from: [0],
      to: 1,
      entry: () => extEntry('1', '维修师傅已接单', formatTime(standinNow()), MASTER),
    },
    repair: { from: [1, 5], to: 6, entry: () => extEntry('6', '维修中', formatTime(standinNow()), MASTER) },
    done: {
      from: [1, 5, 6],
      to: 2,
      entry: () => extEntry('2', '维修完成', formatTime(standinNow()), { ...MASTER, comment: '已修好' }),
    },
    feedback: {
      from: [0, 1, 5, 6],
      to: 7,
      entry: () =>
        extEntry('7', '需要补充信息', formatTime(standinNow()), { ...MASTER, comment: '请补充照片' }),
    },
  };
  router.on('repair', 'POST', /repair\/master\/order\/(\d+)\/(accept|repair|done|feedback)/, (ctx) => {
    const order = ctx.state.repair.orders.find((o) => o.id === Number(ctx.match?.[1]));
    const step = steps[ctx.match?.[2] ?? ''];
    if (!order || !step) return NO_ORDER();
    // Checked before anything is written, so a refused step leaves status, contact and history as
    // they were.
    if (!step.from.includes(order.status)) return refuse(409, '当前状态不能进行该操作');
    order.status = step.to;
    // the repairer who takes the order on becomes its contact
    if (step.to === 1) Object.assign(order, { userName: MASTER.name, userMobile: MASTER.mobile });
    // From now on `orderRecord` includes the finish time in its answers.
    if (step.to === 2) order.masterFinishTime = formatTime(standinNow());
    addHistory(order, step.entry());
    return ok0(ctx, { id: order.id, status: order.status });
  });

  router.on(
    'repair',
    'POST',
    /repair\/user\/order\/comment\/(\d+)/,
    authed((ctx, user) => {
      const order = ownOrder(ctx, user);
      if (!order) return NO_ORDER();
      if (order.status !== 8) return refuse(409, '确认完成后才能评价');
      // The status stays 8 after a rating, so it cannot tell a rated order from an unrated one;
      // the label in the history text does.
      if (order.ext.includes('已评价')) return refuse(409, '已评价过该报修单');
      // A body that is no object is treated as empty and then fails the rating check.
      const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<
        string,
        unknown
      >;
      const ratings = [b.attitude, b.quality, b.timeliness].map(int);
      // All three ratings must be there and lie between 1 and 3: 3, 2, 1 passes, 3, 3, 0 does not.
      if (ratings.some((r) => r === null || r < 1 || r > 3)) return refuse(400, '请完成评分');
      addHistory(order, extEntry('9', '已评价', formatTime(standinNow()), { comment: text(b.comment) }));
      return ok0(ctx, { success: true }, '评价成功');
    }),
  );
}
