import { record } from '@/datas/protocol/codec';

// FAQ classes and questions.

export class QuestionClass extends record('QuestionClass', {
  class_id: 'int',
  class_name: 'string',
  class_pic: 'string',
}) {}

/** One question; "click_num" is a text. */
export class QuestionListInfo extends record('QuestionListInfo', {
  add_time: 'string',
  class_id: 'int',
  click_num: 'string',
  cover_pic: 'string',
  description: 'string',
  id: 'int',
  is_hot: 'int',
  title: 'string',
}) {}
