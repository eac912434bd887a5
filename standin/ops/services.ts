import { createHash } from 'node:crypto';
import forge from 'node-forge';
import { PARTNER_PRIVATE_KEY_PEM, PARTNER_PUBLIC_KEY_BODY } from '../partner_keys';
import type { HandlerResult, Router } from '../router';

// The scan-to-pay partner's page: the app signs the scanned address with the partner's public key
// (taken from the school's button address) and the page checks that sign with the private key.
// The window permit, the card, door, electricity and broadband answers the services use are served
// by the areas that own those records (school, card); tests script the other answers.

export const PARTNER_PAGE_PATH = 'ympay/scanPay';
export const PARTNER_APP_ID = 'ym-standin-app';
export const PARTNER_SCHOOL_CODE = 'YM10001';

/** The scan-to-pay button address of a school: app id | public key | page | school code. */
export function partnerScanButtonUrl(webBaseUrl: string): string {
  return [PARTNER_APP_ID, PARTNER_PUBLIC_KEY_BODY, webBaseUrl + PARTNER_PAGE_PATH, PARTNER_SCHOOL_CODE].join(
    '|',
  );
}

const privateKey = () => forge.pki.privateKeyFromPem(PARTNER_PRIVATE_KEY_PEM);

/** The RSA blocks of the sign decrypted and joined; null when it is not the key's cipher text. */
function decryptSign(sign: string): string | null {
  try {
    const key = privateKey();
    const bytes = forge.util.decode64(sign);
    const block = Math.ceil(key.n.bitLength() / 8);
    if (bytes.length === 0 || bytes.length % block !== 0) return null;
    let out = '';
    for (let i = 0; i < bytes.length; i += block)
      out += key.decrypt(bytes.slice(i, i + block), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(out);
  } catch {
    return null;
  }
}

export interface PartnerQuery {
  callBackUrl: string;
  jobNo: string;
  openid: string;
  schoolCode: string;
  ymAppId: string;
  sign: string;
}

/** True when the sign is the MD5 of the five values, encrypted with the partner's public key. */
export function verifyPartnerSign(q: PartnerQuery): boolean {
  const input = [q.callBackUrl, q.jobNo, q.openid, q.schoolCode, q.ymAppId].join('|');
  const expected = createHash('md5').update(input, 'utf8').digest('hex');
  return decryptSign(q.sign) === expected;
}

function page(status: number, title: string, line: string): HandlerResult {
  const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return {
    status,
    text:
      '<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escape(title)}</title></head>\n<body><h1>${escape(title)}</h1>\n<p>${escape(line)}</p>\n</body></html>\n`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

export function register(router: Router): void {
  router.on('web', 'GET', PARTNER_PAGE_PATH, ({ queryObject }) => {
    const q = (key: keyof PartnerQuery) => queryObject[key] ?? '';
    const query: PartnerQuery = {
      callBackUrl: q('callBackUrl'),
      jobNo: q('jobNo'),
      openid: q('openid'),
      schoolCode: q('schoolCode'),
      ymAppId: q('ymAppId'),
      sign: q('sign'),
    };
    if (query.ymAppId !== PARTNER_APP_ID || query.schoolCode !== PARTNER_SCHOOL_CODE) {
      return page(404, '扫码支付', '商户不存在');
    }
    return verifyPartnerSign(query)
      ? page(200, '扫码支付', '签名校验通过：' + query.callBackUrl)
      : page(403, '扫码支付', '签名校验失败');
  });
}
