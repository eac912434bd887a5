// Stands in for the launch-ad flow in shell tests: the shell goes straight to its tabs.
// Use as `vi.mock('@/ui/widgets/launch_ad_flow', () => import('@/test/no_launch_ad_flow'))`.
export class LaunchAdFlow {
  constructor(
    private readonly shell: { _launchAdOver: boolean; _splashBgHidden: boolean; rebuildShell(): void },
  ) {}
  _loadSplashAd(): Promise<void> {
    this.shell._launchAdOver = true;
    this.shell._splashBgHidden = true;
    this.shell.rebuildShell();
    return Promise.resolve();
  }
  launchAdsWidget(): null {
    return null;
  }
}
