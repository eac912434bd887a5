// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { envDefaults, standinOrigin } from '../scripts/env_defaults.mjs';

// A build follows a moved stand-in through one variable; the rest of the defaults stay as written.
describe('the deployment defaults and STANDIN_ORIGIN', () => {
  it('moves every address of the loopback stand-in, and the ID-number host with it', () => {
    // The values expected below are built from scheme, host and port alone, so the path in this
    // setting must not show up in them.
    const moved = envDefaults(standinOrigin('https://demo.fantu.test:9443/ignored/path'));
    expect(moved.VITE_MAIN_API).toBe('https://demo.fantu.test:9443/main/');
    expect(moved.VITE_REPAIR_API_TEST).toBe('https://demo.fantu.test:9443/repair/');
    expect(moved.VITE_MOBILE_WEB_HOST).toBe('https://demo.fantu.test:9443/web');
    expect(moved.VITE_OPERATOR_ORIGINS).toBe('https://demo.fantu.test:9443');
    expect(moved.VITE_IDCARD_WEB_HOST).toBe('demo.fantu.test');
    // not the stand-in: left alone
    expect(moved.VITE_ZHONGKA_ADDRESS).toBe(envDefaults().VITE_ZHONGKA_ADDRESS);
    // Same loopback host but another port: the move has to match host and port together, or this
    // address would be dragged along.
    expect(moved.VITE_KAILU_ADDRESS_TEST).toBe('http://127.0.0.1:8492');
    // Sweeps all the defaults, so an entry still naming the old origin fails here even without a
    // line of its own above.
    const left = Object.entries(moved).filter(([, v]) => v.includes('127.0.0.1:8090'));
    expect(left).toEqual([]);
  });

  it.each([
    [undefined, 'http://127.0.0.1:8090'],
    ['', 'http://127.0.0.1:8090'],
    ['http://10.0.0.5:9000', 'http://10.0.0.5:9000'],
  ])('STANDIN_ORIGIN %j is the origin %s', (setting, origin) => {
    expect(standinOrigin(setting)).toBe(origin);
  });

  // The first has no scheme, the second parses as a URL but names no host; the error must mention
  // the variable.
  it.each(['10.0.0.5:9000', 'javascript:alert(1)', 'not an address'])('refuses %j', (setting) => {
    expect(() => standinOrigin(setting)).toThrow(/STANDIN_ORIGIN/);
  });
});
