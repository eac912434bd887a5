import { fail, ok } from '../respond';
import type { Router } from '../router';
import { accountExtras, publicRecord } from '../seed_account';
import { findUserById, type StandinState } from '../state';
import { authUser, EXPIRED, int, text } from '../main_session';

// The profile on the main API: the record, its edit, the profile picture and change requests.
// The edit's "room" is read back as "address" (the operator's two names for the dormitory).

interface ProfileExtras {
  /** Dormitory address by user id. */
  rooms: Map<number, string>;
  /** Change types each user has applied for: an application is accepted once. */
  applied: Map<number, Set<string>>;
}

const extras = new WeakMap<StandinState, ProfileExtras>();

function profileExtras(state: StandinState): ProfileExtras {
  let found = extras.get(state);
  if (!found) {
    found = { rooms: new Map(), applied: new Map() };
    extras.set(state, found);
  }
  return found;
}

export const APPLY_ACCEPTED = '申请已提交，请等待审核';
export const APPLY_REPEATED = '您已提交过该项修改申请，请耐心等待客服处理';

export function register(router: Router): void {
  router.on('main', 'GET', 'v2/user/getUserInfo', (ctx) => {
    const user = authUser(ctx);
    if (!user) return EXPIRED();
    const wanted = findUserById(ctx.state, int(ctx.input.userid) ?? -1);
    if (!wanted) return fail(1010, '用户不存在');
    const address = profileExtras(ctx.state).rooms.get(wanted.info.id ?? -1) ?? '';
    return ok({ ...publicRecord(wanted), address });
  });

  router.on('main', 'POST', 'v2/user/editInfo', (ctx) => {
    const user = authUser(ctx);
    if (!user || user.info.id !== int(ctx.input.userid)) return EXPIRED();
    const { input } = ctx;
    const info = user.info;
    const set = <K extends keyof typeof info>(key: K, value: (typeof info)[K] | null | undefined) => {
      if (value !== null && value !== undefined) info[key] = value;
    };
    set('mobile', text(input.mobile));
    set('realname', text(input.realname));
    set('sex', int(input.sex));
    set('idcard', text(input.idcard));
    set('school_id', int(input.school_id));
    set('student_id', text(input.student_no));
    set('college_id', int(input.college_id));
    set('class_name', text(input.class_name));
    set('nickname', text(input.nickname));
    set('birthday', text(input.birthday));
    // An empty "love" clears the labels; a missing one keeps them.
    set('love', text(input.love));
    set('signature', text(input.signinfo));
    const room = text(input.room);
    if (room !== null) profileExtras(ctx.state).rooms.set(info.id ?? -1, room);
    return ok(null, '修改成功');
  });

  // The operator's path has two slashes; a pattern keeps it apart from a literal route of a test.
  router.on('main', 'POST', /v2\/\/user\/modiAvatar/, (ctx) => {
    const user = authUser(ctx);
    if (!user || user.info.id !== int(ctx.input.userid)) return EXPIRED();
    const address = text(ctx.input.avatar_url) ?? '';
    if (!/^https?:\/\//.test(address)) return fail(1030, '头像地址无效');
    user.info.avatar_url = address;
    return ok({ avatar_url: address }, '头像修改成功');
  });

  router.on('main', 'POST', 'v2/user/userInfoApply3', (ctx) => {
    const user = authUser(ctx);
    if (!user || user.info.id !== int(ctx.input.userid)) return EXPIRED();
    const changeType = text(ctx.input.change_type) ?? '';
    const applied = profileExtras(ctx.state).applied;
    const mine = applied.get(user.info.id ?? -1) ?? new Set<string>();
    applied.set(user.info.id ?? -1, mine);
    if (mine.has(changeType)) return fail(200, APPLY_REPEATED);
    mine.add(changeType);
    accountExtras(ctx.state).infoApplies.push({ ...ctx.input });
    return ok(null, APPLY_ACCEPTED);
  });
}
