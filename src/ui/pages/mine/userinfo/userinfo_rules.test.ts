/*
 * Checks the profile pages' decision functions as plain calls, with no page rendered. The settings
 * text and the free flag first become an unlock table, and that table then decides what a tap on a
 * record row does; the remaining cases cover reading the fields, building the save entries and the
 * order in which missing inputs are reported. Toasts and change types are written out literally,
 * so changing one in the rules fails here. The cases share only one base set of edit values, which
 * is copied before it is varied.
 */
import {
  bindingMissing,
  editEntries,
  editorFields,
  infoRowReacts,
  lookupParent,
  modifyInfoMissing,
  modifyXueHaoMissing,
  recordRowTap,
  unlocksOf,
  type EditValues,
} from '@/ui/pages/mine/userinfo/userinfo_rules';

// The settings text is matched by substring, so one text can open several rows. 'schoolId' and
// 'collegeId' together form the school group just as 'schoolInfo' does, while either one alone
// opens only its own row. A free flag of 1 opens all three rows even with an empty text.
describe('the editor unlock table', () => {
  // Rows: student number, school, college; q = quick change, g = school group.
  it.each([
    { field: '', free: 0, unlocked: '', q: false, g: false },
    { field: 'studentId', free: 0, unlocked: 'studentId', q: false, g: false },
    { field: 'schoolId', free: 0, unlocked: 'school', q: false, g: false },
    { field: 'collegeId', free: 0, unlocked: 'college', q: false, g: false },
    { field: 'schoolId,collegeId', free: 0, unlocked: 'school college', q: false, g: true },
    { field: 'schoolInfo', free: 0, unlocked: 'school college', q: false, g: true },
    { field: 'quickModif', free: 0, unlocked: 'studentId school college', q: true, g: false },
    { field: '', free: 1, unlocked: 'studentId school college', q: true, g: false },
    { field: 'studentId,schoolInfo', free: 0, unlocked: 'studentId school college', q: false, g: true },
  ])('"$field" with free $free opens "$unlocked"', ({ field, free, unlocked, q, g }) => {
    const u = unlocksOf(field, free);
    // The filter walks the rows in a fixed order, so `unlocked` has to name them in that order;
    // with no open row the join gives an empty text.
    const open = (['studentId', 'school', 'college'] as const).filter((r) => u[r]).join(' ');
    expect(open).toBe(unlocked);
    // The same open rows can come from different settings: 'quickModif' and 'studentId,schoolInfo'
    // both open all three, and only these two flags tell them apart.
    expect([u.quickChange, u.schoolGroup]).toEqual([q, g]);
  });

  // A locked row leads to the hotline under its display name, a quick change opens the page
  // directly, and any other open row asks for an application first. With 'schoolId,collegeId' both
  // rows carry the change type 'schoolInfo', while 'schoolId' alone keeps its own name.
  it.each([
    { field: '', free: 0, row: 'school', tap: { kind: 'hotline', field: '学校' } },
    { field: 'studentId', free: 0, row: 'college', tap: { kind: 'hotline', field: '院系' } },
    {
      field: 'studentId',
      free: 0,
      row: 'studentId',
      tap: {
        kind: 'applyFirst',
        page: 'ModifyXueHaoPage',
        changeType: 'studentId',
        text: '如需修改学(工)号，请先申请',
      },
    },
    {
      field: 'schoolId,collegeId',
      free: 0,
      row: 'school',
      tap: {
        kind: 'applyFirst',
        page: 'ModifyInfoPage',
        changeType: 'schoolInfo',
        text: '如需修改信息，请先申请',
      },
    },
    {
      field: 'schoolId,collegeId',
      free: 0,
      row: 'college',
      tap: {
        kind: 'applyFirst',
        page: 'ModifyInfoPage',
        changeType: 'schoolInfo',
        text: '如需修改信息，请先申请',
      },
    },
    { field: 'schoolId,collegeId', free: 0, row: 'studentId', tap: { kind: 'hotline', field: '学(工)号' } },
    {
      field: 'schoolId',
      free: 0,
      row: 'school',
      tap: {
        kind: 'applyFirst',
        page: 'ModifyInfoPage',
        changeType: 'schoolId',
        text: '如需修改信息，请先申请',
      },
    },
    {
      field: 'collegeId',
      free: 0,
      row: 'college',
      tap: {
        kind: 'applyFirst',
        page: 'ModifyInfoPage',
        changeType: 'collegeId',
        text: '如需修改信息，请先申请',
      },
    },
    {
      field: '',
      free: 1,
      row: 'studentId',
      tap: { kind: 'open', page: 'ModifyXueHaoPage', changeType: 'quickModif' },
    },
    {
      field: '',
      free: 1,
      row: 'school',
      tap: { kind: 'open', page: 'ModifyInfoPage', changeType: 'quickModif' },
    },
    {
      field: '',
      free: 1,
      row: 'college',
      tap: { kind: 'open', page: 'ModifyInfoPage', changeType: 'quickModif' },
    },
  ] as const)('"$field"/$free: the $row row leads to $tap.kind', ({ field, free, row, tap }) => {
    // The unlocks come from `unlocksOf` and not from a handwritten table, so a change in the text
    // matching shows up here too.
    expect(recordRowTap(row, unlocksOf(field, free))).toEqual(tap);
  });
});

describe('the editor fields', () => {
  it('reads text keys only when non-empty and integer keys only above 0', () => {
    // Each value exercises one reading rule: sex 3 becomes index 2, the null school name becomes
    // an empty text beside a valid id, college id 0 drops the college although its name is given,
    // and the numeric address is not accepted as text.
    const f = editorFields({
      realname: '张三',
      sex: 3,
      idcard: '',
      school_id: 10001,
      school_name: null,
      college_id: 0,
      college_name: '计算机学院',
      love: '篮球,阅读',
      address: 12,
    });
    // Only the listed keys are compared; fields left out of the input, such as the nickname, are
    // not checked here.
    expect(f).toMatchObject({
      realname: '张三',
      sexIndex: 2,
      idcard: '',
      school: { id: '10001', name: '' },
      college: null,
      labels: ['篮球', '阅读'],
      address: '',
    });
  });

  // The empty texts are there to be dropped from the entries. Null labels mean that none were
  // given, which differs from an empty array, the sign of a cleared list.
  const base: EditValues = {
    realname: '张三',
    sexIndex: 0,
    idcard: '110101200001011234',
    schoolId: '10001',
    studentNo: '2024000101',
    collegeId: '',
    className: '',
    room: '3-201',
    nickname: '',
    birthday: '',
    labels: null,
    signinfo: '',
  };

  it.each([
    {
      name: 'only non-empty keys, in order',
      values: base,
      keys: 'realname sex idcard school_id student_no room',
    },
    { name: 'sex 3 passes through', values: { ...base, sexIndex: 2 }, sex: '3' },
    { name: 'labels joined', values: { ...base, labels: ['篮球', '阅读'] }, love: '篮球,阅读' },
    { name: 'cleared labels send an empty love', values: { ...base, labels: [] }, love: '' },
    { name: 'no labels at all send none', values: { ...base, labels: null }, love: undefined },
  ])('$name', ({ values, keys, sex, love }) => {
    const entries = editEntries(values);
    const map = Object.fromEntries(entries);
    // The order is checked on the entry array itself, and only for the row that gives `keys`.
    if (keys) expect(entries.map(([k]) => k).join(' ')).toBe(keys);
    if (sex) expect(map.sex).toBe(sex);
    // This runs for every row. An undefined `love` means the key must be absent, so rows built on
    // null labels expect that, while a cleared list must still send the key with an empty text.
    expect(map.love).toBe(love);
  });
});

// In the three tables of missing inputs each row fills one more input than the row before, so the
// expected toast moves on by one step and ends at null once everything is given.
describe('the check orders', () => {
  it.each([
    [{ school: false, college: false, grade: '', reason: '' }, '请选择学校'],
    [{ school: true, college: false, grade: '', reason: '' }, '请选择院系'],
    [{ school: true, college: true, grade: '', reason: '' }, '请选择年级'],
    [{ school: true, college: true, grade: '大一', reason: '' }, '请填写原因'],
    [{ school: true, college: true, grade: '大一', reason: '转专业' }, null],
  ])('school application %o: %s', (input, toast) => {
    expect(modifyInfoMissing(input)).toBe(toast);
  });

  it.each([
    [{ oldNo: '', newNo: '', reason: '' }, '请填写原学(工)号'],
    [{ oldNo: '1', newNo: '', reason: '' }, '请填写新学(工)号'],
    [{ oldNo: '1', newNo: '2', reason: '' }, '请填写原因'],
    [{ oldNo: '1', newNo: '2', reason: '录错了' }, null],
  ])('number application %o: %s', (input, toast) => {
    expect(modifyXueHaoMissing(input)).toBe(toast);
  });

  it.each([
    [['', '', ''], '请选择院系'],
    [['计算机学院', '', ''], '请选择专业'],
    [['计算机学院', '软件工程', ''], '请选择班级'],
    [['计算机学院', '软件工程', '2401班'], null],
  ])('attendance binding %o: %s', ([college, major, klass], toast) => {
    expect(bindingMissing(college, major, klass)).toBe(toast);
  });

  // Each level needs the id chosen one step above it: the school's for level 1, the college's for
  // level 2, the major's for level 3. At level 2 a school id of 10001 does not help while the
  // college is null, so the toast comes back in place of a parent id.
  it.each([
    { level: '1', ids: [10001, null, null], want: { parentId: '10001' } },
    { level: '2', ids: [10001, null, null], want: { toast: '请先完成院系选择' } },
    { level: '2', ids: [10001, 101, null], want: { parentId: '101' } },
    { level: '3', ids: [10001, 101, null], want: { toast: '请先完成专业选择' } },
    { level: '3', ids: [10001, 101, 201], want: { parentId: '201' } },
  ] as const)('attendance lookup level $level with $ids', ({ level, ids, want }) => {
    expect(lookupParent(level, ids[0], ids[1], ids[2])).toEqual(want);
  });

  // A row without a value reacts under any change type, as the 'studentId' case shows. A row with
  // a value reacts only when the change type names it or covers both rows.
  it.each([
    { row: 'school', type: 'collegeId', has: true, reacts: false },
    { row: 'college', type: 'collegeId', has: true, reacts: true },
    { row: 'school', type: 'schoolId', has: true, reacts: true },
    { row: 'college', type: 'schoolId', has: true, reacts: false },
    { row: 'college', type: 'studentId', has: false, reacts: true },
    { row: 'school', type: 'quickModif', has: true, reacts: true },
    { row: 'college', type: 'schoolInfo', has: true, reacts: true },
  ] as const)('change type $type: the $row row reacts $reacts', ({ row, type, has, reacts }) => {
    expect(infoRowReacts(row, type, has)).toBe(reacts);
  });
});
