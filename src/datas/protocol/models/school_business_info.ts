import { RecordFormatError, isJsonMap, record } from '@/datas/protocol/codec';
import type { Botton } from '@/datas/protocol/models/business_botton_group';

/** One campus business of the school. */
export class BusinessInfo extends record('BusinessInfo', {
  power: 'int',
  provider: 'string',
  provider_pay: 'string',
  status: 'int',
  machId: 'string',
  business_code: 'string',
  business_memo: 'string',
  company_id: 'string',
  recharge_min: 'string',
  recharge_min_status: 'int',
}) {
  // Filled by the home grid from a button; no key carries them and toJson leaves them out.
  type: string | null = null;
  name: string | null = null;
  botton: Botton | null = null;

  setType(code: string | null): void {
    this.type = code;
  }

  /** A new record with this one's keyed fields (the grid's own fields start empty). */
  copyFields(): BusinessInfo {
    return BusinessInfo.fromJson(this.toJson());
  }
}

/** The school's business list: read from the answer's data itself (a list or null). */
export class SchoolBusinessInfo {
  list: BusinessInfo[] | null = null;

  static fromJson(data: unknown): SchoolBusinessInfo {
    const out = new SchoolBusinessInfo();
    if (data === null || data === undefined) return out;
    if (!Array.isArray(data)) throw new RecordFormatError('SchoolBusinessInfo', '(root)', 'list', data);
    out.list = data.map((item, i) => {
      if (!isJsonMap(item)) throw new RecordFormatError('SchoolBusinessInfo', `[${i}]`, 'map', item);
      return BusinessInfo.fromJson(item);
    });
    return out;
  }
}
