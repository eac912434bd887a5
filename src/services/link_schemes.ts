import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';

// The pure half of the link router: which scheme a link carries, its real-name markers and the
// mini-program paths. The router acts on these answers.

export const WHITELIST_MARKER = '|whitelist';
export const WHITELIST2_MARKER = '|2whitelist';
export const WHITELIST_DEFAULT_MESSAGE = '非duzazu，请去智慧校园服务中心咨询。';
export const WHITELIST2_MESSAGE = '非duzazu，请去智慧校园服务中心进行实名认证。';

/** The router's schemes in the order it tests them; the first one present wins. */
export const LINK_SCHEMES = [
  'topic://',
  'topicv://',
  'wxmp://',
  'scan_wxmp://',
  'zhibo://',
  'qrcode://',
  'qrcode2://',
  'xnkhistory://',
  'alipays://',
  'diancan://',
  'vtr2qzxy://',
  'mriver://',
] as const;

export type LinkScheme = (typeof LINK_SCHEMES)[number];

/**
 * The payload behind `scheme` when the link starts with it, or with "http://" or "https://" right
 * before it; null when the scheme is not present.
 */
export function schemePayload(link: string, scheme: string): string | null {
  for (const prefix of ['', 'http://', 'https://']) {
    if (link.startsWith(prefix + scheme)) return link.slice(prefix.length + scheme.length);
  }
  return null;
}

export type ParsedLink = { scheme: LinkScheme; payload: string } | { scheme: 'web'; payload: string } | null;

/** The first scheme of the table the link carries; a web address otherwise; null for an empty link. */
export function parseLink(link: string): ParsedLink {
  for (const scheme of LINK_SCHEMES) {
    const payload = schemePayload(link, scheme);
    if (payload !== null) return { scheme, payload };
  }
  return link === '' ? null : { scheme: 'web', payload: link };
}

export type MarkerCheck =
  { marker: 'none' } | { marker: 'whitelist' | '2whitelist'; failMessage: string; passedLink: string };

/** The real-name marker of a link, what a failed check shows and what a passed one opens. */
export function markerCheck(link: string): MarkerCheck {
  const at = link.indexOf(WHITELIST_MARKER);
  if (at >= 0) {
    const withMessage = link.indexOf(WHITELIST_MARKER + '|');
    return {
      marker: 'whitelist',
      failMessage:
        withMessage >= 0 ? link.slice(withMessage + WHITELIST_MARKER.length + 1) : WHITELIST_DEFAULT_MESSAGE,
      passedLink: link.slice(0, at),
    };
  }
  if (link.includes(WHITELIST2_MARKER)) {
    return {
      marker: '2whitelist',
      failMessage: WHITELIST2_MESSAGE,
      passedLink: link.split(WHITELIST2_MARKER).join(''),
    };
  }
  return { marker: 'none' };
}

function num(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The path and type a "wxmp://" kind hands to the mini program for a logged-in user. */
export function miniProgramPath(
  kind: string,
  path: string,
  user: UserInfoResp,
): { path: string; miniprogramType: number } {
  const mobile = num(user.mobile);
  const school = num(user.school_id);
  const id = num(user.id);
  switch (kind) {
    case 'nuvelo':
      return { path: `${path}?phone=${mobile}&code=${school}`, miniprogramType: 0 };
    case 'yihewulian':
      return {
        path: `${path}${path.includes('?') ? '&' : '?'}phone=${mobile}&schid=${school}`,
        miniprogramType: 0,
      };
    case '爽提':
      return {
        path: `${path}?schoolCode=${school}&mobile=${mobile}&nickName=${num(user.nickname)}&source=valon`,
        miniprogramType: 0,
      };
    case '唯衣净':
      return { path: `${path}&appUserId=${id}`, miniprogramType: 1 };
    case '校客天下':
      return { path: `${path}&appUserId=${id}`, miniprogramType: 0 };
    case '沁言学术':
      return { path: `${path}&utm_medium=${school}&utm_uid=${id}`, miniprogramType: 0 };
    default:
      return { path, miniprogramType: 0 };
  }
}

/** A whole decimal number, or null ("12a", "", "1.5" are not). */
export function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/** Field `i` of a "|"-separated payload, empty when missing. */
export function field(fields: readonly string[], i: number): string {
  return fields[i] ?? '';
}
