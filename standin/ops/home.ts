import { ok } from '../respond';
import type { HandlerResult, RequestContext, Router } from '../router';
import { HOME_NOTICE_PAGE, SEED_WEB, UNPAID_ORDER_IDS } from '../seed_home';
import { HOME_BUTTONS } from '../seed_school';
import { int } from './card';
import { withMedia } from './oss';

// What the home tab and the shell ask at start-up beyond the school's data: the pop-up messages
// of a user, the unpaid orders, and the web page a seeded pop-up links to.

/** Seeded media and web addresses become addresses of this stand-in, whatever its port. */
function withAddresses(ctx: RequestContext, value: unknown): unknown {
  const webBase = `http://${ctx.headers.host ?? '127.0.0.1'}/web/`;
  const replace = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith(SEED_WEB) ? webBase + v.slice(SEED_WEB.length) : v;
    if (Array.isArray(v)) return v.map(replace);
    if (typeof v === 'object' && v !== null)
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, replace(x)]));
    return v;
  };
  return withMedia(ctx, replace(value));
}

function htmlPage(title: string, text: string): HandlerResult {
  return {
    text:
      '<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${title}</title></head>\n<body><h1>${title}</h1>\n<p>${text}</p>\n</body></html>\n`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

export function register(router: Router): void {
  // The button groups of a school the stand-in knows; none for any other (and for "").
  router.on('main', 'POST', 'v2/base/homebutton', (ctx) => {
    const schoolId =
      typeof ctx.input.school_id === 'number' ? String(ctx.input.school_id) : ctx.input.school_id;
    const known = ctx.state.schools.some((s) => s.school_id === schoolId);
    return ok(known ? withAddresses(ctx, HOME_BUTTONS) : []);
  });

  router.on('main', 'GET', 'v2/message/getPopMessage', (ctx) => {
    const id = int(ctx.input.userid);
    const pops = ctx.state.topic.popMessages
      .filter((p) => p.user_id === id)
      .map(({ type, description, image, id: popId, link, content }) => ({
        type,
        description,
        image,
        id: popId,
        link,
        content,
      }));
    return ok(withAddresses(ctx, { popList: pops }));
  });

  // The ids joined into one text; "" when the user has none.
  router.on('main', 'GET', 'v2/activity/unpaidOrderIds', ({ input }) => {
    const id = int(input.user_id);
    return ok(id === null ? '' : (UNPAID_ORDER_IDS[id] ?? ''));
  });

  router.on('web', 'GET', HOME_NOTICE_PAGE, () => htmlPage('新学期充值活动', '本周充值满100元送5元。'));
  router.on('web', 'GET', 'jiaxiao/index.html', () => htmlPage('驾校报名', '凡途大学驾校报名（演示页面）。'));
}
