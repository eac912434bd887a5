import { record } from '@/datas/protocol/codec';

/** A hobby label; "parent_id" and "parentid" are two separate keys. */
export class LabelInfo extends record('LabelInfo', {
  id: 'int',
  istag: 'int',
  label_code: 'string',
  label_name: 'string',
  parent_id: 'int',
  parentid: 'int',
}) {}
