/*
 * Checks RoomListModel against mocked repository requests: what its promises resolve to, which
 * rooms its snapshot holds and how often it toasts. Tests about timing keep requests pending and
 * answer them by hand, so that answers can come out of order or after close. The table test feeds
 * one ready answer per case and reads the outcome of a single load.
 */
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { MyRoomInfo } from '@/datas/protocol/models/room_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ToastUtil } from '@/services/toast_util';
import { harnessForEachTest, logIn } from '@/test/page_harness';
import { record } from '@/test/records';
import { RoomListModel } from '@/ui/pages/vcard/electricity_pay/electricity_model';

harnessForEachTest();

/**
 * Each number serves as room_no and as address. Called without arguments it gives a successful
 * answer with an empty list, the case in which load resolves to true.
 */
const rooms = (...numbers: string[]) =>
  record(CommonResp, { code: 100, data: numbers.map((room_no) => ({ room_no, address: room_no })) });

/**
 * Leaves every room request pending and returns the resolvers in call order: waiting[0] answers
 * the first load, waiting[1] the second.
 */
function scriptedRooms() {
  const waiting: ((resp: CommonResp) => void)[] = [];
  vi.spyOn(ApiRep.prototype, 'requestElecGetMyRooms').mockImplementation(
    () => new Promise<CommonResp>((resolve) => waiting.push(resolve)),
  );
  return waiting;
}

describe('RoomListModel', () => {
  it('a reload after a delete wins over the answer of the load it superseded', async () => {
    await logIn();
    const waiting = scriptedRooms();
    const model = new RoomListModel('1');
    const first = model.load();
    const second = model.load();
    // Both loads have sent their request before either is answered. Answering the newer one first
    // publishes 302, and load gives false because the list holds a room.
    waiting[1](rooms('302'));
    await expect(second).resolves.toBe(false);
    waiting[0](rooms());
    // The late empty answer neither empties the list nor offers the add page.
    await expect(first).resolves.toBe(false);
    expect(model.snapshot.rooms?.map((r) => r.room_no)).toEqual(['302']);
  });

  it.each([
    { name: 'no rooms offers the add page', resp: { code: 100, data: [] }, shown: [], add: true, toasts: 0 },
    {
      name: 'a refusal shows an empty list, silently',
      resp: { code: 103, message: '失败' },
      shown: [],
      add: false,
      toasts: 0,
    },
    {
      name: 'an answer that is no list of rooms keeps the page as it was',
      resp: { code: 100, data: 'x' },
      shown: null,
      add: false,
      toasts: 1,
    },
  ])('$name', async ({ resp, shown, add, toasts }) => {
    await logIn();
    const toast = vi.spyOn(ToastUtil, 'showCustomWidgetTextToast');
    vi.spyOn(ApiRep.prototype, 'requestElecGetMyRooms').mockResolvedValue(record(CommonResp, resp));
    const model = new RoomListModel('1');
    await expect(model.load()).resolves.toBe(add);
    expect(model.snapshot.rooms).toEqual(shown);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('a closed model neither draws nor toasts what still arrives', async () => {
    await logIn();
    const toast = vi.spyOn(ToastUtil, 'showCustomWidgetTextToast');
    const waiting = scriptedRooms();
    vi.spyOn(ApiRep.prototype, 'requestElecGetRoomMeter').mockResolvedValue(
      record(CommonResp, { code: 105, message: '查询失败' }),
    );
    const model = new RoomListModel('1');
    const load = model.load();
    const meters = model.metersToPay(record(MyRoomInfo, { room_id: 'R1', room_no: '301' }));
    // Closing happens with both requests under way, so the refusal with code 105, which would
    // toast on an open model, has to stay silent.
    model.close();
    waiting[0](rooms('301'));
    await load;
    await expect(meters).resolves.toBeNull();
    expect(model.snapshot.rooms).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});
