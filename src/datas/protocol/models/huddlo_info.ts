import { record } from '@/datas/protocol/codec';

// Topics of the feed, a topic in detail, and comments with their replies.

export class ReadUser extends record('ReadUser', {
  user_avatar: 'string',
  user_id: 'int',
  user_nickname: 'string',
}) {}

/** One topic of a list; pages also build it with only "topic_id" to open a topic. */
export class HuddloInfo extends record('HuddloInfo', {
  pub_time: 'string',
  read_total: 'int',
  topic_desc: 'string',
  topic_id: 'int',
  topic_like: 'int',
  topic_thumb: 'string',
  topic_title: 'string',
  read_user: { listOf: () => ReadUser, omitIfNull: true },
  topic_type: 'int',
  topic_heat: 'int',
  color: 'string',
}) {}

/** One topic in detail; "topic_type" 2 is a video topic. */
export class HuddloDetailInfo extends record('HuddloDetailInfo', {
  comment_total: 'int',
  pub_time: 'string',
  read_total: 'int',
  topic_content: 'string',
  topic_desc: 'string',
  topic_id: 'int',
  topic_like: 'int',
  is_like: 'bool',
  topic_thumb: 'string',
  topic_title: 'string',
  is_comment: 'int',
  topic_type: 'int',
  tags: 'string',
  activity_group_link: 'string',
  activity_group_pic: 'string',
}) {}

export class ChildComments extends record('ChildComments', {
  id: 'int',
  comment_content: 'string',
  parent_id: 'int',
  user_name: 'string',
  user_tag: 'string',
}) {}

/** One comment of a topic (element of "topic_comment"). */
export class TopicComment extends record('TopicComment', {
  id: 'int',
  quote_id: 'int',
  nickname: 'string',
  nickname_2: 'string',
  user_tag: 'string',
  realname_2: 'string',
  user_tag_2: 'string',
  create_time: 'string',
  comment_like: 'int',
  comment_content: 'string',
  comment_content2: 'string',
  reply_count: 'int',
  is_like: 'bool',
  status: 'int',
  parent_id: 'int',
  is_del: 'int',
  show_del: 'bool',
  child_comments: { listOf: () => ChildComments },
}) {}
