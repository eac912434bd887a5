import type { QrcodeTransactionInfo } from '@/datas/protocol/models/vcard_user_info';

export const REFRESH_INTERVAL_MS = 60_000;
export const STATUS_INTERVAL_MS = 1_000;
/** A refresh this soon after a return to the foreground is skipped: that return fetched a code. */
export const FOREGROUND_QUIET_MS = 5_000;
/** How many status ticks still look at a replaced code. */
export const OLD_CODE_CHECKS = 10;

export type CodeType = 'fukuan' | 'kaimen';

/** A fetch answer: the new code, or the message of a refusal. */
export type CodeAnswer = { code: string } | { refused: string | null };

/** A status answer: the record when the server answered with data, else null (nothing shown). */
export type StatusAnswer = QrcodeTransactionInfo | null;

export interface ScanCodeDeps {
  type: string;
  fetchCode(first: boolean): Promise<CodeAnswer>;
  checkStatus(code: string): Promise<StatusAnswer>;
  /** The code on screen changed. */
  onCode(code: string): void;
  /** The code (or the one it replaced) was paid; called once at most. */
  onPaid(info: QrcodeTransactionInfo): void;
  toast(text: string | null): void;
  now(): number;
  log(line: string): void;
}

/**
 * The rotating code of the pay and door code page: a new code every 60 s (not within 5 s of a
 * return to the foreground), and for the pay code a status check every second of the code on
 * screen and, for ten ticks, of the code it replaced. A status tick waits for the one before it,
 * and nothing is checked, shown or opened once the page has moved on or gone.
 */
export class ScanCodePoller {
  currentCode = '';
  previousCode = '';
  oldCodeChecks = 0;
  lastForegroundTime = 0;
  private fetching = false;
  private background = false;
  private firstFetch = true;
  private checking = false;
  private finished = false;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private statusTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: ScanCodeDeps) {}

  private get stopped(): boolean {
    return this.finished;
  }

  /** The first fetch and both timers. */
  start(): void {
    if (this.stopped) return;
    void this.getQrcode();
    this.refreshTimer = setInterval(() => this.refreshTick(), REFRESH_INTERVAL_MS);
    this.statusTimer = setInterval(() => void this.statusTick(), STATUS_INTERVAL_MS);
  }

  /** The page has gone (or moved on): timers stop and late answers are dropped. */
  dispose(): void {
    this.finished = true;
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.refreshTimer = null;
    this.statusTimer = null;
  }

  async getQrcode(): Promise<void> {
    if (this.stopped || (this.deps.type !== 'fukuan' && this.deps.type !== 'kaimen')) return;
    this.fetching = true;
    const first = this.firstFetch;
    this.firstFetch = false;
    try {
      const answer = await this.deps.fetchCode(first);
      if (this.stopped) return;
      if ('code' in answer) {
        this.currentCode = answer.code;
        this.deps.onCode(answer.code);
      } else {
        this.deps.toast(answer.refused);
      }
    } finally {
      this.fetching = false;
    }
  }

  refreshTick(): void {
    const now = this.deps.now();
    this.deps.log('now:' + String(now));
    if (this.stopped || this.background || now - this.lastForegroundTime < FOREGROUND_QUIET_MS) return;
    this.previousCode = this.currentCode;
    void this.getQrcode();
  }

  /** One status tick; a tick while the previous one is still waiting for its answers is skipped. */
  async statusTick(): Promise<void> {
    if (this.stopped || this.checking) return;
    if (this.currentCode === '' || this.fetching || this.background) return;
    if (this.deps.type !== 'fukuan') return;
    this.checking = true;
    try {
      await this.checkOldZhiFuResult();
      if (!this.stopped) await this.checkZhiFuResult();
    } finally {
      this.checking = false;
    }
  }

  private async checkOldZhiFuResult(): Promise<void> {
    if (this.previousCode === '') {
      this.oldCodeChecks = 0;
      return;
    }
    if (this.oldCodeChecks >= OLD_CODE_CHECKS) {
      this.previousCode = '';
      this.oldCodeChecks = 0;
      return;
    }
    this.oldCodeChecks += 1;
    this.deps.log('检查付款结果' + String(this.oldCodeChecks) + '----旧的');
    const info = await this.deps.checkStatus(this.previousCode);
    if (this.stopped || info === null) return;
    if (info.status === true) {
      this.previousCode = '';
      this.paid(info);
    } else {
      this.deps.toast(info.memo);
    }
  }

  private async checkZhiFuResult(): Promise<void> {
    this.deps.log('检查付款结果----');
    const info = await this.deps.checkStatus(this.currentCode);
    if (this.stopped || info === null) return;
    if (info.status === true) this.paid(info);
    else this.deps.toast(info.memo);
  }

  private paid(info: QrcodeTransactionInfo): void {
    if (this.stopped) return;
    this.dispose();
    this.deps.onPaid(info);
  }

  onBackground(): void {
    this.background = true;
  }

  async onForeground(): Promise<void> {
    this.previousCode = this.currentCode;
    await this.getQrcode();
    this.lastForegroundTime = this.deps.now();
    this.deps.log('_onForegroundTimeStamp:' + String(this.lastForegroundTime));
    this.background = false;
  }

  /** The tap on the refresh line. */
  refresh(): void {
    this.previousCode = this.currentCode;
    void this.getQrcode();
  }
}
