import {
  isJsonMap,
  listFromJson,
  record,
  RecordFormatError,
  type JsonMap,
  type RecordClass,
} from '@/datas/protocol/codec';

// Records of the repair API: area and item trees, orders, the order list, the answers of urge,
// cancel and comment, the picker choices and an order's extension text.

// The node refers to itself; the codec reaches it lazily once the class exists.
let nodeClass: RecordClass | null = null;

/** One node of an area or item tree, any depth; a leaf has no "children". */
export class IDAndNameWithChildren extends record('IDAndNameWithChildren', {
  id: 'int',
  name: 'string',
  children: { listOf: () => nodeClass!, omitIfNull: true },
}) {
  declare children: IDAndNameWithChildren[] | null;
}
nodeClass = IDAndNameWithChildren;

/** Data of the school's repairable areas and items. */
export class GetSchoolItemResponse extends record('GetSchoolItemResponse', {
  area: { listOf: () => IDAndNameWithChildren, omitIfNull: true },
  item: { listOf: () => IDAndNameWithChildren, omitIfNull: true },
  needTeacherField: { kind: 'bool', omitIfNull: true },
}) {}

/** One repair order; "ext" is the JSON text of an `Ext`. Only "id" is written when null. */
export class RepairOrderItem extends record('RepairOrderItem', {
  id: 'int',
  orderNo: { kind: 'string', omitIfNull: true },
  address: { kind: 'string', omitIfNull: true },
  area: { kind: 'string', omitIfNull: true },
  item: { kind: 'string', omitIfNull: true },
  status: { kind: 'int', omitIfNull: true },
  createTime: { kind: 'string', omitIfNull: true },
  masterFinishTime: { kind: 'string', omitIfNull: true },
  userName: { kind: 'string', omitIfNull: true },
  userMobile: { kind: 'string', omitIfNull: true },
  detail: { kind: 'string', omitIfNull: true },
  ext: { kind: 'string', omitIfNull: true },
  image: { listOfKind: 'string', omitIfNull: true },
  acceptTime: { kind: 'int', omitIfNull: true },
  repairTime: { kind: 'int', omitIfNull: true },
}) {}

/** Query of the order list: one tab ("0", "1", "2"), a page from 1, always 100 a page. */
export class RepairUserOrderListRequest {
  constructor(
    public status: string,
    public page: number,
    public pageSize: number = 100,
  ) {}

  toJson(): JsonMap {
    return { status: this.status, page: this.page, pageSize: this.pageSize };
  }
}

/** The order list: never without a list, empty when the answer has none. */
export class RepairUserOrderListResponse {
  data: RepairOrderItem[] = [];
  total: number | null = null;

  static fromJson(map: JsonMap): RepairUserOrderListResponse {
    if (!isJsonMap(map)) throw new RecordFormatError('RepairUserOrderListResponse', '(root)', 'map', map);
    const out = new RepairUserOrderListResponse();
    out.data = (listFromJson(RepairOrderItem, map.data, 'data') as RepairOrderItem[] | null) ?? [];
    const total = map.total;
    if (total !== null && total !== undefined && !(typeof total === 'number' && Number.isInteger(total))) {
      throw new RecordFormatError('RepairUserOrderListResponse', 'total', 'int', total);
    }
    out.total = (total as number | null | undefined) ?? null;
    return out;
  }

  toJson(): JsonMap {
    const out: JsonMap = { data: this.data.map((o) => o.toJson()) };
    if (this.total !== null) out.total = this.total;
    return out;
  }
}

/** An evaluation: three ratings (3, 2 or 1) and a comment. */
export class RepairOrderCommentRequest {
  constructor(
    public attitude: number,
    public quality: number,
    public timeliness: number,
    public comment: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      attitude: this.attitude,
      comment: this.comment,
      quality: this.quality,
      timeliness: this.timeliness,
    };
  }
}

// A missing or null "success" counts as done.
const successTable = { success: { kind: 'bool', default: true } } as const;

export class RepairOrderUrgeResponse extends record('RepairOrderUrgeResponse', successTable) {}

export class RepairOrderCancelResponse extends record('RepairOrderCancelResponse', successTable) {}

export class RepairOrderCommentResponse extends record('RepairOrderCommentResponse', successTable) {}

/** One chosen level (area, building, floor) of the area picker. */
export class RepairArea extends record('RepairArea', { id: 'int', name: 'string' }) {}

/** One chosen level of the category picker; the id as decimal text. */
export class RepairItem extends record('RepairItem', { id: 'string', name: 'string' }) {}

/** An order's extension, read from its "ext" text; every missing value reads as the empty text. */
export class Ext extends record('Ext', {
  code: { kind: 'string', default: '' },
  comment: { kind: 'string', default: '' },
  mobile: { kind: 'string', default: '' },
  name: { kind: 'string', default: '' },
  status: { kind: 'string', default: '' },
  time: { kind: 'string', default: '' },
}) {}
