/**
 * Opens outside addresses. Web pages open in the browser's own tab; phone calls, mail and the
 * schemes of other apps ("weixin://", "alipays://", a vendor's app) are handed to the browser by
 * navigating to them, as a phone's browser does, and it offers the app. Refused: the schemes that
 * run or read something in the browser itself (javascript:, data:, file:, blob:, vbscript:,
 * about:) and the app's own link schemes, which only the link router answers.
 * A phone number is dialled only when it is one (digits, "+", "-", spaces, brackets): a server text
 * with USSD or control codes ("*#", ";", ",") never reaches the dialler.
 */

export type UrlOpener = (url: string) => void;

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

export function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

const PHONE_NUMBER = /^[0-9+\- ()]*[0-9][0-9+\- ()]*$/;

/** Whether `number` is made only of what a phone number holds (and one digit at least). */
export function isDiallable(number: string): boolean {
  return PHONE_NUMBER.test(number);
}

/** An https address, or an http one on this machine: what the app loads as a web page. */
export function isSecureWebAddress(parsed: URL): boolean {
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && isLoopback(parsed.hostname));
}

function telNumber(parsed: URL): string | null {
  try {
    return decodeURIComponent(parsed.pathname);
  } catch {
    return null;
  }
}

const REFUSED_PROTOCOLS = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'about:']);

/** The app's own link schemes (without "://"): an outside app never gets them. */
export const APP_OWN_SCHEMES: readonly string[] = [
  'topic',
  'topicv',
  'wxmp',
  'scan_wxmp',
  'zhibo',
  'qrcode',
  'qrcode2',
  'xnkhistory',
  'diancan',
  'vtr2qzxy',
  'mriver',
  'copy',
];
const OWN_PROTOCOLS = new Set(APP_OWN_SCHEMES.map((scheme) => scheme + ':'));

/** How long the page must stay in view after handing a link to another app for it to count as not installed. */
export const HANDOFF_WAIT_MS = 2000;

/** The address in normalised form when it may be opened, else null. */
export function checkLaunchableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  switch (parsed.protocol) {
    case 'tel:': {
      const number = telNumber(parsed);
      return number !== null && parsed.search === '' && parsed.hash === '' && isDiallable(number)
        ? parsed.href
        : null;
    }
    case 'https:':
    case 'http:':
    case 'mailto:':
      return parsed.href;
    default:
      return REFUSED_PROTOCOLS.has(parsed.protocol) || OWN_PROTOCOLS.has(parsed.protocol)
        ? null
        : parsed.href;
  }
}

/** An address of another app: whether it opened shows only in the page going out of view. */
function isHandOff(url: string): boolean {
  return !/^(https?|mailto|tel):/.test(url);
}

export function canLaunchUrl(url: string): boolean {
  return checkLaunchableUrl(url) !== null;
}

function browserOpener(url: string): void {
  if (url.startsWith('http')) {
    // noopener: the opened page gets no handle on this window.
    window.open(url, '_blank', 'noopener,noreferrer');
  } else if (url.startsWith('tel:')) {
    // Not in the app's own page: where nothing dials (a desktop), that navigation never ends, and
    // the app's page changes after it stall. A phone hands it to the dialler either way.
    window.open(url, '_blank', 'noopener');
  } else {
    // The browser hands these to the dialler, the mail app or the app of the scheme (asking the
    // student first) and stays on the page.
    window.location.assign(url);
  }
}

/** Resolves true once the page goes out of view within `ms`, false when it stays in view. */
function leavesView(ms: number): { settled: Promise<boolean>; stop: () => void } {
  let finish: (left: boolean) => void = () => {};
  const settled = new Promise<boolean>((resolve) => (finish = resolve));
  const onHide = (): void => {
    if (document.visibilityState === 'hidden') done(true);
  };
  const onPageHide = (): void => done(true);
  const timer = setTimeout(() => done(false), ms);
  function done(left: boolean): void {
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onHide);
    window.removeEventListener('pagehide', onPageHide);
    finish(left);
  }
  document.addEventListener('visibilitychange', onHide);
  window.addEventListener('pagehide', onPageHide);
  return { settled, stop: () => done(false) };
}

let opener: UrlOpener = browserOpener;

/** Replaces how addresses are opened (tests record them); null restores the browser's way. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ?? browserOpener;
}

/**
 * True when the address was handed on; false when refused, when the browser failed, or, for
 * another app's address, when the page is still in view `HANDOFF_WAIT_MS` later (no app took it).
 */
export async function launchUrl(url: string): Promise<boolean> {
  const checked = checkLaunchableUrl(url);
  if (checked === null) return false;
  const watch = isHandOff(checked) ? leavesView(HANDOFF_WAIT_MS) : null;
  try {
    opener(checked);
  } catch {
    watch?.stop();
    return false;
  }
  return watch ? watch.settled : true;
}
