/*
 * Checks the decisions of the repair pages as tables of cases, without building a view. Each row
 * gives an input and the expected answer, and many rows sit right at a limit or break two rules at
 * once to fix which one wins. Orders and tree nodes are made with the record helper, and times are
 * measured from one fixed creation time. The groups run from the order list through the request
 * form, the evaluation and the pickers to phone numbers and error texts.
 */
import { AxiosError } from 'axios';
import { record, unreadableAnswer } from '@/test/records';
import { IDAndNameWithChildren, RepairOrderItem } from '@/datas/protocol/models/repair_order_item';
import {
  AREA_PICKER,
  commentText,
  dialableNumber,
  durationLine,
  errorDetail,
  errorText,
  firstFormProblem,
  itemIdOf,
  jpegQuality,
  missingRating,
  pickerChoice,
  repairHours,
  statusControl,
  TYPE_PICKER,
  type RepairTab,
  type RequestForm,
} from '@/ui/pages/malfunction/malfunction_rules';
import { LOGIN_EXPIRED, MAX_RETRIES_REACHED, REFRESH_FAILED } from '@/transport/repair_http_util';

const CREATED = '2026-03-01 08:00:00';
/**
 * The same moment as the text above and to be changed with it. Months count from 0 here, so 2 is
 * March, and both are local time because the rules read the text that way.
 */
const createdMs = new Date(2026, 2, 1, 8, 0, 0).getTime();
const HOUR = 3_600_000;

/**
 * The given fields come last and so can override a default, even with null. An order has no status
 * unless the case sets one.
 */
function order(fields: Record<string, unknown>): RepairOrderItem {
  return record(RepairOrderItem, { id: 1, createTime: CREATED, acceptTime: 24, ...fields });
}

describe('statusControl', () => {
  const deadline = createdMs + 24 * HOUR;
  // The columns are tab, fields, current time and expected control. Tabs 1 and 2 pass 0 as the
  // time because only tab 0 looks at the clock. In tab 0, statuses 3, 4 and 7 win over a passed
  // deadline, and a missing acceptTime or a date with slashes leaves the order not overdue.
  it.each<[RepairTab, Record<string, unknown>, number, string]>([
    [0, { status: 3 }, deadline + 1000, 'closed'],
    [0, { status: 4 }, deadline, 'closed'],
    [0, { status: 7 }, deadline + 1000, 'feedback'],
    // the deadline itself is not past it; one second later is
    [0, { status: 0 }, deadline, 'detail'],
    [0, { status: 0 }, deadline + 1000, 'overdue'],
    [0, { status: 0 }, deadline - 1000, 'detail'],
    [0, { status: 1 }, deadline + 10 * HOUR, 'detail'],
    [0, {}, deadline + 1000, 'detail'],
    [0, { status: 0, acceptTime: null }, deadline + 1000, 'detail'],
    [0, { status: 0, createTime: '2026/03/01 08:00' }, deadline + 1000, 'detail'],
    [1, { status: 1 }, 0, 'urge'],
    [1, { status: 6 }, 0, 'urge'],
    [1, { status: 7 }, 0, 'urge'],
    [1, { status: 5 }, 0, 'urged'],
    [1, { status: 0 }, 0, 'none'],
    [2, { status: 2 }, 0, 'confirm'],
    [2, { status: 7 }, 0, 'confirm'],
    [2, { status: 8 }, 0, 'evaluate'],
    [2, { status: 8, ext: '[{"status":"维修完成"}]' }, 0, 'evaluate'],
    [2, { status: 8, ext: '[{"status":"已评价"}]' }, 0, 'evaluated'],
    [2, { status: 3 }, 0, 'detail'],
  ])('tab %i, %o at %i → %s', (tab, fields, now, control) => {
    expect(statusControl(tab, order(fields), now)).toBe(control);
  });
});

describe('the hours of a done order', () => {
  // Writes the time that many milliseconds after creation in the server's format. The text ends at
  // whole seconds, so the offsets have to be whole seconds too.
  const at = (ms: number) => {
    const d = new Date(createdMs + ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  // One second over two hours is 7,201 seconds, which rounds up to 3. Half an hour before creation
  // rounds up to negative zero, which toBe tells apart from 0, so this row fails if the rule stops
  // normalising it.
  it.each([
    [2 * HOUR, 2],
    [2 * HOUR + 1000, 3],
    [-30 * 60_000, 0],
    [0, 0],
  ])('a finish %i ms after creation gives %i hours', (ms, hours) => {
    expect(repairHours(order({ masterFinishTime: at(ms) }))).toBe(hours);
  });

  // The finish counts as 3 hours in the rows that keep it. An allowance of 3 is met exactly and is
  // in time, 2 is late, and a missing or unreadable value gives the plain line.
  it.each([
    [{ repairTime: 3 }, { kind: 'inTime', hours: 3 }],
    [{ repairTime: 2 }, { kind: 'late' }],
    [{ repairTime: 3, acceptTime: null }, { kind: 'plain' }],
    [{ repairTime: null }, { kind: 'plain' }],
    [{ repairTime: 3, masterFinishTime: null }, { kind: 'plain' }],
    [{ repairTime: 3, masterFinishTime: 'yesterday' }, { kind: 'plain' }],
  ])('two hours and a second with %o → %o', (fields, line) => {
    expect(durationLine(order({ masterFinishTime: at(2 * HOUR + 1000), ...fields }))).toEqual(line);
  });
});

describe('firstFormProblem', () => {
  // Passes every check as it stands. A row spoils some of its fields, and where several are
  // spoiled the expected text belongs to the earliest check.
  const full: RequestForm = {
    hasUser: true,
    areaChosen: true,
    itemChosen: true,
    detail: '灯不亮',
    name: '林晓',
    mobile: '13800000001',
    needTeacherField: true,
    teacherName: '王老师',
  };
  it.each<[Partial<RequestForm>, string | null]>([
    [{ hasUser: false, areaChosen: false, detail: '' }, '请先登录'],
    [{ areaChosen: false, itemChosen: false }, '请选择故障区域'],
    [{ itemChosen: false, detail: '' }, '请选择故障报修类型'],
    [{ detail: '', name: '' }, '请详细描述您的问题'],
    [{ name: '', mobile: '' }, '请填写联系人'],
    [{ mobile: '', teacherName: '' }, '请填写联系电话'],
    [{ teacherName: '' }, '请填写辅导员姓名'],
    [{ teacherName: '', needTeacherField: false }, null],
    // not trimmed: a space is a description
    [{ detail: ' ', name: ' ', mobile: ' ', teacherName: ' ' }, null],
  ])('%o → %s', (change, problem) => {
    expect(firstFormProblem({ ...full, ...change })).toBe(problem);
  });
});

describe('form values', () => {
  // The ids are texts and the last one counts. A missing id, one with a letter in it and an empty
  // list all come out as 0.
  it.each([
    [[{ id: '11' }, { id: '111' }], 111],
    [[{ id: null }], 0],
    [[{ id: 'x1' }], 0],
    [[], 0],
  ])('itemId of %o is %i', (items, id) => {
    expect(itemIdOf(items)).toBe(id);
  });

  // Upper limits belong to their band: 262,144 bytes still gives 100, and one byte more gives 90.
  // The first limit works the other way, as 204,800 is already re-encoded.
  it.each([
    [204_799, null],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [1_048_576, 80],
    [2_097_152, 70],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('a photo of %i bytes → quality %s', (size, quality) => {
    expect(jpegQuality(size)).toBe(quality);
  });
});

describe('the evaluation', () => {
  // The same number reads differently in each group: 2 is 一般啦 for attitude but 可以更快 for
  // timeliness. Numbers without a label, here 0 and 4, read 未评价.
  it.each([
    [3, 2, 1, '服务态度: 挺好的, 服务及时性: 可以更快, 服务质量: 不好'],
    [2, 3, 2, '服务态度: 一般啦, 服务及时性: 挺快的, 服务质量: 还行吧'],
    [1, 1, 3, '服务态度: 不好, 服务及时性: 太慢了, 服务质量: 很不错'],
    [0, 4, 3, '服务态度: 未评价, 服务及时性: 未评价, 服务质量: 很不错'],
  ])('%i, %i, %i → %s', (a, t, q, text) => {
    expect(commentText(a, t, q)).toBe(text);
  });

  // 0 stands for not yet rated, and the first gap in the order attitude, timeliness, quality is
  // the one named.
  it.each([
    [0, 0, 0, '请选择服务态度'],
    [3, 0, 2, '请选择服务及时性'],
    [3, 2, 0, '请选择服务质量'],
    [3, 2, 1, null],
  ])('missing of %i, %i, %i → %s', (a, t, q, text) => {
    expect(missingRating(a, t, q)).toBe(text);
  });
});

describe('pickerChoice', () => {
  // The branches end at different depths, three, two and one, so the cases can show that a choice
  // is complete wherever the children stop.
  const tree = [
    { id: 1, name: '东区', children: [{ id: 11, name: '东1栋', children: [{ id: 111, name: '1层' }] }] },
    { id: 3, name: '教学楼', children: [{ id: 31, name: '一教' }] },
    { id: 4, name: '操场' },
  ].map((n) => record(IDAndNameWithChildren, n));
  // Brings both forms of the result down to something comparable: the names of the chosen nodes,
  // or the toast text.
  const names = (r: ReturnType<typeof pickerChoice>) =>
    'nodes' in r ? r.nodes.map((n) => n.name) : r.missing;

  // Positions count from 0, and −1 means nothing chosen. [1, 0, -1] is complete because 一教 has no
  // children, while [0, 0, -1] still needs a floor. Position 9 lies outside the list and counts as
  // no choice.
  it.each<[readonly [number, number, number], string[] | string]>([
    [[-1, -1, -1], '请选择区域'],
    [[0, -1, -1], '请选择楼栋'],
    [[0, 0, -1], '请选择楼层'],
    [
      [0, 0, 0],
      ['东区', '东1栋', '1层'],
    ],
    [
      [1, 0, -1],
      ['教学楼', '一教'],
    ],
    [[2, -1, -1], ['操场']],
    [[9, -1, -1], '请选择区域'],
  ])('area positions %o → %o', (positions, result) => {
    expect(names(pickerChoice(tree, positions, AREA_PICKER))).toEqual(result);
  });

  it('asks the type picker its own texts and answers the first level without a catalogue', () => {
    expect(names(pickerChoice(tree, [0, -1, -1], TYPE_PICKER))).toBe('请选择二级分类');
    // Position 0 finds nothing in the empty first list that a null tree gives.
    expect(names(pickerChoice(null, [0, -1, -1], TYPE_PICKER))).toBe('请选择一级分类');
  });
});

describe('dialableNumber', () => {
  // The whole text has to fit the pattern, so a number followed by other characters is refused
  // instead of being cut down to its digits. A space inside is refused as well; dashes and a
  // leading plus are kept.
  it.each([
    ['13900000011', '13900000011'],
    ['0731 8888', null],
    ['0731-88886666', '0731-88886666'],
    ['+8613900000011', '+8613900000011'],
    ['139;javascript:alert(1)', null],
    ['', null],
  ])('%j → %j', (input, out) => {
    expect(dialableNumber(input)).toBe(out);
  });
});

describe('what a student reads of a failed repair request', () => {
  const busy = '网络繁忙，请稍后再试';
  // Only the two login cases get a text of their own; the others read the same busy message. A
  // refused renewal carries the server's raw reply in its message, and the student must see the
  // plain login text instead.
  it.each<[string, unknown, string]>([
    ['an HTTP 500', new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE), busy],
    ['a time-out', new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT), busy],
    ['an answer that is no map', unreadableAnswer(), busy],
    ['a thrown text', 'boom', busy],
    [
      'the login that ran out',
      new AxiosError(MAX_RETRIES_REACHED, AxiosError.ERR_BAD_RESPONSE),
      MAX_RETRIES_REACHED,
    ],
    ['a renewal the server refused', new Error(REFRESH_FAILED + '{"code":500,"message":"x"}'), LOGIN_EXPIRED],
  ])('%s reads %j', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  // The very message that errorText replaces with the busy text has to survive in errorDetail.
  it('keeps the details for the log', () => {
    const error = new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE);
    expect(errorDetail(error)).toContain('Request failed with status code 500');
  });
});
