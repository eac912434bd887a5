/*
 * Checks that missing or blank build variables fall back to defaults and that set ones come
 * through, first with hand-made environments and then through the promise-returning call on the
 * real one.
 */
import { describe, expect, it } from 'vitest';
import { getPackageInfo, readPackageInfo } from '@/platform/package_info';

describe('package info', () => {
  it.each([
    ['nothing set', {}, { version: '1.0.0', buildNumber: '1', packageName: 'fantu' }],
    [
      'blank values',
      { VITE_APP_VERSION: ' ', VITE_APP_BUILD_NUMBER: '' },
      { version: '1.0.0', buildNumber: '1' },
    ],
    [
      'deployment values',
      { VITE_APP_VERSION: '2.3.4', VITE_APP_BUILD_NUMBER: '57', VITE_APP_PACKAGE_NAME: 'com.example.fantu' },
      { version: '2.3.4', buildNumber: '57', packageName: 'com.example.fantu' },
    ],
  ])('reads %s from the environment', (_label, env, expected) => {
    // Only the listed fields are compared, so the blank row says nothing about packageName; its '
    // ' trims to '' and gives '1.0.0'.
    expect(readPackageInfo(env)).toMatchObject({ appName: '凡途', ...expected });
  });

  it('answers asynchronously with the build environment', async () => {
    await expect(getPackageInfo()).resolves.toMatchObject({ appName: '凡途', version: expect.any(String) });
  });
});
