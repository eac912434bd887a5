/*
 * Checks how dormClient turns room, meter and building answers into lists or errors, and the order
 * in which it hands its arguments to the repository. Each table row stubs one ApiRep request with
 * a code 100 answer, then compares the arguments, the error kind and one field of the rows. The
 * groups part ways on data that is no list: rooms and buildings fail with a format error, meters
 * come back empty.
 */
import { dormClient } from '@/datas/clients/dorm_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

const answer = (json: Record<string, unknown>) => CommonResp.fromJson(json);
const USER = { userId: '20001', schoolId: '10001' };

// The spies sit on ApiRep.prototype because the client makes a new ApiRep for each call; without
// the restore a stub would outlive its test.
afterEach(() => vi.restoreAllMocks());

describe('dormClient.myRooms', () => {
  it.each([
    { name: 'a list of rooms', data: [{ room_no: '301' }], rooms: ['301'] },
    { name: 'no data is no rooms', data: null, rooms: [] },
    { name: 'data that is no list is unusable', data: { room_no: '301' }, kind: 'format' },
    { name: 'a row that is no object is unusable', data: ['301'], kind: 'format' },
  ])('$name', async ({ data, rooms, kind }) => {
    const call = vi
      .spyOn(ApiRep.prototype, 'requestElecGetMyRooms')
      .mockResolvedValue(answer({ code: 100, data }));
    const result = await dormClient.myRooms(USER, '1');
    expect(call).toHaveBeenCalledWith('20001', '10001', '1');
    // A row without `kind` expects undefined here, so successes are checked too; a row without
    // `rooms` expects no data in the same way.
    expect(result.error?.kind).toBe(kind);
    expect(result.data?.map((r) => r.room_no)).toEqual(rooms);
  });
});

describe('dormClient.meters', () => {
  it.each([
    { name: 'a list of meters', data: [{ meter_name: '电表' }], meters: ['电表'] },
    { name: 'data that is no list is no meters', data: { meter_name: '电表' }, meters: [] },
    { name: 'a row that is no object is unusable', data: [7], kind: 'format' },
  ])('$name', async ({ data, meters, kind }) => {
    const call = vi
      .spyOn(ApiRep.prototype, 'requestElecGetRoomMeter')
      .mockResolvedValue(answer({ code: 100, data }));
    const result = await dormClient.meters(USER, 'R1', '1');
    expect(call).toHaveBeenCalledWith('20001', '10001', 'R1', '1');
    expect(result.error?.kind).toBe(kind);
    expect(result.data?.map((m) => m.meter_name)).toEqual(meters);
  });
});

describe('dormClient room chooser levels', () => {
  // Null separates this group from myRooms: there it means no rooms, here `listed` throws
  // UnusableData. An empty array passes and stays empty. Regions, floors and rooms use the same
  // reader.
  it.each([
    { name: 'a list of names', data: [{ build_name: '5栋' }], names: ['5栋'] },
    { name: 'an empty list', data: [], names: [] },
    { name: 'no data is unusable', data: null, kind: 'format' },
    { name: 'data that is no list is unusable', data: { build_name: '5栋' }, kind: 'format' },
  ])('$name', async ({ data, names, kind }) => {
    const call = vi
      .spyOn(ApiRep.prototype, 'requestElecGetBuilding')
      .mockResolvedValue(answer({ code: 100, data }));
    const result = await dormClient.buildings('10001', '东区', '1');
    expect(call).toHaveBeenCalledWith('10001', '东区', '1');
    expect(result.error?.kind).toBe(kind);
    expect(result.data?.map((b) => b.build_name)).toEqual(names);
  });

  it('binds with the school first, then the user', async () => {
    const call = vi.spyOn(ApiRep.prototype, 'requestElecBindRoom').mockResolvedValue(answer({ code: 100 }));
    await dormClient.bindRoom(USER, '301', '东区5栋3层301');
    // The school id goes first here, the reverse of the room and meter requests above. Both ids
    // are strings in DormUser, so the types would not reveal a swap.
    expect(call).toHaveBeenCalledWith('10001', '20001', '301', '东区5栋3层301');
  });
});
