// Every deployment value in one place. The defaults live in .env.example (the build reads it for
// any VITE_* variable the environment leaves unset) and point at the stand-in on loopback.

export interface DeploymentConfig {
  mainApi: string;
  mainApiTest: string;
  mainApiBeta: string;
  payApi: string;
  payApiTest: string;
  payApiBeta: string;
  newApi: string;
  newApiTest: string;
  dataApi: string;
  dataApiTest: string;
  partnerApi: string;
  partnerApiTest: string;
  repairApi: string;
  repairApiTest: string;
  kailuAddress: string;
  kailuAddressTest: string;
  zhongkaAddress: string;
  mobileWebHost: string;
  drivingWebHost: string;
  /** One-tap login SDK application key (13 lower-case hex characters). */
  oneTapAppKey: string;
  /** One-tap login SDK application secret (32 lower-case hex characters). */
  oneTapAppSecret: string;
  /** Key mixed into the SMS-code request signature. */
  signKey: string;
  /** Customer-service hotline numbers, comma separated. */
  hotlines: string;
  /** Public base address of uploaded objects. */
  ossPublicBase: string;
  appVersion: string;
  /** The operator's campus-network account service, named in its login dialog. */
  dialServiceName: string;
}

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export function deploymentFromEnv(env: Env): DeploymentConfig {
  const main = read(env, 'VITE_MAIN_API', '');
  const pay = read(env, 'VITE_PAY_API', '');
  const newApi = read(env, 'VITE_NEW_API', '');
  const data = read(env, 'VITE_DATA_API', '');
  const partner = read(env, 'VITE_PARTNER_API', '');
  const repair = read(env, 'VITE_REPAIR_API', '');
  return {
    mainApi: main,
    mainApiTest: read(env, 'VITE_MAIN_API_TEST', main),
    mainApiBeta: read(env, 'VITE_MAIN_API_BETA', main),
    payApi: pay,
    payApiTest: read(env, 'VITE_PAY_API_TEST', pay),
    payApiBeta: read(env, 'VITE_PAY_API_BETA', pay),
    newApi,
    newApiTest: read(env, 'VITE_NEW_API_TEST', newApi),
    dataApi: data,
    dataApiTest: read(env, 'VITE_DATA_API_TEST', data),
    partnerApi: partner,
    partnerApiTest: read(env, 'VITE_PARTNER_API_TEST', partner),
    repairApi: repair,
    repairApiTest: read(env, 'VITE_REPAIR_API_TEST', repair),
    kailuAddress: read(env, 'VITE_KAILU_ADDRESS', ''),
    kailuAddressTest: read(env, 'VITE_KAILU_ADDRESS_TEST', ''),
    zhongkaAddress: read(env, 'VITE_ZHONGKA_ADDRESS', ''),
    mobileWebHost: read(env, 'VITE_MOBILE_WEB_HOST', ''),
    drivingWebHost: read(env, 'VITE_DRIVING_WEB_HOST', ''),
    oneTapAppKey: read(env, 'VITE_ONE_TAP_APP_KEY', ''),
    oneTapAppSecret: read(env, 'VITE_ONE_TAP_APP_SECRET', ''),
    signKey: read(env, 'VITE_SIGN_KEY', ''),
    hotlines: read(env, 'VITE_HOTLINES', ''),
    ossPublicBase: read(env, 'VITE_OSS_PUBLIC_BASE', ''),
    appVersion: read(env, 'VITE_APP_VERSION', ''),
    dialServiceName: read(env, 'VITE_DIAL_SERVICE_NAME', '校园网'),
  };
}

let current: DeploymentConfig = deploymentFromEnv(import.meta.env as Env);

export function deployment(): DeploymentConfig {
  return current;
}

/** Tests swap single values; production never calls this. */
export function overrideDeployment(patch: Partial<DeploymentConfig>): () => void {
  const before = current;
  current = { ...current, ...patch };
  return () => {
    current = before;
  };
}
