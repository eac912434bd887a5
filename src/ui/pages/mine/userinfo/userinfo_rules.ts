import type { JsonMap } from '@/datas/protocol/codec';

// The profile editor's and the change requests' decisions, as data the pages only follow.

/** A text key counts only as a non-empty text; an integer key only above 0. */
function textOf(map: JsonMap, key: string): string | null {
  const v = map[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

function intOf(map: JsonMap, key: string): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;
}

export interface EditorFields {
  realname: string;
  /** Sex − 1: 0 male, 1 female, another value kept as it came; null when none was given. */
  sexIndex: number | null;
  idcard: string;
  school: { id: string; name: string } | null;
  studentId: string;
  college: { id: number; name: string } | null;
  className: string;
  address: string;
  nickname: string;
  birthday: string | null;
  labels: string[] | null;
  signature: string;
}

/** The editor's fields from the user-info answer's data. */
export function editorFields(map: JsonMap): EditorFields {
  const sex = intOf(map, 'sex');
  const schoolId = intOf(map, 'school_id');
  const collegeId = intOf(map, 'college_id');
  const love = textOf(map, 'love');
  return {
    realname: textOf(map, 'realname') ?? '',
    sexIndex: sex === null ? null : sex - 1,
    idcard: textOf(map, 'idcard') ?? '',
    school: schoolId === null ? null : { id: String(schoolId), name: textOf(map, 'school_name') ?? '' },
    studentId: textOf(map, 'student_id') ?? '',
    college: collegeId === null ? null : { id: collegeId, name: textOf(map, 'college_name') ?? '' },
    className: textOf(map, 'class_name') ?? '',
    address: textOf(map, 'address') ?? '',
    nickname: textOf(map, 'nickname') ?? '',
    birthday: textOf(map, 'birthday'),
    labels: love === null ? null : love.split(','),
    signature: textOf(map, 'signature') ?? '',
  };
}

export interface Unlocks {
  quickChange: boolean;
  schoolGroup: boolean;
  studentId: boolean;
  school: boolean;
  college: boolean;
}

export const ALL_LOCKED: Unlocks = {
  quickChange: false,
  schoolGroup: false,
  studentId: false,
  school: false,
  college: false,
};

/** Which school-record rows the school's settings open ("change_field", "change_field_free"). */
export function unlocksOf(changeField: string, changeFieldFree: number): Unlocks {
  const u = { ...ALL_LOCKED };
  const has = (s: string) => changeField.includes(s);
  if (has('quickModif') || changeFieldFree === 1) {
    u.quickChange = true;
    u.studentId = u.school = u.college = true;
  }
  if (has('schoolInfo') || (has('schoolId') && has('collegeId'))) {
    u.schoolGroup = true;
    u.school = u.college = true;
  }
  if (has('studentId')) u.studentId = true;
  if (has('schoolId')) u.school = true;
  if (has('collegeId')) u.college = true;
  return u;
}

export type RecordRow = 'studentId' | 'school' | 'college';

export const ROW_NAMES: Record<RecordRow, string> = {
  studentId: '学(工)号',
  school: '学校',
  college: '院系',
};

export type ChangePage = 'ModifyXueHaoPage' | 'ModifyInfoPage';

export type RowTap =
  | { kind: 'hotline'; field: string }
  | { kind: 'open'; page: ChangePage; changeType: string }
  | { kind: 'applyFirst'; page: ChangePage; changeType: string; text: string };

/** What a tap on a school-record row does under the school's settings. */
export function recordRowTap(row: RecordRow, u: Unlocks): RowTap {
  if (!u[row]) return { kind: 'hotline', field: ROW_NAMES[row] };
  const page: ChangePage = row === 'studentId' ? 'ModifyXueHaoPage' : 'ModifyInfoPage';
  if (u.quickChange) return { kind: 'open', page, changeType: 'quickModif' };
  if (row === 'studentId') {
    return { kind: 'applyFirst', page, changeType: 'studentId', text: '如需修改学(工)号，请先申请' };
  }
  const changeType = u.schoolGroup ? 'schoolInfo' : row === 'school' ? 'schoolId' : 'collegeId';
  return { kind: 'applyFirst', page, changeType, text: '如需修改信息，请先申请' };
}

export interface EditValues {
  realname: string;
  sexIndex: number;
  idcard: string;
  schoolId: string;
  studentNo: string;
  collegeId: string;
  className: string;
  room: string;
  nickname: string;
  birthday: string;
  labels: string[] | null;
  signinfo: string;
}

/**
 * The editInfo map after "userid" and "mobile", in the operator's order, each key only when
 * non-empty; an emptied label list still sends "love" as an empty text, or the server would keep
 * the former labels.
 */
export function editEntries(v: EditValues): [string, string][] {
  const love = v.labels === null ? '' : v.labels.join(',');
  const entries: [string, string][] = [
    ['realname', v.realname],
    ['sex', String(v.sexIndex + 1)],
    ['idcard', v.idcard],
    ['school_id', v.schoolId],
    ['student_no', v.studentNo],
    ['college_id', v.collegeId],
    ['class_name', v.className],
    ['room', v.room],
    ['nickname', v.nickname],
    ['birthday', v.birthday],
    ['love', love],
    ['signinfo', v.signinfo],
  ];
  return entries.filter(
    ([key, value]) => value !== '' || (key === 'love' && v.labels !== null && v.labels.length === 0),
  );
}

/** A date as the birthday text: four-digit year, two-digit month and day. */
export function birthdayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

// ---- the change requests ----

export const GRADES = ['大一', '大二', '大三', '大四', '大五', '研一', '研二', '研三', '教师'] as const;

/** Whether a row of the school-and-college application takes taps. */
export function infoRowReacts(row: 'school' | 'college', changeType: string, hasValue: boolean): boolean {
  if (!hasValue) return true;
  const keys =
    row === 'school' ? ['schoolInfo', 'schoolId', 'quickModif'] : ['schoolInfo', 'collegeId', 'quickModif'];
  return keys.some((k) => changeType.includes(k));
}

/** The first missing input of the school-and-college application, as its toast; null when complete. */
export function modifyInfoMissing(input: {
  school: boolean;
  college: boolean;
  grade: string;
  reason: string;
}): string | null {
  if (!input.school) return '请选择学校';
  if (!input.college) return '请选择院系';
  if (input.grade === '') return '请选择年级';
  if (input.reason === '') return '请填写原因';
  return null;
}

/** The first missing input of the number application, as its toast; null when complete. */
export function modifyXueHaoMissing(input: { oldNo: string; newNo: string; reason: string }): string | null {
  if (input.oldNo === '') return '请填写原学(工)号';
  if (input.newNo === '') return '请填写新学(工)号';
  if (input.reason === '') return '请填写原因';
  return null;
}

// ---- the attendance dialog ----

export type SchoolInfoLevel = '1' | '2' | '3';

/** The lookup's parent id of a level, or the toast that stops it. */
export function lookupParent(
  level: SchoolInfoLevel,
  schoolId: number | null,
  collegeId: number | null,
  majorId: number | null,
): { parentId: string } | { toast: string } {
  if (level === '1') return { parentId: String(schoolId ?? '') };
  if (level === '2')
    return collegeId === null ? { toast: '请先完成院系选择' } : { parentId: String(collegeId) };
  return majorId === null ? { toast: '请先完成专业选择' } : { parentId: String(majorId) };
}

/** The first missing choice of the dialog's "确定", as its toast; null when all three are shown. */
export function bindingMissing(college: string, major: string, klass: string): string | null {
  if (college === '') return '请选择院系';
  if (major === '') return '请选择专业';
  if (klass === '') return '请选择班级';
  return null;
}
