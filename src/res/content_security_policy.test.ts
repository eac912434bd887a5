/*
 * Parses the policy string back into directives and compares whole source lists, so order and
 * duplicates count as well as content. One fixture environment mixes usable addresses with
 * malformed ones, and it also feeds the check of the meta element.
 */
import { contentSecurityPolicy, contentSecurityPolicyMeta } from '@/res/content_security_policy';

/**
 * The operator list repeats the mobile host and ends in a javascript: entry. The driving host
 * holds text that would open a second directive if it were copied without being parsed as an
 * address.
 */
const env = {
  VITE_MAIN_API: 'https://api.fantu.example/main/',
  VITE_PAY_API: 'https://pay.fantu.example/pay/',
  VITE_NEW_API: 'https://api.fantu.example/new/',
  VITE_REPAIR_API: 'http://127.0.0.1:8090/repair/',
  VITE_OSS_PUBLIC_BASE: 'https://oss.fantu.example/',
  VITE_MOBILE_WEB_HOST: 'https://m.fantu.example/web',
  VITE_OPERATOR_ORIGINS: 'https://m.fantu.example, https://h5.fantu.example,javascript:alert(1)',
  VITE_DRIVING_WEB_HOST: 'not an address; script-src *',
};

/**
 * Relies on the exact '; ' and single space the policy is joined with.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows scripts from the app only, connections to the APIs and web hosts, frames from web hosts', () => {
    const d = directives(contentSecurityPolicy(env));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.fantu.example',
      'https://pay.fantu.example',
      'http://127.0.0.1:8090',
      'https://oss.fantu.example',
      'https://m.fantu.example',
      'https://h5.fantu.example',
    ]);
    // Both web hosts are https here, so the scheme source covers them and no host is listed.
    expect(d['frame-src']).toEqual(['https:']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['default-src']).toEqual(["'self'"]);
  });

  it('frames nothing without a web host, and a bad value never becomes a source', () => {
    const policy = contentSecurityPolicy({ VITE_MAIN_API: 'https://api.fantu.example/main/' });
    expect(directives(policy)['frame-src']).toEqual(['https:']);
    expect(contentSecurityPolicy(env)).not.toMatch(/javascript|script-src \*|not an address/);
  });

  it('is written as one meta element', () => {
    expect(contentSecurityPolicyMeta(env)).toMatch(
      /^<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]+" \/>$/,
    );
  });
});
