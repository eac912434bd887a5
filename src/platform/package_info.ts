/** What the app knows about its own build; deployment values come from the Vite environment. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export const APP_NAME = '凡途';

function envText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readPackageInfo(env: Record<string, unknown> = import.meta.env): PackageInfo {
  return {
    appName: APP_NAME,
    packageName: envText(env.VITE_APP_PACKAGE_NAME, 'fantu'),
    version: envText(env.VITE_APP_VERSION, '1.0.0'),
    buildNumber: envText(env.VITE_APP_BUILD_NUMBER, '1'),
  };
}

/** Asynchronous like the native call it stands for, so callers await it the same way. */
export function getPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve(readPackageInfo());
}
