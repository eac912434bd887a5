export {
  deliverPlatformCall,
  getPlatformHost,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setPlatformHost,
  type MethodCall,
  type MethodCallHandler,
  type PlatformHost,
} from '@/platform/channel';
export { BrowserHost } from '@/platform/browser_host';
export {
  installPlatformHostFromWindow,
  ScriptedHost,
  testHostAllowed,
  type PlatformHostScript,
  type RecordedCall,
  type ScriptedAnswer,
  type ScriptedHostOptions,
} from '@/platform/scripted_host';
export { Preferences, type PreferenceValue } from '@/platform/preferences';
export { SecureStore, type SecretStore } from '@/platform/secure_store';
export { AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from '@/platform/lifecycle';
export { APP_NAME, getPackageInfo, type PackageInfo } from '@/platform/package_info';
export { canLaunchUrl, launchUrl, setUrlOpener, type UrlOpener } from '@/platform/url_launcher';
export { copyText } from '@/platform/clipboard';
export * from '@/platform/navigator';
