import type { BuildContext } from '@/common/build_context';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import type { BleDevice } from '@/platform/ble/ble_central';
import type { BlueToothUtil, NotifyValueListener } from '@/sdk/blue_tooth_util';

/** The run page's states. */
export const RunState = {
  connecting: 0,
  connected: 1,
  notConnected: 2,
  started: 3,
  startRejected: 4,
  ended: 5,
  stopRejected: 6,
} as const;
export type RunStateValue = (typeof RunState)[keyof typeof RunState];

export const COLLECT_CMD = 'AAABAC';
export const STOP_CMD = 'AAABAD';
/** The collect command follows the first good connect after this long. */
export const COLLECT_DELAY_MS = 1000;
/** The server's answer when the card cannot pay for the shower. */
export const CARD_REFUSED = 15001;

export interface Bill {
  money: string | null;
  time: string | null;
  useMoney: string | null;
}

export interface ShowerRunDeps {
  ble: Pick<
    BlueToothUtil,
    'connect' | 'sendCmd' | 'registerNotifyValueListener' | 'removeNotifyValueListener' | 'clearDevice'
  >;
  requestStartCode: (collect: string) => Promise<CommonResp>;
  requestBill: (collect: string) => Promise<CommonResp>;
  saveDevice: (record: string) => Promise<unknown>;
  toast: (text: string) => void;
  redraw: () => void;
  close: () => void;
  showBill: (bill: Bill) => void;
  /** True when the card profile is incomplete: the card business is on and the user has no card. */
  cardProfileIncomplete: () => boolean;
  showProfileDialog: () => void;
  openCardRecharge: () => void;
}

function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function field(v: unknown, key: string): unknown {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)[key]
    : undefined;
}

/**
 * One shower on one controller: connect, collect, start code, stop, bill. The page draws it and
 * feeds it taps; the controller's answers come through the Bluetooth listener.
 */
export class ShowerRun {
  runState: RunStateValue = RunState.connecting;
  startCode = '';
  collectScheduled = false;
  /** The stop command went out in this run: only then is a 36-byte frame the controller's end. */
  stopSent = false;
  private ended = false;
  private collectTimer: ReturnType<typeof setTimeout> | null = null;
  readonly listener: NotifyValueListener = (text) => this.onValue(text);

  constructor(
    readonly device: BleDevice,
    private readonly deps: ShowerRunDeps,
  ) {}

  /** Set-up: listen, then connect and remember the controller. */
  start(context: BuildContext | null): void {
    console.log('device:' + this.device.remoteId + ' ' + this.device.platformName);
    this.deps.ble.registerNotifyValueListener(this.listener);
    this.connect(context);
    const record = JSON.stringify({ id: this.device.remoteId, name: this.device.platformName });
    console.log('saveDevice:' + record);
    void this.deps.saveDevice(record).catch(() => {});
  }

  connect(context: BuildContext | null): void {
    this.runState = RunState.connecting;
    void this.deps.ble.connect(context, this.device, (ok) => {
      if (this.ended) return;
      console.log('设备连接state：' + (ok ? 'true' : 'false'));
      if (ok) {
        this.runState = RunState.connected;
        if (!this.collectScheduled) {
          this.collectScheduled = true;
          this.collectTimer = setTimeout(() => {
            this.collectTimer = null;
            if (!this.ended) this.send(COLLECT_CMD);
          }, COLLECT_DELAY_MS);
        }
      } else {
        this.runState = RunState.notConnected;
      }
      this.deps.redraw();
    });
  }

  /** The tap on the page's centre. */
  tap(context: BuildContext | null): void {
    switch (this.runState) {
      case RunState.notConnected:
        this.connect(context);
        this.deps.redraw();
        return;
      case RunState.startRejected:
        if (this.startCode !== '') this.send(this.startCode);
        return;
      default:
        this.stop();
    }
  }

  /** Stops the shower; without a start code there is nothing to stop and the page closes. */
  stop(): void {
    if (this.startCode === '') {
      this.giveUp();
      return;
    }
    this.stopSent = true;
    this.send(STOP_CMD + this.startCode);
  }

  /** A shower runs on the controller: leaving now needs a stop first. */
  get showerRunning(): boolean {
    return (
      this.startCode !== '' && (this.runState === RunState.started || this.runState === RunState.stopRejected)
    );
  }

  /** The page goes: its listener and its link go with it. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.collectTimer) clearTimeout(this.collectTimer);
    this.deps.ble.removeNotifyValueListener(this.listener);
    void this.deps.ble.clearDevice().catch(() => {});
  }

  private giveUp(): void {
    this.dispose();
    this.deps.close();
  }

  private send(cmd: string): void {
    this.deps.ble.sendCmd(cmd).catch((e: unknown) => console.log('sendCmd failed', e));
  }

  onValue(text: string): void {
    if (this.ended) return;
    if (text.length === 70) {
      this.deps.toast('采集数据成功');
      void this.requestStart(text);
    } else if (text.length === 72) {
      // A stray or garbled notification can complete a frame of this length; before the stop it
      // is no end, and billing it would end the page with the shower still running.
      if (!this.stopSent) {
        console.log('end frame before the stop, ignored: ' + text);
        return;
      }
      this.deps.toast('结束成功');
      this.runState = RunState.ended;
      void this.requestBill(text.slice(2));
    } else if (text === 'aa') {
      this.deps.toast('设备正在使用中');
      this.giveUp();
    } else if (text === 'bb') {
      this.deps.toast('启动成功');
      this.runState = RunState.started;
      this.deps.redraw();
    } else if (text === 'bc') {
      this.deps.toast('启动失败，设备检验启动代码不通过');
      this.runState = RunState.startRejected;
      this.deps.redraw();
    } else if (text === 'ab') {
      this.deps.toast('结束失败，设备对结束代码检验失败');
      this.runState = RunState.stopRejected;
    }
  }

  private async requestStart(collect: string): Promise<void> {
    if (this.runState === RunState.started) return;
    const resp = await this.deps.requestStartCode(collect);
    if (this.ended) return;
    if (resp.code === 100) {
      const code = textOf(field(field(resp.data, 'data'), 'start_code')) ?? '';
      console.log('start_code:' + code);
      this.startCode = code;
      if (code !== '') this.send(code);
      return;
    }
    if (resp.message) this.deps.toast(resp.message);
    if (resp.code === CARD_REFUSED) {
      if (this.deps.cardProfileIncomplete()) this.deps.showProfileDialog();
      else {
        this.dispose();
        this.deps.openCardRecharge();
      }
      return;
    }
    this.giveUp();
  }

  private async requestBill(collect: string): Promise<void> {
    const resp = await this.deps.requestBill(collect);
    if (this.ended) return;
    if (resp.code === 100) {
      const data = resp.data;
      const bill = {
        money: textOf(field(data, 'money')),
        time: textOf(field(data, 'time')),
        useMoney: textOf(field(data, 'use_money')),
      };
      this.dispose();
      this.deps.showBill(bill);
      return;
    }
    this.giveUp();
  }
}
