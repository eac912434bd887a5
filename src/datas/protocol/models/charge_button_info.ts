import { record } from '@/datas/protocol/codec';

/** One entry of the recharge page. */
export class ChargeButtonInfo extends record('ChargeButtonInfo', {
  background_pic: 'string',
  business_code: 'string',
  description: 'string',
  school_id: 'int',
  sort: 'int',
  title: 'string',
}) {}
