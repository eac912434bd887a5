import type { QueryEntry } from './request';

// The stand-in's log must never carry a secret: values under keys that name passwords, tokens,
// SMS codes, signatures, salts or ID numbers are replaced before anything is printed.

const SECRET_KEY =
  /pass|pwd|token|secret|salt|smscode|sms_code|verify_?code|sign|jwt|authorization|idcard|id_card|idno|cookie/i;

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = isSecretKey(key) ? MASK : maskValue(inner);
    return out;
  }
  return value;
}

export function maskQuery(entries: QueryEntry[]): string {
  return entries
    .map(([key, value]) => (value === null ? key : `${key}=${isSecretKey(key) ? MASK : value}`))
    .join('&');
}

const BODY_LIMIT = 300;

/** The body as one log fragment: masked JSON, or only the size of a text that is not JSON. */
export function describeBody(body: unknown, rawBody: string): string {
  if (rawBody === '') return '';
  if (typeof body === 'string') return `<text ${Buffer.byteLength(rawBody)} bytes>`;
  const text = JSON.stringify(maskValue(body));
  return text.length > BODY_LIMIT ? `${text.slice(0, BODY_LIMIT)}…` : text;
}
