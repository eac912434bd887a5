import { record } from '@/datas/protocol/codec';

/** One home-screen button. */
export class Botton extends record('Botton', {
  bt_icon: 'string',
  bt_name: 'string',
  bt_url: 'string',
  business_code: 'string',
  provider: 'string',
  sort: 'int',
  ad_overlying: 'int',
}) {}

/** A titled group of home-screen buttons; a missing button list stays out of its JSON. */
export class BusinessBottonGroup extends record('BusinessBottonGroup', {
  group_name: 'string',
  botton: { listOf: () => Botton, omitIfNull: true },
}) {}
