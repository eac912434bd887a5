import { fail, ok } from '../respond';
import type { HandlerResult, RequestContext, Router } from '../router';
import { int, text } from './card';
import { withMedia } from './oss';

// The FAQ (classes, paged questions, articles) and the guestbook on the main API.

/** What the operator answers for a page past the last question (or a search that finds none). */
export const QUESTION_LIST_END = '获取问题列表失败';

function answer(ctx: RequestContext, data: unknown): HandlerResult {
  return ok(withMedia(ctx, data));
}

export function register(router: Router): void {
  router.on('main', 'GET', 'v2/question/getClass', (ctx) =>
    answer(
      ctx,
      ctx.state.topic.questionClasses
        .filter((c) => c.school_id === text(ctx.input.school_id))
        .map(({ class_id, class_name, class_pic }) => ({ class_id, class_name, class_pic })),
    ),
  );

  // A class tap sends the class name as the query too: within a class the name does not filter.
  router.on('main', 'GET', 'v2/question/getList', (ctx) => {
    const { input, state } = ctx;
    const classId = int(input.class_id) ?? 0;
    const hot = int(input.is_hot) ?? 0;
    const query = classId === 0 ? text(input.query) : '';
    const matching = state.topic.questions.filter(
      (q) =>
        q.school_id === text(input.school_id) &&
        (classId === 0 || q.class_id === classId) &&
        (hot === 0 || q.is_hot === 1) &&
        (query === '' || q.title.includes(query) || q.description.includes(query)),
    );
    const n = Math.max(1, int(input.page) ?? 1);
    const size = Math.max(1, int(input.page_size) ?? 20);
    const shown = matching.slice((n - 1) * size, n * size);
    if (shown.length === 0) return fail(201, QUESTION_LIST_END);
    return answer(
      ctx,
      shown.map(({ add_time, class_id, click_num, cover_pic, description, id, is_hot, title }) => ({
        add_time,
        class_id,
        click_num,
        cover_pic,
        description,
        id,
        is_hot,
        title,
      })),
    );
  });

  router.on('main', 'GET', 'v2/question/detail', (ctx) => {
    const q = ctx.state.topic.questions.find((x) => x.id === int(ctx.input.article_id));
    if (!q) return fail(201, '文章不存在');
    q.click_num = String(Number(q.click_num) + 1);
    return answer(ctx, [{ id: q.id, title: q.title, add_time: q.add_time, content: q.content }]);
  });

  // Spaces only are an opinion as well; the operator refuses only an empty one.
  router.on('main', 'POST', 'v2/guestbook/add', ({ input, state }) => {
    const description = text(input.description);
    if (description === '') return fail(206, '请输入意见或建议');
    state.topic.guestbook.push({
      student_id: text(input.student_id),
      title: text(input.title),
      description,
      school_id: text(input.school_id),
      timestamp: text(input.timestamp),
    });
    return ok(null, '提交成功');
  });
}
