/*
 * Pins which addresses webAddress accepts: https, and http on this machine, come back normalised
 * (trimmed, host in lower case, root slash added), the rest as null. The host counts whole, so
 * 127.0.0.1.example.com is no loopback.
 */
import { webAddress } from '@/ui/pages/webview/webview_example';

describe('webAddress', () => {
  it.each<[string, string | null]>([
    ['https://help.example.com/agreement', 'https://help.example.com/agreement'],
    ['  https://Example.com  ', 'https://example.com/'],
    ['http://127.0.0.1:8090/web/privacy.html', 'http://127.0.0.1:8090/web/privacy.html'],
    ['http://localhost:5173/x', 'http://localhost:5173/x'],
    ['http://example.com/agreement', null],
    ['http://127.0.0.1.example.com/', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%j → %j', (url, loaded) => {
    expect(webAddress(url)).toBe(loaded);
  });
});
