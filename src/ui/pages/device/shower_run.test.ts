/*
 * Drives ShowerRun through whole showers with a faked Bluetooth link, faked server answers and a
 * fake clock. setUp builds the run and starts it; hear plays the controller's notifications, and
 * run.tap plays the user. Side effects land in two lists, events for what the page would show or
 * do and writes for the commands sent, so tests can check order as well as content. The frames
 * come from a fixture, and the run tells the long ones apart by length: 70 characters for collect,
 * 72 for end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { record } from '@/test/records';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { COLLECT_DELAY_MS, RunState, ShowerRun, type ShowerRunDeps } from '@/ui/pages/device/shower_run';
import { COLLECT_FRAME, endFrameFor, startCodeFor } from '../../../../standin/shower_fixture';

/**
 * Must be 72 characters long, or onValue would not take it for an end frame.
 */
const END = endFrameFor();
const CODE = startCodeFor(COLLECT_FRAME);

/**
 * Code 100 is the one answer the run treats as success; any other goes down a refusal path.
 */
function resp(code: number, data: unknown = null, message: string | null = null): CommonResp {
  return record(CommonResp, { code, message, data });
}

/**
 * Entries in over replace the default dependencies, as they are spread last. Each connect takes
 * the next value from connectResults, and once the list is empty connects succeed. The fake
 * connect calls back before its first await, so the run is already connected or notConnected when
 * setUp returns.
 */
function setUp(over: Partial<ShowerRunDeps> = {}, connectResults: boolean[] = [true]) {
  const events: string[] = [];
  const writes: string[] = [];
  // Keeps the listener the run registers so hear can call it. Removing the listener only logs an
  // event here, so text heard after dispose still reaches onValue and has to be stopped by its
  // ended check.
  let registered: ((t: string) => void) | null = null;
  const deps: ShowerRunDeps = {
    ble: {
      connect: vi.fn(async (_c, _d, cb: (ok: boolean) => void) => cb(connectResults.shift() ?? true)),
      sendCmd: vi.fn(async (cmd: string) => void writes.push(cmd)),
      registerNotifyValueListener: vi.fn((l) => (registered = l ?? null)),
      removeNotifyValueListener: vi.fn(() => events.push('removed')),
      clearDevice: vi.fn(async () => void events.push('cleared')),
    },
    requestStartCode: vi.fn(async () => resp(100, { data: { start_code: CODE } })),
    requestBill: vi.fn(async () =>
      resp(100, { money: '126.10', time: '2026-12-26 14:00:00', use_money: '2.40' }),
    ),
    saveDevice: vi.fn(async () => true),
    toast: (t) => events.push('toast:' + t),
    redraw: () => {},
    close: () => events.push('close'),
    // Stored as JSON so one string comparison covers the bill's field names, values and nulls.
    showBill: (b) => events.push('bill:' + JSON.stringify(b)),
    cardProfileIncomplete: () => false,
    showProfileDialog: () => events.push('profileDialog'),
    openCardRecharge: () => events.push('cardRecharge'),
    ...over,
  };
  const run = new ShowerRun({ remoteId: 'SIM:1', platformName: 'KBS-1' }, deps);
  run.start(null);
  // Advancing by 0 ms lets pending promises finish, so a start code or bill requested by this text
  // has been handled when hear returns. The collect timer does not move.
  const hear = async (t: string) => {
    registered?.(t);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { run, deps, events, writes, hear };
}

beforeEach(() => {
  // Fake timers must be in place before setUp, because the run sets its collect timer as soon as
  // the connect succeeds.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the run of one shower', () => {
  it('connect → collect 1 s later → start code → "bb" → stop → end frame → bill', async () => {
    const { run, deps, events, writes, hear } = setUp();
    expect(run.runState).toBe(RunState.connected);
    expect(deps.saveDevice).toHaveBeenCalledWith(JSON.stringify({ id: 'SIM:1', name: 'KBS-1' }));
    // One millisecond short of the delay nothing may be written; the next millisecond sends the
    // collect command.
    await vi.advanceTimersByTimeAsync(COLLECT_DELAY_MS - 1);
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toEqual(['AAABAC']);
    await hear(COLLECT_FRAME);
    expect(deps.requestStartCode).toHaveBeenCalledWith(COLLECT_FRAME);
    expect(writes).toEqual(['AAABAC', CODE]);
    await hear('bb');
    expect(run.runState).toBe(RunState.started);
    expect(run.showerRunning).toBe(true);
    run.tap(null);
    // The stop command is the fixed prefix followed by the start code the server gave, so the code
    // has to be kept for the whole run.
    expect(writes.at(-1)).toBe('AAABAD' + CODE);
    await hear(END);
    // The first two characters of the end frame are cut off before billing: of 72 characters the
    // server gets 70.
    expect(deps.requestBill).toHaveBeenCalledWith(END.slice(2));
    // The link is given up before the bill is shown, so "removed" and "cleared" come before it.
    // The server's use_money arrives as useMoney.
    expect(events).toEqual([
      'toast:采集数据成功',
      'toast:启动成功',
      'toast:结束成功',
      'removed',
      'cleared',
      'bill:{"money":"126.10","time":"2026-12-26 14:00:00","useMoney":"2.40"}',
    ]);
  });

  it('a failed connect shows state 2; the retry connects and sends the collect command once', async () => {
    // The first connect fails and the second succeeds. The failure sets no collect timer, so
    // nothing is written even after two full delays.
    const { run, writes } = setUp({}, [false, true]);
    expect(run.runState).toBe(RunState.notConnected);
    await vi.advanceTimersByTimeAsync(COLLECT_DELAY_MS * 2);
    expect(writes).toEqual([]);
    run.tap(null);
    expect(run.runState).toBe(RunState.connected);
    // A further connect finds collectScheduled already set and starts no second timer, so three
    // delays later there is still a single collect command.
    run.connect(null);
    await vi.advanceTimersByTimeAsync(COLLECT_DELAY_MS * 3);
    expect(writes).toEqual(['AAABAC']);
  });

  it('"bc" gives state 4; the retry writes the same start code again', async () => {
    const { run, writes, hear } = setUp();
    await vi.advanceTimersByTimeAsync(COLLECT_DELAY_MS);
    await hear(COLLECT_FRAME);
    await hear('bc');
    expect(run.runState).toBe(RunState.startRejected);
    // In this state a tap sends the stored code again without asking the server for a new one.
    run.tap(null);
    expect(writes).toEqual(['AAABAC', CODE, CODE]);
    await hear('bb');
    expect(run.runState).toBe(RunState.started);
  });

  it('a second collect frame after "bb" asks for no second start code', async () => {
    const { deps, hear } = setUp();
    await hear(COLLECT_FRAME);
    await hear('bb');
    // Changing a final 1 to 2 gives a different frame of the same length, so it still takes the
    // collect branch. The started state is what stops the second request.
    await hear(COLLECT_FRAME.replace(/1$/, '2'));
    expect(deps.requestStartCode).toHaveBeenCalledTimes(1);
  });

  it('"ab" gives state 6; a second stop sends the same command', async () => {
    const { run, writes, hear } = setUp();
    await hear(COLLECT_FRAME);
    await hear('bb');
    run.tap(null);
    await hear('ab');
    expect(run.runState).toBe(RunState.stopRejected);
    // stopRejected has no case of its own in tap, so the tap falls through to stop, which builds
    // the same command from the unchanged start code.
    run.tap(null);
    expect(writes.slice(-2)).toEqual(['AAABAD' + CODE, 'AAABAD' + CODE]);
  });

  it('"aa" closes the page and gives the device up', async () => {
    const { events, hear } = setUp();
    await hear('aa');
    // Dispose runs before close, so the listener and link are gone by the time the page goes.
    expect(events).toEqual(['toast:设备正在使用中', 'removed', 'cleared', 'close']);
  });

  it('a stop before any start code writes nothing and closes', () => {
    const { run, writes, events } = setUp();
    // The run is connected but has no start code, so stop gives up instead of writing a command
    // without a code.
    run.tap(null);
    expect(writes).toEqual([]);
    expect(events).toEqual(['removed', 'cleared', 'close']);
  });

  it('the collect command is not sent once the page is gone', async () => {
    const { run, writes } = setUp();
    // Dispose clears the pending collect timer; without that the command would go out on a link
    // already given up.
    run.dispose();
    await vi.advanceTimersByTimeAsync(COLLECT_DELAY_MS);
    expect(writes).toEqual([]);
  });
});

describe('an end frame before the stop', () => {
  // What the controller said before the 36-byte frame came; a stop is tapped only where it says.
  it.each([
    ['right after connecting: ignored', [], false],
    ['while the start code is out: ignored', [COLLECT_FRAME], false],
    ['while the shower runs: ignored', [COLLECT_FRAME, 'bb'], false],
    ['after the stop: billed', [COLLECT_FRAME, 'bb', 'stop'], true],
    ['after a rejected stop and a second one: billed', [COLLECT_FRAME, 'bb', 'stop', 'ab', 'stop'], true],
  ])('%s', async (_name, before, billed) => {
    const { run, deps, events, hear } = setUp();
    for (const step of before) {
      if (step === 'stop') run.tap(null);
      else await hear(step);
    }
    // Taken just before the end frame, since an ignored frame must leave the state as it was,
    // whether connected or started.
    const state = run.runState;
    await hear(END);
    expect(deps.requestBill).toHaveBeenCalledTimes(billed ? 1 : 0);
    expect(events.includes('toast:结束成功')).toBe(billed);
    if (!billed) {
      expect(run.runState).toBe(state);
      expect(events).not.toContain('close');
    }
  });
});

describe('leaving while the shower runs', () => {
  // The page asks before it lets the student go exactly when the water may be running.
  it.each([
    ['connected, nothing started: may leave', [], false],
    ['start code written, no answer yet: may leave', [COLLECT_FRAME], false],
    ['start rejected: may leave', [COLLECT_FRAME, 'bc'], false],
    ['started: asked first', [COLLECT_FRAME, 'bb'], true],
    ['stop rejected: asked first', [COLLECT_FRAME, 'bb', 'stop', 'ab'], true],
  ])('%s', async (_name, steps, running) => {
    const { run, hear } = setUp();
    for (const step of steps) {
      if (step === 'stop') run.tap(null);
      else await hear(step);
    }
    // Having a start code is not enough: after the code is written the state is still connected,
    // and only "bb" or a rejected stop makes this true.
    expect(run.showerRunning).toBe(running);
  });
});

describe('refused server answers', () => {
  it.each([
    [
      '15001, profile incomplete: the dialog, the page stays',
      15001,
      true,
      ['toast:余额不足', 'profileDialog'],
    ],
    [
      '15001 with a card: the card recharge page in its place',
      15001,
      false,
      ['toast:余额不足', 'removed', 'cleared', 'cardRecharge'],
    ],
    ['any other code: the page closes', 500, false, ['toast:余额不足', 'removed', 'cleared', 'close']],
  ])('%s', async (_name, code, incomplete, expected) => {
    const { events, hear } = setUp({
      requestStartCode: async () => resp(code, null, '余额不足'),
      cardProfileIncomplete: () => incomplete,
    });
    await hear(COLLECT_FRAME);
    // The first event is the toast for the collect frame, which the cases share, so it is skipped.
    // In the profile case no "removed" follows, because the run stays alive behind the dialog.
    expect(events.slice(1)).toEqual(expected);
  });

  it('a refused bill closes without a toast', async () => {
    const { run, events, hear } = setUp({ requestBill: async () => resp(-1, null, '网络繁忙') });
    await hear(COLLECT_FRAME);
    await hear('bb');
    run.tap(null);
    await hear(END);
    // Skips the collect and start toasts. The refusal text 网络繁忙 must not appear, unlike a refused
    // start code, whose message is toasted.
    expect(events.slice(2)).toEqual(['toast:结束成功', 'removed', 'cleared', 'close']);
  });

  it('a start code answered after the page is gone is not written', async () => {
    // Filled in when the run asks for the start code, which lets the test hold the answer back
    // until after dispose.
    let answer: (r: CommonResp) => void = () => {};
    const { run, writes, hear } = setUp({
      requestStartCode: () => new Promise<CommonResp>((resolve) => (answer = resolve)),
    });
    await vi.advanceTimersByTimeAsync(COLLECT_DELAY_MS);
    await hear(COLLECT_FRAME);
    run.dispose();
    answer(resp(100, { data: { start_code: CODE } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(writes).toEqual(['AAABAC']);
    // The ended check comes straight after the await, so the late code is neither stored nor sent.
    expect(run.startCode).toBe('');
  });

  it('a start code of the wrong kind counts as none: nothing is written', async () => {
    const { writes, hear, run } = setUp({
      // The answer has code 100 but its start_code is an array. Only strings and finite numbers
      // are taken as text, so the code becomes the empty string and the page stays open.
      requestStartCode: async () => resp(100, { data: { start_code: [1] } }),
    });
    await hear(COLLECT_FRAME);
    expect(run.startCode).toBe('');
    expect(writes).toEqual([]);
  });
});
