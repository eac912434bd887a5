import { record } from '@/datas/protocol/codec';

/** One school; its "school_id" is a text, unlike the user record's number. */
export class SchoolInfo extends record('SchoolInfo', {
  bdaccount_type: 'string',
  broadband_memo: 'string',
  broadband_open: 'int',
  distance: 'real',
  location: 'string',
  picture: 'string',
  reg_audit: 'string',
  school_id: 'string',
  school_name: 'string',
  bind_memo: 'string',
  vcard_balance_memo: 'string',
  vcard_memo: 'string',
  vcard_type: { kind: 'int', default: 0 },
  change_field: { kind: 'string', default: '' },
  change_field_free: { kind: 'int', default: 0 },
  id_placeholder: { kind: 'string', default: '' },
}) {}
