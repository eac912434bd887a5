import { isOperatorOrigin, originOf } from '@/res/operator_origins';

/**
 * The app's side of the JavaScript bridge of the web container. A page calls a handler through the
 * client script (public/fantu-bridge.js) with window.postMessage; the container answers only the
 * frame it opened itself, and only while that frame shows a page of an operator origin. Everything
 * else is refused without a word of the session.
 */

export const BRIDGE_TAG = 'fantu-bridge';

export const BRIDGE_HANDLERS = [
  'appScan',
  'appUserInfo',
  'jsInjectOpen',
  'jsInjectOpenUntilFinish',
  'jsInjectFinish',
  'launchUrl',
  'jumpLink',
  'reLogin',
  'pop',
  'share',
  'downloadImage',
  'wxAppPay',
] as const;

export type BridgeHandler = (typeof BRIDGE_HANDLERS)[number];

export const INJECT_DELAY_MS = 500;

/** What a page may send. */
export type PageMessage =
  | { tag: typeof BRIDGE_TAG; kind: 'call'; id: number; handler: string; args: unknown[] }
  | { tag: typeof BRIDGE_TAG; kind: 'hello' }
  | { tag: typeof BRIDGE_TAG; kind: 'title'; title: string }
  | { tag: typeof BRIDGE_TAG; kind: 'navigate'; url: string };

/** What the container sends to its page. */
export type AppMessage =
  | { tag: typeof BRIDGE_TAG; kind: 'answer'; id: number; ok: true; result: unknown }
  | { tag: typeof BRIDGE_TAG; kind: 'answer'; id: number; ok: false; error: string }
  | { tag: typeof BRIDGE_TAG; kind: 'appScanResult'; text: string }
  | { tag: typeof BRIDGE_TAG; kind: 'inject'; script: string }
  | { tag: typeof BRIDGE_TAG; kind: 'back' };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The message when it is well formed, else null. */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (!isRecord(data) || data.tag !== BRIDGE_TAG) return null;
  switch (data.kind) {
    case 'call':
      return typeof data.id === 'number' && typeof data.handler === 'string' && Array.isArray(data.args)
        ? { tag: BRIDGE_TAG, kind: 'call', id: data.id, handler: data.handler, args: data.args }
        : null;
    case 'hello':
      return { tag: BRIDGE_TAG, kind: 'hello' };
    case 'title':
      return typeof data.title === 'string' ? { tag: BRIDGE_TAG, kind: 'title', title: data.title } : null;
    case 'navigate':
      return typeof data.url === 'string' ? { tag: BRIDGE_TAG, kind: 'navigate', url: data.url } : null;
    default:
      return null;
  }
}

/** Whether the container serves a message: from its own frame, from an operator origin. */
export function mayServe(
  event: Pick<MessageEvent, 'origin' | 'source'>,
  frame: Window | null | undefined,
): 'serve' | 'refuse' | 'ignore' {
  if (!frame || event.source !== frame) return 'ignore';
  return isOperatorOrigin(event.origin) ? 'serve' : 'refuse';
}

const CJK = /[\u4e00-\u9fa5]/;

/** A page title replaces the app bar's only when it holds a Chinese character. */
export function acceptedTitle(title: string): boolean {
  return title !== '' && CJK.test(title);
}

/** What the container does with a navigation the page reports. */
export type NavigationDecision = 'dial' | 'launch' | 'allow';

export function decideNavigation(url: string): NavigationDecision {
  if (url.startsWith('tel:')) return 'dial';
  if (url.startsWith('weixin://wap/pay?') || url.startsWith('alipay')) return 'launch';
  return 'allow';
}

/** Where a message to the page may go: the origin of the address the frame shows. */
export function targetOriginOf(address: string): string | null {
  const origin = originOf(address);
  return origin !== null && isOperatorOrigin(origin) ? origin : null;
}
