/**
 * Opens outside addresses. Only web pages (http just on this machine), phone calls and mail are
 * opened: any other scheme from a server or a page (javascript:, data:, file:, app schemes) is refused.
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
    case 'mailto:':
      return parsed.href;
    case 'http:':
      return isLoopback(parsed.hostname) ? parsed.href : null;
    default:
      return null;
  }
}

export function canLaunchUrl(url: string): boolean {
  return checkLaunchableUrl(url) !== null;
}

function browserOpener(url: string): void {
  if (url.startsWith('http')) {
    // noopener: the opened page gets no handle on this window.
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    // tel: and mailto: hand over to the dialler or mail app without leaving the page.
    window.location.assign(url);
  }
}

let opener: UrlOpener = browserOpener;

/** Replaces how addresses are opened (tests record them); null restores the browser's way. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ?? browserOpener;
}

/** True when the address was handed to the browser; false when refused or the browser failed. */
export async function launchUrl(url: string): Promise<boolean> {
  const checked = checkLaunchableUrl(url);
  if (checked === null) return false;
  try {
    opener(checked);
    return true;
  } catch {
    return false;
  }
}
