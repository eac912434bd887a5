/*
 * Builds the repair part of the fixture relative to one instant: two schools sharing the same area
 * and category trees, and the orders of the card student. Small helpers produce history entries
 * from a number of days back, and the order builder derives the creation time, contact and JSON
 * history from them. All times pass through seedMoment, so hours still to come today are moved
 * before the start. The tab table decides which list an order's status puts it in.
 */
import { seedMoment, standinNow } from './clock';
import { SEED_CARD_STUDENT, SEED_SCHOOL_ID } from './seed_people';
import { formatTime } from './seed_card';
import { SEED_MEDIA } from './seed_topic';

// Repair areas, categories and orders of the fixture. Order states as the repair pages read them:
// 0 new, 1 taken on, 2 repaired, 3/4 closed, 5 urged, 6 in repair, 7 feedback, 8 confirmed.
// The list's tabs overlap: feedback (7) shows in all three. A hundred and more confirmed orders make
// the done tab need a second page.

export interface TreeNode {
  /**
   * Ids grow by appending digits to the parent's: area 1 holds 11, which holds 111 to 113. A node
   * without children is a leaf, and leaves occur at different depths.
   */
  id: number;
  name: string;
  children?: TreeNode[];
}

export interface RepairOrder {
  user_id: number;
  id: number;
  orderNo: string;
  address: string;
  area: string;
  item: string;
  status: number;
  createTime: string;
  masterFinishTime: string | null;
  userName: string;
  userMobile: string;
  detail: string;
  /** JSON text of the order's history, a list of six-text entries. */
  ext: string;
  image: string[];
  acceptTime: number;
  repairTime: number;
  areaId: number;
  itemId: number;
  teacherName: string | null;
}

export interface RepairSeed {
  /** The school's area tree and category tree, by school id as text. */
  schools: Record<string, { area: TreeNode[]; item: TreeNode[]; needTeacherField: boolean }>;
  orders: RepairOrder[];
  /**
   * Must stay above every seeded id; the bulk orders reach 1114 and the seed sets this to 2000.
   */
  nextId: number;
}

export function emptyRepairSeed(): RepairSeed {
  return { schools: {}, orders: [], nextId: 1 };
}

/** The states each list tab ("0" to process, "1" in repair, "2" done) shows. */
export const TAB_STATUSES: Record<string, readonly number[]> = {
  '0': [0, 3, 4, 7],
  '1': [1, 5, 6, 7],
  '2': [2, 7, 8],
};

export function inTab(tab: string, status: number): boolean {
  // The own-key check makes an unknown tab give false rather than throw, and keeps inherited names
  // such as "toString" from matching. Status 7 is true for all three tabs, status 3 for "0" alone.
  return Object.hasOwn(TAB_STATUSES, tab) && TAB_STATUSES[tab].includes(status);
}

/** A second school that asks for the counsellor's name. */
export const TEACHER_SCHOOL_ID = '10002';
/** Confirmed old orders of the card student, enough for more than one page of the done tab. */
export const BULK_DONE_ORDERS = 115;

/**
 * The code is text and has its own range: "-1", "-2" and "9" appear in histories but are never an
 * order's status here.
 */
export interface ExtEntry {
  code: string;
  comment: string;
  mobile: string;
  name: string;
  status: string;
  time: string;
}

export function extEntry(
  code: string,
  status: string,
  time: string,
  fields: Partial<ExtEntry> = {},
): ExtEntry {
  // The spread comes last, so given fields replace the blanks and could even override code, status
  // or time.
  return { code, comment: '', mobile: '', name: '', status, time, ...fields };
}

/**
 * Both schools hold this same array, so a change made in place would show up in each of them.
 */
const AREA: TreeNode[] = [
  {
    id: 1,
    name: '东区',
    children: [
      { id: 11, name: '东1栋', children: [1, 2, 3].map((f) => ({ id: 110 + f, name: `${f}层` })) },
      { id: 12, name: '东2栋', children: [1, 2].map((f) => ({ id: 120 + f, name: `${f}层` })) },
    ],
  },
  {
    id: 2,
    name: '西区',
    children: [{ id: 21, name: '西1栋', children: [1, 2].map((f) => ({ id: 210 + f, name: `${f}层` })) }],
  },
  {
    id: 3,
    name: '教学楼',
    children: [
      { id: 31, name: '一教' },
      { id: 32, name: '二教' },
    ],
  },
];

const ITEM: TreeNode[] = [
  {
    id: 1,
    name: '水电',
    children: [
      {
        id: 11,
        name: '照明',
        children: [
          { id: 111, name: '灯管不亮' },
          { id: 112, name: '开关损坏' },
        ],
      },
      {
        id: 12,
        name: '给排水',
        children: [
          { id: 121, name: '水龙头漏水' },
          { id: 122, name: '下水道堵塞' },
        ],
      },
    ],
  },
  {
    id: 2,
    name: '门窗家具',
    children: [
      { id: 21, name: '门锁', children: [{ id: 211, name: '门锁打不开' }] },
      { id: 22, name: '床铺桌椅' },
    ],
  },
  { id: 3, name: '网络', children: [{ id: 31, name: '网口无信号' }] },
];

/** Once someone has taken an order on, its contact is that person, not the student. */
function contactOf(history: ExtEntry[]): ExtEntry | undefined {
  // Copied before reversing, because reverse works in place and the same history is later written
  // out oldest first. The newest named entry with one of these codes wins: order 3 yields 李老师 from
  // its "7" entry, while order 1, merely filed, yields undefined and falls back to the student.
  return [...history].reverse().find((e) => ['1', '6', '7'].includes(e.code) && e.name !== '');
}

export function repairSeed(now: Date = standinNow()): RepairSeed {
  const student = SEED_CARD_STUDENT;
  // Equal arguments give equal text within one seed, which lets an order's creation time match its
  // first history entry exactly.
  const at = (daysBack: number, hour: number) => formatTime(seedMoment(now, daysBack, hour));
  // The daysBack given here must equal the one passed to filed in the history, since both stamp
  // hour 9 of that day. The number pads the id to six digits, so id 7 in 2026 becomes
  // BX2026000007. Even ids get a picture, odd ones an empty list.
  const order = (
    id: number,
    status: number,
    daysBack: number,
    area: string,
    item: string,
    detail: string,
    history: ExtEntry[],
    finished: string | null = null,
  ): RepairOrder => ({
    user_id: student.id,
    id,
    orderNo: `BX${now.getFullYear()}${String(id).padStart(6, '0')}`,
    address: '东区-东1栋-3层 301室',
    area,
    item,
    status,
    createTime: at(daysBack, 9),
    masterFinishTime: finished,
    userName: contactOf(history)?.name ?? '林晓',
    userMobile: contactOf(history)?.mobile ?? student.mobile,
    detail,
    ext: JSON.stringify(history),
    image: id % 2 === 0 ? [`${SEED_MEDIA}seed/repair_${id}.png`] : [],
    acceptTime: 24,
    repairTime: 48,
    areaId: 113,
    itemId: 111,
    teacherName: null,
  });
  const filed = (d: number) =>
    extEntry('0', '已提交报修', at(d, 9), { name: '林晓', mobile: student.mobile });
  // Hours 9, 11 and 16 for filing, taking on and repairing keep a history in order even when all
  // three fall on one day.
  const taken = (d: number) =>
    extEntry('1', '维修师傅已接单', at(d, 11), { name: '王师傅', mobile: '13900000011' });
  const repaired = (d: number) =>
    extEntry('2', '维修完成', at(d, 16), { name: '王师傅', mobile: '13900000011', comment: '已更换灯管' });
  // Ids run from 1000 to 1114 and days back from 20 to 134, so each of these is older than the
  // handwritten orders, which go back 15 days at most.
  const bulk = Array.from({ length: BULK_DONE_ORDERS }, (_, i) => {
    const id = 1000 + i;
    const daysBack = 20 + i;
    const history = [filed(daysBack), taken(daysBack), repaired(daysBack)];
    // Every second order, starting with the first, also carries a rating at 20:00, after the 16:00
    // repair; its status stays 8.
    if (i % 2 === 0) history.push(extEntry('9', '已评价', at(daysBack, 20), { comment: '服务态度: 挺好的' }));
    return order(
      id,
      8,
      daysBack,
      '西区-西1栋-2层',
      '水电-照明-灯管不亮',
      `历史报修 ${i + 1}`,
      history,
      at(daysBack, 16),
    );
  });
  // The orders are not in date order: the old bulk comes first and the handwritten ones follow
  // unsorted. Where a finish time is passed, it repeats the day and hour of the repaired entry, as
  // in order 7 with 5 days back at 16:00.
  return {
    schools: {
      [String(SEED_SCHOOL_ID)]: { area: AREA, item: ITEM, needTeacherField: false },
      [TEACHER_SCHOOL_ID]: { area: AREA, item: ITEM, needTeacherField: true },
    },
    orders: [
      ...bulk,
      order(1, 0, 0, '东区-东1栋-3层', '水电-照明-灯管不亮', '宿舍顶灯不亮', [filed(0)]),
      order(2, 0, 3, '东区-东1栋-3层', '水电-给排水-水龙头漏水', '洗手池水龙头一直滴水', [filed(3)]),
      order(3, 7, 4, '教学楼-一教', '网络-网口无信号', '教室网口没有信号', [
        filed(4),
        extEntry('7', '需要补充信息', at(4, 15), {
          name: '李老师',
          mobile: '13900000022',
          comment: '请写明教室号',
        }),
      ]),
      order(4, 3, 10, '西区-西1栋-1层', '门窗家具-床铺桌椅', '椅子腿松动', [
        filed(10),
        extEntry('-1', '已撤回', at(10, 10), { comment: '用户撤回' }),
      ]),
      order(9, 6, 1, '西区-西1栋-2层', '水电-给排水-水龙头漏水', '阳台水龙头关不紧', [
        filed(1),
        taken(1),
        extEntry('6', '维修中', at(0, 8), { name: '王师傅', mobile: '13900000011' }),
      ]),
      order(10, 4, 15, '教学楼-二教', '网络-网口无信号', '机房网口损坏', [
        filed(15),
        extEntry('-2', '已关闭', at(14, 9), { comment: '已由学校统一维修' }),
      ]),
      order(5, 1, 1, '东区-东2栋-2层', '门窗家具-门锁-门锁打不开', '宿舍门锁卡住', [filed(1), taken(1)]),
      order(6, 5, 2, '东区-东1栋-3层', '水电-给排水-下水道堵塞', '卫生间下水慢', [
        filed(2),
        taken(2),
        extEntry('5', '已催单', at(1, 10)),
      ]),
      order(
        7,
        2,
        6,
        '东区-东1栋-3层',
        '水电-照明-灯管不亮',
        '走廊灯不亮',
        [filed(6), taken(6), repaired(5)],
        at(5, 16),
      ),
      order(
        8,
        8,
        12,
        '东区-东1栋-2层',
        '水电-照明-开关损坏',
        '开关按下没反应',
        [filed(12), taken(12), repaired(11), extEntry('8', '已确认完成', at(11, 18))],
        at(11, 16),
      ),
    ],
    nextId: 2000,
  };
}
