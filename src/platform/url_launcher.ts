/**
 * Opens outside addresses. Only web pages (http just on this machine), phone calls and mail are
 * opened: any other scheme from a server or a page (javascript:, data:, file:, app schemes) is refused.
 */

export type UrlOpener = (url: string) => void;

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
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
    case 'https:':
    case 'tel:':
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
