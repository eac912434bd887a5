/*
 * Pins down which addresses launchUrl opens, refuses or hands to another app. A recording opener
 * takes the place of the real one, so no address is actually opened. Web, tel and mailto addresses
 * answer true at once; for app schemes the answer depends on the page going out of view within
 * HANDOFF_WAIT_MS, which the tests play through with fake timers and hand-made events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  APP_OWN_SCHEMES,
  canLaunchUrl,
  HANDOFF_WAIT_MS,
  launchUrl,
  setUrlOpener,
} from '@/platform/url_launcher';
import { LINK_SCHEMES } from '@/services/link_schemes';

// Runs after a failed test too, so a replaced opener or a faked clock does not reach the next one.
afterEach(() => {
  setUrlOpener(null);
  vi.useRealTimers();
});

function record(): string[] {
  const seen: string[] = [];
  setUrlOpener((u) => void seen.push(u));
  return seen;
}

/**
 * Shadows the read-only property with one on the document itself; configurable lets a later call
 * redefine it. The shadow outlasts the test, so callers must end on "visible".
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('launchUrl', () => {
  // The left side is passed in, the right side must reach the opener: the padded HTTPS address
  // arrives trimmed, in lower case and with a final slash, while tel numbers keep their spaces and
  // brackets.
  it.each([
    ['https://pay.example.com/order?id=1', 'https://pay.example.com/order?id=1'],
    ['  HTTPS://Example.com  ', 'https://example.com/'],
    ['http://127.0.0.1:8080/standin', 'http://127.0.0.1:8080/standin'],
    // A plain-http page cannot be framed by the app: it opens in the browser's own tab.
    ['http://example.com/news', 'http://example.com/news'],
    ['tel:4008001234', 'tel:4008001234'],
    ['tel:+86 (010) 8000-1234', 'tel:+86 (010) 8000-1234'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
  ])('opens %s at once', async (url, opened) => {
    const seen = record();
    await expect(launchUrl(url)).resolves.toBe(true);
    expect(seen).toEqual([opened]);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.com/4b1c',
    'about:blank',
    ...APP_OWN_SCHEMES.map((scheme) => `${scheme}://payload`),
    'TOPIC://12',
    'tel:*#06#',
    'tel:%2A%2321%23',
    'tel:4008001234;ext=1',
    'tel:4008001234,,1',
    'tel:400?body=x',
    'tel:+-()',
    'tel:',
    'tel://4008001234',
    '//example.com/path',
    'www.example.com',
    'not a url',
    '',
  ])('refuses %s', async (url) => {
    const seen = record();
    expect(canLaunchUrl(url)).toBe(false);
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(seen).toEqual([]);
  });

  it('refuses every scheme the link router answers itself, but not the Alipay app', () => {
    // slice(0, -3) cuts off "://", because APP_OWN_SCHEMES holds bare names. Both lists are
    // sorted, so their order does not matter.
    const own = LINK_SCHEMES.filter((s) => s !== 'alipays://').map((s) => s.slice(0, -3));
    expect([...APP_OWN_SCHEMES].sort()).toEqual([...own, 'copy'].sort());
  });

  it.each([
    ['weixin://wap/pay?prepayid=wx1&package=2', 'hidden'],
    ['alipays://platformapi/startapp?appId=1', 'hidden'],
    ['alipay://x', 'pagehide'],
    ['qzxy://splash', 'hidden'],
    ['intent://scan#Intent;scheme=zxing;end', 'hidden'],
    ['weixin://dl/business', 'stays'],
    ['qzxy://splash', 'stays'],
  ] as const)(
    'hands %s to the browser; the page going out of view (%s) tells it opened',
    async (url, then) => {
      vi.useFakeTimers();
      const seen = record();
      const result = launchUrl(url);
      expect(seen).toEqual([url]);
      // Half the wait passes before the event and a whole one after it, 1.5 times the limit in
      // all, so the "stays" rows run past the end and answer false.
      await vi.advanceTimersByTimeAsync(HANDOFF_WAIT_MS / 2);
      if (then === 'hidden') setVisibility('hidden');
      if (then === 'pagehide') window.dispatchEvent(new Event('pagehide'));
      await vi.advanceTimersByTimeAsync(HANDOFF_WAIT_MS);
      await expect(result).resolves.toBe(then !== 'stays');
      setVisibility('visible');
    },
  );

  it('a page that goes out of view and comes back before the wait ends counts as opened', async () => {
    vi.useFakeTimers();
    record();
    const result = launchUrl('weixin://wap/pay?x=1');
    // Hidden and back again before the wait ends: the app took it.
    setVisibility('hidden');
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(HANDOFF_WAIT_MS);
    await expect(result).resolves.toBe(true);
  });

  it('answers false when the browser fails to open the address', async () => {
    // A throwing opener must become a plain false, not a rejection, for web and app addresses
    // alike.
    setUrlOpener(() => {
      throw new Error('blocked');
    });
    await expect(launchUrl('https://example.com')).resolves.toBe(false);
    await expect(launchUrl('weixin://wap/pay?x=1')).resolves.toBe(false);
  });
});
