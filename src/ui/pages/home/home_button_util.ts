/** Cache of the home tab's button groups. */
export class HomeButtonUtil {
  private static instance: HomeButtonUtil | null = null;
  indexHomeButtonList: unknown[] = [];

  static getInstance(): HomeButtonUtil {
    return (HomeButtonUtil.instance ??= new HomeButtonUtil());
  }

  clearIndexHomeButtonLsit(): void {
    this.indexHomeButtonList = [];
  }
}
