import type { SchoolInfo } from '@/datas/protocol/models/school_info';
import type { YuanxiModel } from '@/datas/protocol/models/yuanxi_model';

/** The identity sent for audit and then, unchanged, with the registration. */
export type AuditMap = Record<string, string>;

export interface IdentityInput {
  school: SchoolInfo;
  name: string;
  idcard: string;
  studentNo: string;
  college: YuanxiModel | null;
}

/** Keys in the order the server reads them; "college_id" only once a college was chosen. */
export function buildAuditMap({ school, name, idcard, studentNo, college }: IdentityInput): AuditMap {
  const map: AuditMap = {
    school_id: school.school_id ?? '',
    name,
    idcard,
    student_no: studentNo,
  };
  if (college) map.college_id = college.id === null ? '' : String(college.id);
  return map;
}

export const DEFAULT_ID_PLACEHOLDER = '请输入您的学（工）号';
export const DEFAULT_VCARD_MEMO = '1.请准确填写您的真实信息!\n2.个人信息不会对外泄露，请认真填写!';
export const DEFAULT_BIND_MEMO = '请输入手机号进行身份绑定';

function orDefault(v: string | null, fallback: string): string {
  return v === null || v === '' ? fallback : v;
}

/** Placeholder of the student-number field. */
export function idPlaceholderOf(school: SchoolInfo): string {
  return orDefault(school.id_placeholder, DEFAULT_ID_PLACEHOLDER);
}

/** Tip under "温馨提示：". */
export function tipTextOf(school: SchoolInfo): string {
  return orDefault(school.vcard_memo, DEFAULT_VCARD_MEMO);
}

/** Guide text of the phone step. */
export function bindMemoOf(school: SchoolInfo): string {
  return orDefault(school.bind_memo, DEFAULT_BIND_MEMO);
}
