/** Cache of the home tab's headline messages. */
export class XiaoxiUtil {
  private static instance: XiaoxiUtil | null = null;
  indexXiaoxiList: unknown[] = [];
  headline = '';

  static getInstance(): XiaoxiUtil {
    return (XiaoxiUtil.instance ??= new XiaoxiUtil());
  }

  clearIndexXiaoxiLsit(): void {
    this.indexXiaoxiList = [];
    this.headline = '';
  }
}
