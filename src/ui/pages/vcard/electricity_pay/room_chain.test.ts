/*
 * Drives RoomChain against a scripted server whose answers are released by hand, so a test can
 * choose the order in which they arrive. The API methods are spied on while the real client stays
 * in between, so its handling of refusals and malformed data is exercised too. A typical test
 * starts the chain, answers requests by key, then checks the selected names, the toasts and which
 * requests still wait.
 */
import { dormClient } from '@/datas/clients/dorm_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { record } from '@/test/records';
import {
  BUILDING,
  FLOOR,
  REGION,
  ROOM,
  RoomChain,
  type RoomChainLoaders,
} from '@/ui/pages/vcard/electricity_pay/room_chain';

// A server whose answers the test releases one by one, in any order; the chain asks it through the client.
interface Pending {
  /**
   * Spells out the level and the names selected above it, such as "floor 东区/5栋", so a request made
   * for the wrong parent cannot be matched.
   */
  key: string;
  resolve: (resp: CommonResp) => void;
}

/**
 * The spies sit on the shared prototype and write to the latest server's list, so each test needs
 * a fresh server before its chain starts.
 */
function scriptedServer() {
  const pending: Pending[] = [];
  // A Promise executor runs at once, so the request is listed as waiting as soon as the API method
  // is called.
  const wait = (key: string) => new Promise<CommonResp>((resolve) => pending.push({ key, resolve }));
  vi.spyOn(ApiRep.prototype, 'requestElecGetRegion').mockImplementation(() => wait('region'));
  vi.spyOn(ApiRep.prototype, 'requestElecGetBuilding').mockImplementation((_s, r) => wait(`building ${r}`));
  vi.spyOn(ApiRep.prototype, 'requestElecGetFloor').mockImplementation((_s, r, b) => wait(`floor ${r}/${b}`));
  vi.spyOn(ApiRep.prototype, 'requestElecGetRooms').mockImplementation((_s, r, b, f) =>
    wait(`room ${r}/${b}/${f}`),
  );
  const loaders: RoomChainLoaders = {
    region: () => dormClient.regions('10001', '1'),
    building: (r) => dormClient.buildings('10001', r, '1'),
    floor: (r, b) => dormClient.floors('10001', r, b, '1'),
    room: (r, b, f) => dormClient.rooms('10001', r, b, f, '1'),
  };
  // Releases the oldest waiting request with this key. Throwing when there is none makes a request
  // that was not sent fail the test with a list of those that were.
  const answer = async (key: string, data: unknown, code = 100) => {
    const at = pending.findIndex((p) => p.key === key);
    if (at < 0)
      throw new Error(`no request "${key}" waiting; waiting: ${pending.map((p) => p.key).join(', ')}`);
    const [p] = pending.splice(at, 1);
    p.resolve(record(CommonResp, { code, message: code === 100 ? '成功' : '服务繁忙', data }));
    // Lets the awaits in the client and the chain run, so the next level's request is already
    // waiting when this returns. Without these turns the next answer call could find nothing to
    // release.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { loaders, answer, waiting: () => pending.map((p) => p.key) };
}

const regions = (...n: string[]) => n.map((region_name) => ({ region_name }));
const builds = (...n: string[]) => n.map((build_name) => ({ build_name }));
const floors = (...n: string[]) => n.map((floor_name) => ({ floor_name }));
/**
 * The id is a number and the room number is text, so tests can check the bound record separately
 * from the displayed name.
 */
const rooms = (...n: [number, string][]) => n.map(([elec_room_id, room_no]) => ({ elec_room_id, room_no }));

function chainOn(server: ReturnType<typeof scriptedServer>) {
  const toasts: (string | null)[] = [];
  const chain = new RoomChain(
    server.loaders,
    () => {},
    (t) => toasts.push(t),
  );
  return { chain, toasts };
}

/**
 * The array widens to plain numbers, which selectedName does not accept; the cast affects types
 * alone and the real level is still passed.
 */
const names = (chain: RoomChain) => [REGION, BUILDING, FLOOR, ROOM].map((l) => chain.selectedName(l as 0));

/**
 * The promise from start settles after the whole cascade, so awaiting it before giving any answer
 * would hang.
 */
async function cascadeEast(server: ReturnType<typeof scriptedServer>, chain: RoomChain) {
  void chain.start();
  await server.answer('region', regions('东区', '西区'));
  await server.answer('building 东区', builds('5栋', '6栋'));
  await server.answer('floor 东区/5栋', floors('3层'));
  await server.answer('room 东区/5栋/3层', rooms([301, '301'], [302, '302']));
}

describe('the room chain', () => {
  it('preselects the first entry of every level and names the room by its four names', async () => {
    const server = scriptedServer();
    const { chain } = chainOn(server);
    await cascadeEast(server, chain);
    expect(names(chain)).toEqual(['东区', '5栋', '3层', '301']);
    expect(chain.selection()).toMatchObject({
      names: ['东区', '5栋', '3层', '301'],
      room: { elec_room_id: 301 },
    });
    expect(server.waiting()).toEqual([]);
  });

  it('an empty level clears the selections below it, so no room of the old choice can be bound', async () => {
    const server = scriptedServer();
    const { chain } = chainOn(server);
    await cascadeEast(server, chain);
    // The pick clears the lower levels before its request is answered, which is why the next check
    // can run without releasing anything.
    void chain.pick(REGION, 1);
    // Until the new answers come nothing below the new region is selected.
    expect(names(chain)).toEqual(['西区', null, null, null]);
    // An empty list selects nothing and stops the cascade, so no floor request follows.
    await server.answer('building 西区', builds());
    expect(names(chain)).toEqual(['西区', null, null, null]);
    expect(chain.names(FLOOR)).toBeNull();
    expect(chain.selection()).toBeNull();
    expect(server.waiting()).toEqual([]);
  });

  // Traces the floor tickets: the first pick asks with ticket 5, the second raises the counter to
  // 7, so the late answer holding 5 no longer matches.
  it('drops an answer that arrives after a newer choice', async () => {
    const server = scriptedServer();
    const { chain } = chainOn(server);
    await cascadeEast(server, chain);
    void chain.pick(BUILDING, 1); // 6栋: floors of 6栋 asked
    void chain.pick(BUILDING, 0); // back to 5栋 before the answer
    await server.answer('floor 东区/5栋', floors('1层'));
    await server.answer('room 东区/5栋/1层', rooms([101, '101']));
    // The late answer for 6栋 changes nothing.
    await server.answer('floor 东区/6栋', floors('9层'));
    expect(names(chain)).toEqual(['东区', '5栋', '1层', '101']);
    expect(chain.selection()?.room.elec_room_id).toBe(101);
    expect(server.waiting()).toEqual([]);
  });

  // The floor answer has already asked for the rooms of 3层 with ticket 4. Picking 4层 clears the
  // room level and loads it again, taking the counter to 6, so the older list is dropped even
  // though it arrives last.
  it('a late room list of an earlier floor is dropped too', async () => {
    const server = scriptedServer();
    const { chain } = chainOn(server);
    void chain.start();
    await server.answer('region', regions('东区'));
    await server.answer('building 东区', builds('5栋'));
    await server.answer('floor 东区/5栋', floors('3层', '4层'));
    void chain.pick(FLOOR, 1);
    await server.answer('room 东区/5栋/4层', rooms([401, '401']));
    await server.answer('room 东区/5栋/3层', rooms([301, '301']));
    expect(names(chain)).toEqual(['东区', '5栋', '4层', '401']);
  });

  it('a refused level toasts the message and changes nothing; a non-list answer changes nothing either', async () => {
    const server = scriptedServer();
    const { chain, toasts } = chainOn(server);
    void chain.start();
    await server.answer('region', regions('东区'));
    await server.answer('building 东区', null, 101);
    expect(toasts).toEqual(['服务繁忙']);
    expect(names(chain)).toEqual(['东区', null, null, null]);

    // Picking the region already selected still reloads the buildings, which makes it a way to
    // retry after a refusal.
    void chain.pick(REGION, 0);
    await server.answer('building 东区', { not: 'a list' });
    // The list stays null, not empty, because the error return comes before anything is stored.
    expect(chain.names(BUILDING)).toBeNull();
    expect(toasts).toEqual(['服务繁忙', '网络繁忙，请稍后再试']);
  });

  it('a chain whose page has closed ignores what still arrives', async () => {
    const server = scriptedServer();
    const { chain } = chainOn(server);
    void chain.start();
    // Closing does not cancel the request already sent; its answer is still released below, and
    // load returns before storing it or asking for buildings.
    chain.close();
    await server.answer('region', regions('东区'));
    expect(chain.names(REGION)).toBeNull();
    expect(server.waiting()).toEqual([]);
  });
});
