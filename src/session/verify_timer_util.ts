/** The 60-second countdown before the login page may ask for another SMS code. */
export class VerifyTimerUtil {
  private static instance: VerifyTimerUtil | null = null;
  static readonly START = 60;

  timer: ReturnType<typeof setInterval> | null = null;
  count = VerifyTimerUtil.START;

  static _getInstance(): VerifyTimerUtil {
    return (VerifyTimerUtil.instance ??= new VerifyTimerUtil());
  }

  /** Calls onTick(60) at once, then onTick(59) … onTick(1) a second apart, then onFinish. */
  startCount(onTick: (count: number) => void, onFinish: () => void): void {
    this.cancel();
    this.count = VerifyTimerUtil.START;
    onTick(this.count);
    this.timer = setInterval(() => {
      this.count -= 1;
      console.log(String(this.count));
      if (this.count !== 0) {
        onTick(this.count);
      } else {
        this.cancel();
        onFinish();
      }
    }, 1000);
  }

  /** Stops a running countdown; its callbacks are not called again. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
