/*
 * Plays both the central and the controller behind it in memory. A write to `writeChar` reaches
 * `onWrite`, which matches its hex text against the known commands; the reply goes out of
 * `notifyChar` after a delay. The script object is shared with the test in both directions: it
 * supplies the frames and failure counts, while the simulator counts those down, logs writes and
 * installs its hooks there. Callers must connect and turn notifications on before writing: a write
 * without a link rejects, and an answer nobody has enabled is dropped.
 */
import { Hex } from '@/common/hex';
import {
  SHOWER_SERVICE_UUID,
  type AdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  type BleService,
  type ConnectionState,
  type ScanResult,
  type Unsubscribe,
} from '@/platform/ble/ble_central';

/**
 * The simulated shower controller of test builds, set up by the page's script (`window.__bleSim`
 * in browser tests) or by unit tests. The frames and the start code it accepts come from the test,
 * which takes them from the fixture the stand-in also answers from.
 */
export interface ShowerSimScript {
  /**
   * Only an explicit false starts with the adapter off; left out, it is on.
   */
  adapterOn?: boolean;
  /** Advertised devices; the controller answers as any of them. */
  devices?: { id: string; name: string; services?: string[] }[];
  /** 35 bytes, sent as 20 + 15 after "AAABAC". */
  collectFrame?: string;
  /** The start code it accepts. */
  startCode?: string;
  /** 36 bytes, sent as 20 + 16 after a valid stop. */
  endFrame?: string;
  /** Answers "aa" to the collect command. */
  busy?: boolean;
  /** Connect attempts fail. */
  failConnect?: number;
  /** Rejects this many valid start codes with "bc" before accepting one. */
  rejectStarts?: number;
  /** The controller lacks service FEE9. */
  noService?: boolean;
  /** Sends each frame in one notification. */
  singleNotification?: boolean;
  /** Sends every notification twice. */
  duplicates?: boolean;
  /** Every write, as lower-case hex; filled by the simulator. */
  writes?: string[];
  /** Set by the app: turns the adapter on or off. */
  setAdapter?: (on: boolean) => void;
  /** Set by the app: drops the link as if the controller went away. */
  dropLink?: () => void;
}

const NOTIFY_UUID = '0000fee1-0000-1000-8000-00805f9b34fb';
const WRITE_UUID = '0000fee2-0000-1000-8000-00805f9b34fb';
/**
 * Listed first in discovery, so callers have to look for the shower service by UUID and not by
 * position.
 */
const OTHER_SERVICE = '0000180a-0000-1000-8000-00805f9b34fb';
/** The controller's answer comes this long after a write. */
export const SIM_ANSWER_DELAY_MS = 30;

class SimCharacteristic implements BleCharacteristic {
  isNotifying = false;
  private readonly listeners = new Set<(value: Uint8Array) => void>();

  constructor(
    readonly serviceUuid: string,
    readonly uuid: string,
    readonly properties: { notify: boolean; write: boolean },
    private readonly onWrite: (value: Uint8Array) => void,
  ) {}

  async setNotifyValue(on: boolean): Promise<void> {
    this.isNotifying = on;
  }

  onValue(listener: (value: Uint8Array) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Being async, this turns a throw from `onWrite` into a rejection. It resolves before the
   * controller's answer, which comes from a later timer.
   */
  async write(value: Uint8Array): Promise<void> {
    this.onWrite(value);
  }

  emit(value: Uint8Array): void {
    if (!this.isNotifying) return;
    // Looping over a copy lets a listener subscribe or unsubscribe while it is being called.
    for (const l of [...this.listeners]) l(value);
  }

  endSubscriptions(): void {
    this.listeners.clear();
  }
}

export class SimulatedShowerCentral implements BleCentral {
  private adapter: AdapterState;
  private readonly adapterListeners = new Set<(s: AdapterState) => void>();
  private results: ScanResult[] = [];
  private readonly scanListeners = new Set<(r: readonly ScanResult[]) => void>();
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly connectionListeners = new Map<string, Set<(s: ConnectionState) => void>>();
  private connected: BleDevice | null = null;
  /**
   * Whether a start code was accepted on this link; a stop is refused without it. Connecting
   * resets it.
   */
  private started = false;
  readonly notifyChar: SimCharacteristic;
  readonly writeChar: SimCharacteristic;

  constructor(readonly script: ShowerSimScript) {
    this.adapter = script.adapterOn === false ? 'off' : 'on';
    // An array the test supplied is kept, so both sides see the same log.
    script.writes ??= [];
    script.setAdapter = (on) => this.setAdapter(on);
    script.dropLink = () => this.dropLink();
    this.notifyChar = new SimCharacteristic(
      SHOWER_SERVICE_UUID,
      NOTIFY_UUID,
      { notify: true, write: false },
      () => {},
    );
    this.writeChar = new SimCharacteristic(
      SHOWER_SERVICE_UUID,
      WRITE_UUID,
      { notify: false, write: true },
      (v) => this.onWrite(v),
    );
  }

  /**
   * Turning off drops the link first, so connection listeners hear 'disconnected' before adapter
   * listeners hear 'off'.
   */
  setAdapter(on: boolean): void {
    this.adapter = on ? 'on' : 'off';
    if (!on) this.dropLink();
    for (const l of [...this.adapterListeners]) l(this.adapter);
  }

  dropLink(): void {
    const device = this.connected;
    if (!device) return;
    // Cleared before the listeners run: they already see no connected device, and a nested call
    // returns at once. Notifications must be enabled again on the next link.
    this.connected = null;
    this.notifyChar.isNotifying = false;
    this.emitConnection(device, 'disconnected');
  }

  /** Sends one raw notification, as hex text. */
  push(hex: string): void {
    this.notifyChar.emit(Hex.createUint8ListFromHexString(hex));
  }

  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe {
    this.adapterListeners.add(listener);
    listener(this.adapter);
    return () => this.adapterListeners.delete(listener);
  }

  async startScan(timeoutMs: number): Promise<void> {
    await this.stopScan();
    this.results = [];
    this.emitScan();
    if (this.adapter !== 'on') return;
    // The devices come in a later timer turn, after the empty list and after this method's promise
    // has settled. With the adapter off there is only the empty list.
    setTimeout(() => {
      this.results = (this.script.devices ?? []).map((d) => ({
        device: { remoteId: d.id, platformName: d.name },
        serviceUuids: d.services ?? [SHOWER_SERVICE_UUID],
      }));
      this.emitScan();
    }, 0);
    // Running out only clears the handle; the results found stay listed.
    this.scanTimer = setTimeout(() => (this.scanTimer = null), timeoutMs);
  }

  async stopScan(): Promise<void> {
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = null;
  }

  onScanResults(listener: (results: readonly ScanResult[]) => void): Unsubscribe {
    this.scanListeners.add(listener);
    listener(this.results);
    return () => this.scanListeners.delete(listener);
  }

  onConnectionState(device: BleDevice, listener: (state: ConnectionState) => void): Unsubscribe {
    // Ids are matched without regard to case: 'AB:01' and 'ab:01' share one listener set.
    const key = device.remoteId.toLowerCase();
    const set = this.connectionListeners.get(key) ?? new Set();
    this.connectionListeners.set(key, set);
    set.add(listener);
    listener(this.connected && this.connected.remoteId.toLowerCase() === key ? 'connected' : 'disconnected');
    return () => set.delete(listener);
  }

  async connect(device: BleDevice): Promise<void> {
    if (this.adapter !== 'on') throw new Error('adapter off');
    // Checked after the adapter, so an attempt with the adapter off doesn't use up a failure. With
    // `failConnect` 2, two attempts throw and the third connects.
    if ((this.script.failConnect ?? 0) > 0) {
      this.script.failConnect = (this.script.failConnect ?? 0) - 1;
      throw new Error('connect failed');
    }
    this.connected = device;
    this.started = false;
    this.emitConnection(device, 'connected');
  }

  async disconnect(device: BleDevice): Promise<void> {
    if (this.connected && this.connected.remoteId.toLowerCase() === device.remoteId.toLowerCase())
      this.dropLink();
  }

  async discoverServices(): Promise<readonly BleService[]> {
    if (this.script.noService) return [{ uuid: OTHER_SERVICE, characteristics: [] }];
    return [
      { uuid: OTHER_SERVICE, characteristics: [] },
      { uuid: SHOWER_SERVICE_UUID, characteristics: [this.notifyChar, this.writeChar] },
    ];
  }

  connectedDevices(): readonly BleDevice[] {
    return this.connected ? [this.connected] : [];
  }

  deviceFromId(remoteId: string): BleDevice {
    // An unknown id still gives a device, with an empty name; the caller's spelling of the id is
    // kept.
    const known = (this.script.devices ?? []).find((d) => d.id.toLowerCase() === remoteId.toLowerCase());
    return { remoteId, platformName: known?.name ?? '' };
  }

  private emitScan(): void {
    for (const l of [...this.scanListeners]) l(this.results);
  }

  private emitConnection(device: BleDevice, state: ConnectionState): void {
    for (const l of [...(this.connectionListeners.get(device.remoteId.toLowerCase()) ?? [])]) l(state);
  }

  private onWrite(value: Uint8Array): void {
    // Thrown before logging, so `writes` holds only what was written on a link, refused commands
    // included.
    if (!this.connected) throw new Error('not connected');
    const hex = Hex.formatBytesAsHexString(value);
    this.script.writes?.push(hex);
    // Lowered because the comparisons are on lower-case hex. A missing code becomes "", which the
    // start branch excludes, so an empty write can't count as a start.
    const startCode = (this.script.startCode ?? '').toLowerCase();
    if (hex === 'aaabac') {
      if (this.script.busy) this.answer(['aa']);
      else this.answerFrame(this.script.collectFrame ?? '');
    } else if (hex.startsWith('aaabad')) {
      // The six digits cut off are the three command bytes. With start code '0102', the stop is
      // 'aaabad0102', and the remaining '0102' must equal the code.
      if (this.started && hex.slice(6) === startCode) this.answerFrame(this.script.endFrame ?? '');
      else this.answer(['ab']);
    } else if (startCode !== '' && hex === startCode) {
      // With `rejectStarts` 1, the first valid code gets 'bc' and the second gets 'bb'.
      if ((this.script.rejectStarts ?? 0) > 0) {
        this.script.rejectStarts = (this.script.rejectStarts ?? 0) - 1;
        this.answer(['bc']);
      } else {
        this.started = true;
        this.answer(['bb']);
      }
    } else {
      this.answer(['bc']);
    }
  }

  private answerFrame(frame: string): void {
    // Forty hex digits are 20 bytes: a 35-byte frame has 70 digits and goes out as 40 and 30.
    this.answer(this.script.singleNotification ? [frame] : [frame.slice(0, 40), frame.slice(40)]);
  }

  private answer(pieces: string[]): void {
    // Each piece is repeated right after itself: [a, b] becomes [a, a, b, b], not [a, b, a, b].
    const all = this.script.duplicates ? pieces.flatMap((p) => [p, p]) : pieces;
    setTimeout(() => {
      // The link is checked again for each piece: dropping it during the delay, or from a listener
      // on the first piece, loses the rest.
      for (const p of all) if (this.connected) this.push(p);
    }, SIM_ANSWER_DELAY_MS);
  }
}
