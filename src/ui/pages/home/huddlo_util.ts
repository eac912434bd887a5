/** Cache of the recommended topics shown on the home tab. */
export class HudDloUtil {
  private static instance: HudDloUtil | null = null;
  indexHuaTiMap: Record<string, unknown> = {};
  indexHuaTiList: unknown[] = [];

  static getInstance(): HudDloUtil {
    return (HudDloUtil.instance ??= new HudDloUtil());
  }

  clearIndexHuaTiLsit(): void {
    this.indexHuaTiMap = {};
    this.indexHuaTiList = [];
  }
}
