/*
 * Drives the shower link against a simulated central and checks what its listeners hear, which
 * bytes are written and when the loading overlay shows. Notifications go in through central.push()
 * and come out in heard; commands go in through sendCmd() and come out in sim.writes. setUp()
 * builds a link that is not yet connected, and connected() takes it through a successful connect.
 * Every test builds its own link instead of using the shared instance, so registers and listeners
 * do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SimulatedShowerCentral,
  SIM_ANSWER_DELAY_MS,
  type ShowerSimScript,
} from '@/platform/ble/simulated_shower_central';
import { BlueToothUtil, CONNECT_TIMEOUT_MS } from '@/sdk/blue_tooth_util';
import { COLLECT_FRAME, endFrameFor, SHOWER_DEVICE, startCodeFor } from '../../standin/shower_fixture';

const device = { remoteId: SHOWER_DEVICE.id, platformName: SHOWER_DEVICE.name };
/**
 * Two hex digits make one byte: 40 digits are the first 20 bytes, and the 30 left of a 70-digit
 * frame are 15. onNotification() joins a second piece only when the first has exactly 40 digits.
 */
const PIECE20 = COLLECT_FRAME.slice(0, 40);
const REST15 = COLLECT_FRAME.slice(40);
const END = endFrameFor();

/**
 * The script is spread last, so a test can override any default. The same sim object goes to the
 * central and back to the test, which reads writes from it and calls dropLink and setAdapter on
 * it.
 */
function setUp(script: ShowerSimScript = {}, saved: string | null = null) {
  const sim: ShowerSimScript = {
    devices: [SHOWER_DEVICE],
    collectFrame: COLLECT_FRAME,
    startCode: startCodeFor(COLLECT_FRAME),
    endFrame: END,
    ...script,
  };
  const central = new SimulatedShowerCentral(sim);
  const loading: string[] = [];
  const ble = new BlueToothUtil({
    central,
    loadSavedDevice: async () => saved,
    showLoading: () => loading.push('show'),
    hideLoading: () => loading.push('hide'),
  });
  const heard: string[] = [];
  ble.registerNotifyValueListener((t) => heard.push(t));
  return { ble, central, sim, heard, loading };
}

/**
 * connect() waits for discovery before it calls back, so the characteristics a test needs are
 * already set on return.
 */
async function connected(script: ShowerSimScript = {}) {
  const s = setUp(script);
  const results: boolean[] = [];
  await s.ble.connect(null, device, (ok) => results.push(ok));
  expect(results).toEqual([true]);
  return s;
}

// The link logs every step; the test output stays readable without them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Two tests switch to fake timers; left on, they would freeze setTimeout for the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('reassembly of notifications into frames and codes', () => {
  // Each case: the notifications after a command, and what the listeners hear.
  const cases: [string, string[], string[]][] = [
    ['20 + 15 bytes make one collect frame', [PIECE20, REST15], [COLLECT_FRAME]],
    ['a single 35-byte notification is no frame', [COLLECT_FRAME], []],
    ['20 + 16 bytes make one end frame', [END.slice(0, 40), END.slice(40)], [END]],
    ['a first "bb" is passed on, a 20-byte piece after it starts no frame', ['bb', PIECE20, REST15], ['bb']],
    ['the same code twice is passed on once', ['bc', 'bc'], ['bc']],
    [
      'a third notification re-forms the same frame: nothing more',
      [PIECE20, REST15, REST15],
      [COLLECT_FRAME],
    ],
    ['a code after a frame is still passed on', [PIECE20, REST15, 'aa'], [COLLECT_FRAME, 'aa']],
    ['"aa", "bb", "bc", "ab" each as a whole notification', ['aa'], ['aa']],
    ['a code inside a longer notification is nothing', ['bbbb'], []],
    ['an empty notification is ignored', ['', 'ab'], ['ab']],
    ['unknown one-byte answers are ignored', ['cc'], []],
  ];
  // The registers explain the cases. After PIECE20 and REST15 the frame has 70 digits and is
  // delivered; a further REST15 builds the same text, which equals lastDelivered and is dropped.
  // An "aa" there gives 42 digits, no frame length, so it is looked up as a code. A first "bb"
  // fills firstChunk with 2 digits, so nothing can be joined until the next command.
  it.each(cases)('%s', async (_name, pieces, expected) => {
    const { ble, central, heard } = await connected();
    // A command clears the three registers, so each case starts as it would after a real one.
    await ble.sendCmd('00');
    for (const p of pieces) central.push(p);
    expect(heard).toEqual(expected);
  });

  it('passes the same code again after the next command resets the registers', async () => {
    const { ble, central, heard } = await connected();
    central.push('bc');
    central.push('bc');
    await ble.sendCmd('0102');
    central.push('bc');
    expect(heard).toEqual(['bc', 'bc']);
  });
});

describe('sendCmd', () => {
  it('writes the bytes of each digit pair, either case', async () => {
    const { ble, sim } = await connected({ startCode: '' });
    await ble.sendCmd('AAABAC');
    await ble.sendCmd('0aFf10');
    expect(sim.writes).toEqual(['aaabac', '0aff10']);
  });

  // The connection check comes before the reset, so the registers are filled beforehand to make a
  // reset visible.
  it('while not connected changes nothing, not even the registers', async () => {
    const { ble, sim } = setUp();
    ble.firstChunk = 'bb';
    ble.lastDelivered = 'bb';
    await ble.sendCmd('AAABAC');
    expect(sim.writes).toEqual([]);
    expect([ble.firstChunk, ble.lastDelivered]).toEqual(['bb', 'bb']);
  });

  // The text is parsed before the registers are cleared and before the write, so bad input rejects
  // with nothing sent.
  it('refuses an odd or non-hex text and writes nothing', async () => {
    const { ble, sim } = await connected();
    await expect(ble.sendCmd('AAA')).rejects.toThrow();
    await expect(ble.sendCmd('zz')).rejects.toThrow();
    expect(sim.writes).toEqual([]);
  });
});

describe('listeners', () => {
  it('holds a listener once and ignores the removal of an absent one', async () => {
    const { ble, central } = await connected();
    const calls: string[] = [];
    const l = (t: string) => calls.push(t);
    ble.registerNotifyValueListener(l);
    ble.registerNotifyValueListener(l);
    // This new function is not in the list, so indexOf gives -1. Without the guard on that,
    // splice(-1, 1) would remove the last listener, here l.
    ble.removeNotifyValueListener(() => {});
    central.push('bb');
    expect(calls).toEqual(['bb']);
  });

  it('a listener removing itself does not keep the others from hearing the pass', async () => {
    const { ble, central, heard } = setUp();
    await ble.connect(null, device, () => {});
    const order: string[] = [];
    const self = (t: string) => {
      order.push('self:' + t);
      ble.removeNotifyValueListener(self);
    };
    const after = (t: string) => order.push('after:' + t);
    // Placed first on purpose: deliver() walks a copy of the list. On the live list, self's
    // removal would move the next listener into its slot, and heard would miss "aa".
    ble.listeners.unshift(self);
    ble.registerNotifyValueListener(after);
    central.push('aa');
    central.push('bb');
    expect(order).toEqual(['self:aa', 'after:aa', 'after:bb']);
    expect(heard).toEqual(['aa', 'bb']);
  });
});

describe('connect', () => {
  it('finds the FEE9 characteristics by their properties and reports true, overlay shown then hidden', async () => {
    const { ble, central, loading } = await connected();
    expect(ble.notifyCharacteristic).toBe(central.notifyChar);
    expect(ble.writerCharacteristic).toBe(central.writeChar);
    expect(central.notifyChar.isNotifying).toBe(true);
    expect(loading).toEqual(['show', 'hide']);
  });

  it('on a connected link calls back true at once, before any discovery', async () => {
    const { ble } = await connected();
    const discover = vi.spyOn(ble.central, 'discoverServices');
    const results: boolean[] = [];
    const done = ble.connect(null, device, (ok) => results.push(ok));
    // Checked before awaiting done: with the link up, the callback runs ahead of the first await
    // in connect().
    expect(results).toEqual([true]);
    await done;
    expect(discover).not.toHaveBeenCalled();
  });

  it('answers true only for the same controller: another one is connected afresh', async () => {
    const { ble, central } = await connected();
    const other = { remoteId: 'SIM:OTHER', platformName: 'KBS-B' };
    const connect = vi.spyOn(central, 'connect');
    await ble.connect(null, other, () => {});
    expect(connect).toHaveBeenCalledWith(other);
    expect(central.connectedDevices()).toEqual([other]);
  });

  // A failed attempt is told through the callback; connect() itself does not reject, so callers
  // need no catch.
  it('reports false and hides the overlay when the attempt fails', async () => {
    const { ble, loading } = setUp({ failConnect: 1 });
    const results: boolean[] = [];
    await ble.connect(null, device, (ok) => results.push(ok));
    expect(results).toEqual([false]);
    expect(loading).toEqual(['show', 'hide']);
  });

  // isConnected follows the link state alone. With no writer found, sendCmd() still clears the
  // registers but skips the write.
  it('without service FEE9 counts as connected but writes nothing', async () => {
    const { ble, sim } = await connected({ noService: true });
    await ble.sendCmd('AAABAC');
    expect(ble.isConnected).toBe(true);
    expect(sim.writes).toEqual([]);
  });

  // A "disconnected" state clears isConnected and leaves the characteristics to disconnect(), so
  // sendCmd() must go by the flag and not by the writer being set.
  it('a dropped link keeps the characteristics; sendCmd writes nothing then', async () => {
    const { ble, sim } = await connected();
    sim.dropLink?.();
    expect(ble.isConnected).toBe(false);
    expect(ble.notifyCharacteristic).not.toBeNull();
    await ble.sendCmd('AAABAC');
    expect(sim.writes).toEqual([]);
  });
});

describe('disconnect', () => {
  it('ends the value subscription, so a later notification reaches no one', async () => {
    const { ble, central, heard } = await connected();
    const notify = central.notifyChar;
    await ble.disconnect(device);
    // disconnect() has turned notifying off. It is put back by hand, so the silence cannot be put
    // down to this flag.
    notify.isNotifying = true;
    central.push('bb');
    expect(heard).toEqual([]);
    expect([ble.isConnected, ble.notifyCharacteristic, ble.writerCharacteristic]).toEqual([
      false,
      null,
      null,
    ]);
  });

  // disconnect() drops the characteristics but keeps the listeners, so the second connect
  // discovers and subscribes again while heard needs no new registration.
  it('one notification is reassembled once after a reconnect', async () => {
    const { ble, central, heard } = await connected();
    await ble.disconnect(device);
    await ble.connect(null, device, () => {});
    central.push('ab');
    expect(heard).toEqual(['ab']);
  });
});

describe('the link ends with its page', () => {
  it('a controller that never answers the connect ends "connecting" with false after the limit', async () => {
    // Fake timers must be on before connect(), which starts its time limit with setTimeout.
    vi.useFakeTimers();
    const { ble, central, loading } = setUp();
    vi.spyOn(central, 'connect').mockReturnValue(new Promise<void>(() => {}));
    const disconnect = vi.spyOn(central, 'disconnect');
    const results: boolean[] = [];
    // Not awaited, because the attempt ends only once the clock is moved on below.
    void ble.connect(null, device, (ok) => results.push(ok));
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect([results, loading]).toEqual([[], ['show']]);
    await vi.advanceTimersByTimeAsync(1);
    expect([results, loading]).toEqual([[false], ['show', 'hide']]);
    // The attempt is given up, so it cannot open a link later.
    expect(disconnect).toHaveBeenCalledWith(device);
  });

  it('a connect that ends after the page gave the link up closes what it opened', async () => {
    const { ble, central, sim } = setUp({}, JSON.stringify({ id: device.remoteId, name: '' }));
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The real method is kept before the spy replaces it; otherwise the mock would call itself.
    const connect = central.connect.bind(central);
    vi.spyOn(central, 'connect').mockImplementation(async (d) => {
      await gate;
      await connect(d);
    });
    const results: boolean[] = [];
    const attempt = ble.connect(null, device, (ok) => results.push(ok));
    // Must finish before the gate opens. It raises teardowns from 0 to 1 and ends the state
    // subscription, so the late success does not set isConnected; connect() then finds 1 where it
    // noted 0, closes the device and reports false.
    await ble.clearDevice();
    open();
    await attempt;
    expect(results).toEqual([false]);
    expect(central.connectedDevices()).toEqual([]);
    expect(ble.isConnected).toBe(false);
    await ble.sendCmd('AAABAC');
    expect(sim.writes).toEqual([]);
  });

  // clearDevice() disconnects the device the record leads to, then the one this link opened if the
  // ids differ. With no record, the first connected device is the target, which is the same one
  // here.
  it.each([
    ['the saved controller', device.remoteId],
    ['a record naming another controller', 'SIM:KBS:FF:01'],
    ['no record', null],
  ])('leaving closes the controller this link opened, with %s', async (_name, savedId) => {
    const saved = savedId === null ? null : JSON.stringify({ id: savedId, name: '' });
    const { ble, central } = setUp({}, saved);
    await ble.connect(null, device, () => {});
    expect(central.connectedDevices()).toEqual([device]);
    await ble.clearDevice();
    expect(central.connectedDevices()).toEqual([]);
  });
});

describe('connectedDevices', () => {
  const saved = (id: string) => JSON.stringify({ id, name: 'x' });
  // Ids are compared without regard to case, and a match returns the connected device with its own
  // spelling. A record that does not parse is caught and leaves the first connected device as the
  // answer.
  it.each([
    [
      'a saved id in capitals matches the connected device in small letters',
      saved('SIM:KBS:00:2A'),
      'sim:kbs:00:2a',
      'sim:kbs:00:2a',
    ],
    ['a saved id with no match gives its own handle', saved('AB:CD'), 'sim:kbs:00:2a', 'AB:CD'],
    ['nothing saved gives the first connected device', null, 'sim:kbs:00:2a', 'sim:kbs:00:2a'],
    ['a broken record counts as nothing saved', '{oops', 'sim:kbs:00:2a', 'sim:kbs:00:2a'],
  ])('%s', async (_name, record, connectedId, expected) => {
    const central = new SimulatedShowerCentral({ devices: [] });
    // Connected through the central directly: connectedDevices() asks the central, not the link's
    // own state.
    await central.connect({ remoteId: connectedId, platformName: '' });
    const ble = new BlueToothUtil({
      central,
      loadSavedDevice: async () => record,
      showLoading() {},
      hideLoading() {},
    });
    expect((await ble.connectedDevices())?.remoteId).toBe(expected);
  });

  it('with nothing saved and nothing connected answers none', async () => {
    const ble = new BlueToothUtil({
      central: new SimulatedShowerCentral({}),
      loadSavedDevice: async () => null,
      showLoading() {},
      hideLoading() {},
    });
    expect(await ble.connectedDevices()).toBeNull();
  });
});

describe('adapter state', () => {
  it('reports on and off, present state first, and stops after unsubscribing', () => {
    const { ble, sim } = setUp({ adapterOn: false });
    const seen: boolean[] = [];
    // Subscribing reports the present state at once, which puts false into seen before the adapter
    // is switched on.
    const stop = ble.listenBleOnState((on) => seen.push(on));
    sim.setAdapter?.(true);
    stop();
    sim.setAdapter?.(false);
    expect(seen).toEqual([false, true]);
  });
});

describe('a whole shower against the simulated controller', () => {
  it('collect frame, start code, "bb", stop, end frame', async () => {
    vi.useFakeTimers();
    const { ble, heard, sim } = await connected();
    await ble.sendCmd('AAABAC');
    await vi.advanceTimersByTimeAsync(SIM_ANSWER_DELAY_MS);
    // The code is derived from the frame just heard, so this step also depends on the reassembly
    // having worked.
    const code = startCodeFor(heard[0]);
    await ble.sendCmd(code);
    await vi.advanceTimersByTimeAsync(SIM_ANSWER_DELAY_MS);
    await ble.sendCmd('AAABAD' + code);
    await vi.advanceTimersByTimeAsync(SIM_ANSWER_DELAY_MS);
    // Each command cleared the registers, so the end frame could form although the collect frame's
    // first 40 digits had filled firstChunk earlier.
    expect(heard).toEqual([COLLECT_FRAME, 'bb', END]);
    expect(sim.writes).toEqual(['aaabac', code, 'aaabad' + code]);
  });
});
