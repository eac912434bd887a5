import { deployment } from '@/res/deployment';

// Where live streams are pulled from: "<base>/live/<app id>_<live id>_<user id>_main.flv".
// VITE_LIVE_PULL_BASE (scheme and host, optionally a path); unset, the object store's public base.

export function livePullBase(): string {
  const configured = (import.meta.env.VITE_LIVE_PULL_BASE as string | undefined)?.trim() ?? '';
  const base = configured !== '' ? configured : deployment().ossPublicBase;
  return base.replace(/\/+$/, '');
}

export function liveAppId(): string {
  const configured = (import.meta.env.VITE_LIVE_APP_ID as string | undefined)?.trim() ?? '';
  return configured !== '' ? configured : '1400';
}
