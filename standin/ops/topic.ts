/*
 * Serves topics, comments, likes, the message centre, banners and share callbacks from one mutable
 * in-memory state. Handlers convert the loosely typed input, find or filter records in that state,
 * and project them into answer objects. Topic and banner answers additionally pass through the
 * media step. Writes touch the stored records directly, so a like, a reply or a deletion shows up
 * in the next read. Comments and personal messages draw their ids from one shared counter, and a
 * reply can create both. Deletion of messages sets a flag that the shared message filters respect.
 */
import { fail, ok } from '../respond';
import type { HandlerResult, RequestContext, Router } from '../router';
import { formatTime } from '../seed_card';
import {
  SEED_LIVE,
  type PersonalMessage,
  type StandinComment,
  type StandinTopic,
  type SystemMessage,
} from '../seed_topic';
import type { StandinState } from '../state';
import { int, text } from './card';
import { withMedia } from './oss';
import { standinNow } from '../clock';

// Topics, comments, likes, messages, banners and shares on the main API.

function answer(ctx: RequestContext, data: unknown, message?: string): HandlerResult {
  return ok(withMedia(ctx, data), message);
}

/**
 * Gives out the current value and then advances the counter. With the counter at 500, a reply
 * takes 500, the notice it causes takes 501, and 502 is left for the next caller.
 */
function nextId(state: StandinState): number {
  const id = state.topic.nextId;
  state.topic.nextId += 1;
  return id;
}

/** A 1-based page of a list. */
function page<T>(items: T[], index: unknown, size: unknown, fallbackSize: number): T[] {
  // Index and size are raised to at least 1, so zero or negative input still gives a valid slice.
  // Page 2 of size 10 covers positions 10 to 19, and a page past the end is empty.
  const n = Math.max(1, int(index) ?? 1);
  const s = Math.max(1, int(size) ?? fallbackSize);
  return items.slice((n - 1) * s, n * s);
}

/**
 * The short form for lists. The full topic_content, the tags and the activity group fields are
 * left to the detail answer.
 */
function listEntry(t: StandinTopic): Record<string, unknown> {
  return {
    pub_time: t.pub_time,
    read_total: t.read_total,
    topic_desc: t.topic_desc,
    topic_id: t.topic_id,
    topic_like: t.topic_like,
    topic_thumb: t.topic_thumb,
    topic_title: t.topic_title,
    read_user: t.read_user,
    topic_type: t.topic_type,
    topic_heat: t.topic_heat,
    color: t.color,
  };
}

/**
 * Topic likes and comment likes share one list, told apart by commentId: 0 means the topic itself.
 * The user is compared as text, so pass the id as a string.
 */
function likes(state: StandinState, user: string, topicId: number, commentId: number): boolean {
  return state.topic.likes.some(
    (l) => l.user_id === user && l.topic_id === topicId && l.comment_id === commentId,
  );
}

/**
 * Replies count here too, because the parent is not looked at; the detail's comment_total
 * therefore covers top-level comments and their replies.
 */
function visibleComments(state: StandinState, topicId: number): StandinComment[] {
  return state.topic.comments.filter((c) => c.topic_id === topicId && c.is_del === 0);
}

function commentEntry(state: StandinState, c: StandinComment, user: string): Record<string, unknown> {
  // The quoted comment fills the fields ending in 2. Without a match, as with quote_id 0 on a
  // plain comment, they become empty strings.
  const quoted = state.topic.comments.find((q) => q.id === c.quote_id);
  // Replies are the undeleted comments whose parent_id is this comment, so reply_count and
  // child_comments agree in number.
  const replies = state.topic.comments.filter((r) => r.parent_id === c.id && r.is_del === 0);
  return {
    id: c.id,
    quote_id: c.quote_id,
    nickname: c.nickname,
    nickname_2: quoted?.nickname ?? '',
    user_tag: c.user_tag,
    realname_2: quoted?.realname ?? '',
    user_tag_2: quoted?.user_tag ?? '',
    create_time: c.create_time,
    comment_like: c.comment_like,
    comment_content: c.comment_content,
    comment_content2: quoted?.comment_content ?? '',
    reply_count: replies.length,
    is_like: likes(state, user, c.topic_id, c.id),
    status: c.status,
    parent_id: c.parent_id,
    is_del: c.is_del,
    show_del: user !== '' && String(c.user_id) === user,
    child_comments: replies.map((r) => ({
      id: r.id,
      comment_content: r.comment_content,
      parent_id: r.parent_id,
      user_name: r.nickname,
      user_tag: r.user_tag,
    })),
  };
}

function systemEntry(m: SystemMessage): Record<string, unknown> {
  return {
    content: m.content,
    id: m.id,
    push_time: m.push_time,
    read_time: m.read_time,
    status: m.status,
    title_header: m.title_header,
    title: m.title,
    link: m.link,
  };
}

/**
 * Drops the internal deleted flag by copying the remaining fields; the stored message is left
 * unchanged.
 */
function personalEntry(m: PersonalMessage): Record<string, unknown> {
  const { deleted: _deleted, ...record } = m;
  return record;
}

/**
 * The array is new but its elements are the stored messages themselves. Handlers rely on this when
 * they set status, read_time or deleted on what they get back; returning copies would lose those
 * writes.
 */
function userMessages(state: StandinState, user: unknown): SystemMessage[] {
  const id = int(user);
  return state.topic.systemMessages.filter((m) => m.user_id === id && !m.deleted);
}

/**
 * A null or undefined msgType means no type filter, so callers can pass the result of int directly
 * and a missing msg_type selects every type. As above, the elements are the stored objects.
 */
function userPersonal(state: StandinState, user: unknown, msgType?: number | null): PersonalMessage[] {
  const id = int(user);
  return state.topic.personalMessages.filter(
    (m) =>
      m.consumer_user_id === id &&
      !m.deleted &&
      (msgType === undefined || msgType === null || m.msg_type === msgType),
  );
}

/**
 * Uses || so that an empty nickname falls through to the real name, and an empty real name or
 * unknown user to the general word for a fellow student.
 */
function userName(state: StandinState, user: string): string {
  const found = state.users.find((u) => String(u.info.id) === user);
  return found?.info.nickname || found?.info.realname || '同学';
}

export function register(router: Router): void {
  // --- topics ---
  router.on('main', 'GET', 'v2/topic/getTopictList', (ctx) => {
    const { input, state } = ctx;
    const keywords = text(input.keywords);
    const recommended = text(input.is_recommend) === '1';
    // filter returns a new array, so the in-place sort leaves the stored order alone. Newest come
    // first by comparing pub_time as text, which needs a format whose text order is also time
    // order.
    const topics = state.topic.topics
      .filter(
        (t) =>
          t.school_id === text(input.school_id) &&
          (!recommended || t.is_recommend === 1) &&
          (keywords === '' || t.topic_title.includes(keywords) || t.topic_desc.includes(keywords)),
      )
      .sort((a, b) => (a.pub_time < b.pub_time ? 1 : a.pub_time > b.pub_time ? -1 : 0));
    // Sorting has to precede paging, or each page would be ordered only within itself.
    return answer(ctx, page(topics, input.page_index, input.page_size, 10).map(listEntry));
  });

  router.on('main', 'GET', 'v2/topic/getTopicDetail', (ctx) => {
    const { input, state } = ctx;
    const t = state.topic.topics.find((x) => x.topic_id === int(input.topic_id));
    if (!t) return fail(201, '话题不存在');
    return answer(ctx, {
      comment_total: visibleComments(state, t.topic_id).length,
      pub_time: t.pub_time,
      read_total: t.read_total,
      topic_content: t.topic_content,
      topic_desc: t.topic_desc,
      topic_id: t.topic_id,
      topic_like: t.topic_like,
      is_like: likes(state, text(input.user_id), t.topic_id, 0),
      topic_thumb: t.topic_thumb,
      topic_title: t.topic_title,
      is_comment: t.is_comment,
      topic_type: t.topic_type,
      tags: t.tags,
      activity_group_link: t.activity_group_link,
      activity_group_pic: t.activity_group_pic,
    });
  });

  router.on('main', 'GET', 'v2/topic/getTopicComment2', (ctx) => {
    const { input, state } = ctx;
    // Without parent_id the top-level comments are listed, those with parent 0. Passing a
    // comment's id lists its direct replies instead, in the same entry form.
    const parent = int(input.parent_id) ?? 0;
    const comments = visibleComments(state, int(input.topic_id) ?? -1).filter((c) => c.parent_id === parent);
    const user = text(input.user_id);
    return answer(ctx, {
      topic_comment: page(comments, input.page_index, input.page_size, 10).map((c) =>
        commentEntry(state, c, user),
      ),
    });
  });

  router.on('main', 'POST', 'v2/topic/addReadCount', ({ input, state }) => {
    const t = state.topic.topics.find((x) => x.topic_id === int(input.topic_id));
    if (!t) return fail(201, '话题不存在');
    // Counts calls, not readers: the same user opening a topic twice adds 2 and leaves two
    // records.
    t.read_total += 1;
    state.topic.readCounts.push({
      user_id: text(input.user_id),
      registration_id: text(input.registration_id),
      topic_id: t.topic_id,
    });
    return ok();
  });

  // like_type "0" likes, "1" takes the like back; a comment_id likes that comment instead.
  router.on('main', 'POST', 'v2/topic/likeTopicCache', ({ input, state }) => {
    const user = text(input.user_id);
    if (user === '') return fail(1012, '请先登录');
    const topicId = int(input.topic_id) ?? -1;
    const t = state.topic.topics.find((x) => x.topic_id === topicId);
    if (!t) return fail(201, '话题不存在');
    const commentId = int(input.comment_id) ?? 0;
    // Comment id 0 selects the topic as the thing being liked, so no comment is looked up. A
    // non-zero id must exist before a like is recorded.
    const comment = commentId === 0 ? undefined : state.topic.comments.find((c) => c.id === commentId);
    if (commentId !== 0 && !comment) return fail(202, '评论不存在');
    // The earlier like decides whether anything changes. With a count of 3, liking twice gives 4,
    // not 5, and taking the like back twice returns to 3. The repeated call still answers success,
    // so clients can resend it.
    const liked = likes(state, user, topicId, commentId);
    const type = text(input.like_type);
    if (type === '0' && !liked) {
      state.topic.likes.push({ user_id: user, topic_id: topicId, comment_id: commentId });
      if (comment) comment.comment_like += 1;
      else t.topic_like += 1;
    } else if (type === '1' && liked) {
      // List entry and count must change together, since is_like comes from the list and the
      // displayed total from the counter. The floor at 0 keeps a low seeded count from going
      // negative.
      state.topic.likes = state.topic.likes.filter(
        (l) => !(l.user_id === user && l.topic_id === topicId && l.comment_id === commentId),
      );
      if (comment) comment.comment_like = Math.max(0, comment.comment_like - 1);
      else t.topic_like = Math.max(0, t.topic_like - 1);
    } else if (type !== '0' && type !== '1') {
      return fail(203, '参数错误');
    }
    return ok(null, type === '0' ? '点赞成功' : '已取消点赞');
  });

  router.on('main', 'GET', 'v2/topic/getNextTopicVideo', (ctx) => {
    const { input, state } = ctx;
    // Neighbours are decided by ascending topic_id among the school's video topics, not by
    // publishing time as in the topic list.
    const videos = state.topic.topics
      .filter((t) => t.topic_type === 2 && t.school_id === text(input.school_id))
      .sort((a, b) => a.topic_id - b.topic_id);
    // findIndex gives -1 for an unknown video; without the check on at, videos[0] would then be
    // offered as the next one. With ids 3, 7 and 9, video 7 gets prev 3 and next 9, while video 9
    // gets next 0 and an empty next_url.
    const at = videos.findIndex((t) => t.topic_id === int(input.video_id));
    const next = at >= 0 ? videos[at + 1] : undefined;
    const prev = at > 0 ? videos[at - 1] : undefined;
    return answer(ctx, {
      next: next?.topic_id ?? 0,
      prev: prev?.topic_id ?? 0,
      next_url: next?.video_url ?? '',
      prev_url: prev?.video_url ?? '',
      current_live_id: at >= 0 && videos[at].topic_id === SEED_LIVE.topicId ? SEED_LIVE.liveId : '',
      current_live_user_id: at >= 0 && videos[at].topic_id === SEED_LIVE.topicId ? SEED_LIVE.liveUserId : 0,
    });
  });

  // A reply to a comment also lands in the message centre of that comment's author.
  router.on('main', 'POST', 'v2/topic/replyTopicComment2', ({ input, state }) => {
    const user = text(input.user_id);
    if (user === '') return fail(1012, '请先登录');
    const content = text(input.reply_content).trim();
    if (content === '') return fail(204, '请输入评论内容');
    const t = state.topic.topics.find((x) => x.topic_id === int(input.topic_id));
    if (!t) return fail(201, '话题不存在');
    const quoted = int(input.comment_id) ?? 0;
    // A reply without parent_id hangs under the comment it quotes. Quoting 12 with parent_id 5
    // keeps it in thread 5 while still naming 12's author; with neither id both are 0, a top-level
    // comment.
    const parent = int(input.parent_id) ?? quoted;
    const target = state.topic.comments.find((c) => c.id === quoted);
    // Only a non-zero quote needs an existing comment; 0 means the topic itself is being answered.
    if (quoted !== 0 && !target) return fail(202, '评论不存在');
    const name = userName(state, user);
    const time = formatTime(standinNow());
    // The id is taken before either record is built because the notice below refers to the new
    // comment by it.
    const id = nextId(state);
    state.topic.comments.push({
      id,
      topic_id: t.topic_id,
      parent_id: parent,
      quote_id: quoted,
      user_id: Number(user),
      nickname: name,
      user_tag: '同学',
      realname: name,
      create_time: time,
      comment_content: content,
      comment_like: 0,
      status: 1,
      is_del: 0,
    });
    // Answering one's own comment sends no notice. The message goes to the front of the list, so
    // getList2 shows it first, and its empty read_time with msg_type 1 makes it count in
    // msgTopicReplyNum.
    if (target && String(target.user_id) !== user) {
      state.topic.personalMessages.unshift({
        comment_comment: target.comment_content,
        comment_time: target.create_time,
        comment_id: id,
        parent_id: target.id,
        consumer_user_id: target.user_id,
        create_at: time,
        description: content,
        description_id: id,
        id: nextId(state),
        item_id: t.topic_id,
        item_name: t.topic_title,
        msg_type: 1,
        producer_user_id: Number(user),
        producer_user_name: name,
        read_time: '',
        deleted: false,
      });
    }
    return ok({ id }, '评论成功');
  });

  // --- messages ---
  router.on('main', 'GET', 'v2/message/getNum', ({ input, state }) => {
    // Personal messages are unread while read_time is empty; system messages use status 0 instead,
    // so the two kinds are counted differently.
    const unread = (type: number) =>
      userPersonal(state, input.userid, type).filter((m) => m.read_time === '').length;
    return ok({
      msgTopicReplyNum: unread(1),
      msgTopicCommentLikeNum: unread(2),
      systemMsgNum: userMessages(state, input.userid).filter((m) => m.status === 0).length,
      customerMsgNum: unread(3),
    });
  });

  router.on('main', 'GET', 'v2/message/getList', ({ input, state }) =>
    ok({ msg: userMessages(state, input.userid).map(systemEntry) }),
  );

  router.on('main', 'GET', 'v2/message/getList2', ({ input, state }) =>
    ok(userPersonal(state, input.userid, int(input.msg_type)).map(personalEntry)),
  );

  router.on('main', 'GET', 'v2/message/modiStatus', ({ input, state }) => {
    const m = userMessages(state, input.userid).find((x) => x.id === int(input.message_id));
    if (!m) return fail(205, '消息不存在');
    // Only the change from unread to read is applied, so a repeated call keeps the first
    // read_time. Other status values are accepted without effect.
    if (text(input.message_status) === '1' && m.status === 0) {
      m.status = 1;
      m.read_time = formatTime(standinNow());
    }
    return ok();
  });

  router.on('main', 'PUT', 'v2/message/modiStatus2', ({ input, state }) => {
    const all = text(input.modify_all) === '1';
    const type = int(input.msg_type);
    // msg_type narrows the set only together with modify_all; a single message is found by its id
    // whatever its type.
    const targets = userPersonal(state, input.userid, all ? type : undefined).filter(
      (m) => all || m.id === int(input.msg_id),
    );
    // An unknown single message is an error, but marking all succeeds even when there is nothing
    // to mark.
    if (!all && targets.length === 0) return fail(205, '消息不存在');
    const time = formatTime(standinNow());
    // Messages read earlier keep their original time.
    for (const m of targets) if (m.read_time === '') m.read_time = time;
    return ok();
  });

  router.on('main', 'DELETE', 'v2/message/delete', ({ input, state }) => {
    const all = text(input.delete_all) === '1';
    const targets = userMessages(state, input.user_id).filter((m) => all || m.id === int(input.msg_id));
    if (!all && targets.length === 0) return fail(205, '消息不存在');
    // The record stays in the state; the flag hides it from the lists, the unread count and
    // getTop, which all go through userMessages.
    for (const m of targets) m.deleted = true;
    return ok(null, '删除成功');
  });

  router.on('main', 'DELETE', 'v2/message/delete2', ({ input, state }) => {
    const all = text(input.delete_all) === '1';
    // A given msg_type limits both forms here, so a single delete must then match the type as well
    // as the id.
    const targets = userPersonal(state, input.user_id, int(input.msg_type)).filter(
      (m) => all || m.id === int(input.msg_id),
    );
    if (!all && targets.length === 0) return fail(205, '消息不存在');
    for (const m of targets) m.deleted = true;
    return ok(null, '删除成功');
  });

  router.on('main', 'GET', 'v2/message/getTop', ({ input, state }) => {
    // An empty list leaves newest undefined, and the answer becomes an empty object rather than a
    // failure.
    const newest = [...userMessages(state, input.userid)].sort((a, b) =>
      a.push_time < b.push_time ? 1 : -1,
    )[0];
    return ok(newest ? systemEntry(newest) : {});
  });

  // The pop-up messages are served by home.ts.

  // --- banners and shares ---
  router.on('main', 'GET', 'v2/banner/getBanner2', (ctx) => {
    const position = text(ctx.input.position);
    // An unconfigured position still gets the usual shape, with the requested name echoed and an
    // empty source list, so a client can loop over it without a special case.
    const found = ctx.state.topic.banners[position];
    return answer(
      ctx,
      found ?? { ad_type: 1, position_id: 0, position_enname: position, position_title: '', source: [] },
    );
  });

  router.on('main', 'GET', 'v2/banner/clickInfo', ({ queryObject, state }) => {
    // Stored as a shallow copy, giving the log its own top-level object.
    state.topic.bannerClicks.push({ ...queryObject });
    return ok();
  });

  router.on('main', 'POST', 'v2/share/shareCallback', ({ input, state }) => {
    state.topic.shares.push({ ...input });
    return ok();
  });

  // The FAQ and the guestbook are served by faq.ts.
}
