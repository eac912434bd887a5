import { record } from '@/datas/protocol/codec';

// System messages and personal messages (replies, likes, customer service).

export class MessageInfo extends record('MessageInfo', {
  content: 'string',
  id: 'int',
  push_time: 'string',
  read_time: 'string',
  status: 'int',
  title_header: 'string',
  title: 'string',
  link: 'string',
}) {}

/** A personal message; "msg_type" 1 reply, 2 like, 3 customer service. */
export class MsgInfo extends record('MsgInfo', {
  comment_comment: 'string',
  comment_time: 'string',
  comment_id: 'int',
  parent_id: 'int',
  consumer_user_id: 'int',
  create_at: 'string',
  description: 'string',
  description_id: 'int',
  id: 'int',
  item_id: 'int',
  item_name: 'string',
  msg_type: 'int',
  producer_user_id: 'int',
  producer_user_name: 'string',
  read_time: 'string',
}) {}
