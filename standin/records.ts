// JSON shapes the stand-in answers with. Key order matters to the client, so every record is built
// from its key list and always carries every key (null where the server has no value).

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * The order here is the key order of a built user record: ordered() walks this list, and
 * JSON.stringify writes such keys in insertion order. A new field has to go in both this list and
 * UserInfo. A name found only in the list fails the type check in userInfo(), but one found only
 * in the interface compiles and is silently left out of the record.
 */
export const USER_INFO_KEYS = [
  'access_token',
  'add_time',
  'avatar_url',
  'birthday',
  'class_id',
  'class_name',
  'college_id',
  'college_name',
  'major_id',
  'major_name',
  'email',
  'expire_time',
  'id',
  'idcard',
  'idcardauth',
  'level',
  'login_time',
  'login_type',
  'love',
  'mobile',
  'money',
  'nation',
  'nickname',
  'openid',
  'password',
  'point',
  'point_status',
  'point_total',
  'political',
  'pwdsalt',
  'qq',
  'qq_openid',
  'realname',
  'school_id',
  'school_name',
  'school_year',
  'setPwd',
  'sex',
  'signature',
  'sina_openid',
  'snsid',
  'status',
  'student_id',
  'unioncard',
  'user_from',
  'v_point',
  'wx_openid',
  'vcard_no',
  'vcard_status',
] as const;

export interface UserInfo {
  /**
   * loginRecord() fills this with a fresh token and publicRecord() sets it to null. Both overwrite
   * a key the clone already has, so it keeps its place in the order.
   */
  access_token: string | null;
  add_time: string | null;
  avatar_url: string | null;
  birthday: string | null;
  class_id: number | null;
  class_name: string | null;
  college_id: number | null;
  college_name: string | null;
  major_id: number | null;
  major_name: string | null;
  email: string | null;
  expire_time: number | null;
  id: number | null;
  idcard: string | null;
  idcardauth: boolean | null;
  level: number | null;
  /**
   * Rewritten on the stored user at each loginRecord() call, as UTC cut to seconds:
   * 2025-03-01T08:05:09.123Z becomes "2025-03-01 08:05:09".
   */
  login_time: string | null;
  login_type: string | null;
  love: string | null;
  mobile: string | null;
  money: number | null;
  nation: string | null;
  nickname: string | null;
  openid: string | null;
  /** Always null in answers: the stand-in keeps credentials outside the record. */
  password: null;
  point: number | null;
  point_status: number | null;
  point_total: number | null;
  political: string | null;
  /** Always null in answers, like `password`. */
  pwdsalt: null;
  qq: number | null;
  qq_openid: string | null;
  realname: string | null;
  school_id: number | null;
  school_name: string | null;
  school_year: number | null;
  /**
   * loginRecord() recomputes this from whether the stored user's password is null, so a seeded
   * value lasts only until the first login.
   */
  setPwd: boolean | null;
  sex: number | null;
  signature: string | null;
  sina_openid: string | null;
  snsid: number | null;
  status: number | null;
  student_id: string | null;
  unioncard: string | null;
  user_from: string | null;
  v_point: number | null;
  wx_openid: string | null;
  vcard_no: string | null;
  vcard_status: number | null;
}

export const SCHOOL_INFO_KEYS = [
  'bdaccount_type',
  'broadband_memo',
  'broadband_open',
  'distance',
  'location',
  'picture',
  'reg_audit',
  'school_id',
  'school_name',
  'bind_memo',
  'vcard_balance_memo',
  'vcard_memo',
  'vcard_type',
  'change_field',
  'change_field_free',
  'id_placeholder',
] as const;

export interface SchoolInfo {
  bdaccount_type: string | null;
  broadband_memo: string | null;
  broadband_open: number | null;
  distance: number | null;
  location: string | null;
  picture: string | null;
  reg_audit: string | null;
  /** Text here, unlike the user record's number. */
  school_id: string | null;
  school_name: string | null;
  bind_memo: string | null;
  vcard_balance_memo: string | null;
  vcard_memo: string | null;
  vcard_type: number | null;
  change_field: string | null;
  change_field_free: number | null;
  id_placeholder: string | null;
}

export const BUSINESS_INFO_KEYS = [
  'power',
  'provider',
  'provider_pay',
  'status',
  'machId',
  'business_code',
  'business_memo',
  'company_id',
  'recharge_min',
  'recharge_min_status',
] as const;

export interface BusinessInfo {
  power: number | null;
  provider: string | null;
  provider_pay: string | null;
  status: number | null;
  machId: string | null;
  business_code: string | null;
  business_memo: string | null;
  company_id: string | null;
  recharge_min: string | null;
  recharge_min_status: number | null;
}

/**
 * Builds a record by walking `keys`, not `fields`, so the caller's property order has no effect
 * and a property outside the list is dropped. With the business keys, { status: 1 } gives ten
 * keys, status 1 and the other nine null.
 */
function ordered<K extends string, T extends Record<K, unknown>>(keys: readonly K[], fields: Partial<T>): T {
  // The cast holds only once the loop has run, and only if `keys` names every property of T.
  const out = {} as T;
  for (const key of keys) {
    const value = fields[key];
    // Tests for undefined alone, so 0, '' and false survive. Null stands in because JSON.stringify
    // omits undefined properties, which would lose the key.
    out[key] = (value === undefined ? null : value) as T[K];
  }
  return out;
}

export function userInfo(fields: Partial<UserInfo>): UserInfo {
  // The nulls come after the spread so that they win over any credentials present in `fields` at
  // run time.
  return ordered<keyof UserInfo, UserInfo>(USER_INFO_KEYS, { ...fields, password: null, pwdsalt: null });
}

export function schoolInfo(fields: Partial<SchoolInfo>): SchoolInfo {
  return ordered<keyof SchoolInfo, SchoolInfo>(SCHOOL_INFO_KEYS, fields);
}

/**
 * No field is required: businessInfo({}) is valid and yields every key as null.
 */
export function businessInfo(fields: Partial<BusinessInfo>): BusinessInfo {
  return ordered<keyof BusinessInfo, BusinessInfo>(BUSINESS_INFO_KEYS, fields);
}
