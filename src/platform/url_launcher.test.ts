import { afterEach, describe, expect, it } from 'vitest';
import { canLaunchUrl, launchUrl, setUrlOpener } from '@/platform/url_launcher';

afterEach(() => setUrlOpener(null));

describe('launchUrl', () => {
  it.each([
    ['https://pay.example.com/order?id=1', 'https://pay.example.com/order?id=1'],
    ['  HTTPS://Example.com  ', 'https://example.com/'],
    ['http://127.0.0.1:8080/standin', 'http://127.0.0.1:8080/standin'],
    ['http://localhost:5173/', 'http://localhost:5173/'],
    ['http://[::1]/x', 'http://[::1]/x'],
    ['tel:4008001234', 'tel:4008001234'],
    ['tel:+86 (010) 8000-1234', 'tel:+86 (010) 8000-1234'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
  ])('opens %s', async (url, opened) => {
    const seen: string[] = [];
    setUrlOpener((u) => seen.push(u));
    await expect(launchUrl(url)).resolves.toBe(true);
    expect(seen).toEqual([opened]);
  });

  it.each([
    'http://example.com/',
    'http://127.0.0.1.example.com/',
    'http://localhost.example.com/',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'weixin://dl/business',
    'intent://scan#Intent;end',
    'tel:*#06#',
    'tel:%2A%2321%23',
    'tel:4008001234;ext=1',
    'tel:4008001234,,1',
    'tel:400?body=x',
    'tel:+-()',
    'tel:',
    '//example.com/path',
    'not a url',
    '',
  ])('refuses %s', async (url) => {
    const seen: string[] = [];
    setUrlOpener((u) => seen.push(u));
    expect(canLaunchUrl(url)).toBe(false);
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(seen).toEqual([]);
  });

  it('answers false when the browser fails to open the address', async () => {
    setUrlOpener(() => {
      throw new Error('blocked');
    });
    await expect(launchUrl('https://example.com')).resolves.toBe(false);
  });
});
