import { isJsonMap, RecordFormatError, type JsonMap } from '@/datas/protocol/codec';

/** What a masked value prints as. */
export const LOG_MASK = '***';

// The one mask of every log path. Credentials, which the query copy of a POST leaves out too:
// passwords of every kind (login, card, network), SMS codes, tokens and JWTs, the Authorization
// value, object-storage secrets, password salts and ID numbers in any spelling. Personal data, masked
// in logs: names, mobile numbers, social openids, scanned or shown payment codes. Which kind of
// password a request is about ("pwd_type") is no secret, nor are the names of schools, rooms or
// products ("school_name", "package_name").
const CREDENTIAL_KEY = /pwd(?!_?type)|passw|smscode|token|jwt|authorization|secret|salt/i;
const ID_NUMBER_KEY = /id_?card|^id_?(no|num|number)$/i;
const NAME_KEY =
  /^(name|real_?name|true_?name|nick_?name|user_?name|people_?name|student_?name|teacher_?name)$/i;
const MOBILE_KEY = /mobile|phone/i;
const OPENID_KEY = /openid|unionid/i;
const PAY_CODE_KEY = /^(qr_?code|scan_?code|pay_?code)$/i;
const PERSONAL_KEYS = [NAME_KEY, MOBILE_KEY, OPENID_KEY, PAY_CODE_KEY];

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEY.test(key) || ID_NUMBER_KEY.test(key);
}

/** Whether a log shows `***` for the key's value: a credential or a personal datum. */
export function isMaskedKey(key: string): boolean {
  return isCredentialKey(key) || PERSONAL_KEYS.some((re) => re.test(key));
}

/**
 * A copy of a JSON value with every credential and personal datum replaced, at any depth. Below the
 * top level a text "code" is a payment or door code (the top-level "code" is the answer's status).
 */
export function maskCredentials(value: unknown): unknown {
  return maskAt(value, 0);
}

function maskAt(value: unknown, depth: number): unknown {
  if (Array.isArray(value)) return value.map((v) => maskAt(v, depth + 1));
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) {
      const liveCode = depth > 0 && k === 'code' && typeof v === 'string';
      out[k] = isMaskedKey(k) || liveCode ? LOG_MASK : maskAt(v, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * An error as the log may show it. A record error's message quotes the value it could not read
 * (a token, an ID number), so only its name is shown; other errors show name and message.
 */
export function errorForLog(error: unknown): string {
  if (error instanceof RecordFormatError) return error.name;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

/** A path as it may be logged: credentials in a query text it carries are masked. */
export function maskPath(path: string): string {
  const q = path.indexOf('?');
  if (q < 0) return path;
  const query = path
    .slice(q + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      let key = part.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep as sent
      }
      return isMaskedKey(key) || key === 'code' ? part.slice(0, eq + 1) + LOG_MASK : part;
    })
    .join('&');
  return path.slice(0, q + 1) + query;
}

/** The map without its credentials, for the copy of a POST body that travels in the address. */
export function withoutCredentials(
  map: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> | undefined {
  if (!map) return map;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) if (!isCredentialKey(k)) out[k] = v;
  return out;
}
