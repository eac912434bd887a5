// The operator's account at the ad network: application id and the four placement ids. Account
// values, not secrets; the defaults are the stand-in's.

export interface AdConfig {
  appId: string;
  splashId: string;
  interstitialId: string;
  nativeId: string;
  rewardId: string;
}

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export function adConfigFromEnv(env: Env): AdConfig {
  return {
    appId: read(env, 'VITE_AD_APP_ID', 'fantu-standin'),
    splashId: read(env, 'VITE_AD_SPLASH_ID', 'splash-1'),
    interstitialId: read(env, 'VITE_AD_INTERSTITIAL_ID', 'interstitial-1'),
    nativeId: read(env, 'VITE_AD_NATIVE_ID', 'native-1'),
    rewardId: read(env, 'VITE_AD_REWARD_ID', 'reward-1'),
  };
}

const config = adConfigFromEnv(import.meta.env as Env);

export function adConfig(): AdConfig {
  return config;
}

/** Texts of the ad statistics record. */
export const AD_TERMINAL = 'android';
export const AD_PLATFORM = '倍孜';
