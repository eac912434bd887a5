import { anyData, ask, UnusableData, type ApiResult } from '@/datas/clients/api_result';
import { listFromJson, type RecordClass } from '@/datas/protocol/codec';
import {
  BuildInfo,
  FloorInfo,
  MyElecMeterInfo,
  MyRoomInfo,
  RegionInfo,
  RoomInfo,
} from '@/datas/protocol/models/room_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

const rep = () => new ApiRep();

/** The user a room request is about. */
export interface DormUser {
  userId: string;
  schoolId: string;
}

/** A list of records; data that is no list is unusable. */
function listed<T>(cls: RecordClass): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new UnusableData('not a list');
    return (listFromJson(cls, data) ?? []) as T[];
  };
}

export const dormClient = {
  /** The rooms the user has bound for a meter kind; no data is no rooms. */
  myRooms(user: DormUser, orderType: string): Promise<ApiResult<MyRoomInfo[]>> {
    return ask(
      () => rep().requestElecGetMyRooms(user.userId, user.schoolId, orderType),
      (data) => (listFromJson(MyRoomInfo, data) ?? []) as MyRoomInfo[],
    );
  },

  deleteRoom(user: DormUser, address: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestElecDeleteMyRoom(user.userId, user.schoolId, address), anyData);
  },

  /** The meters of a room; data that is no list is no meters. */
  meters(user: DormUser, roomId: string, orderType: string): Promise<ApiResult<MyElecMeterInfo[]>> {
    return ask(
      () => rep().requestElecGetRoomMeter(user.userId, user.schoolId, roomId, orderType),
      (data) => (Array.isArray(data) ? (listFromJson(MyElecMeterInfo, data) ?? []) : []) as MyElecMeterInfo[],
    );
  },

  regions(schoolId: string, orderType: string): Promise<ApiResult<RegionInfo[]>> {
    return ask(() => rep().requestElecGetRegion(schoolId, orderType), listed<RegionInfo>(RegionInfo));
  },

  buildings(schoolId: string, region: string, orderType: string): Promise<ApiResult<BuildInfo[]>> {
    return ask(() => rep().requestElecGetBuilding(schoolId, region, orderType), listed<BuildInfo>(BuildInfo));
  },

  floors(
    schoolId: string,
    region: string,
    build: string,
    orderType: string,
  ): Promise<ApiResult<FloorInfo[]>> {
    return ask(
      () => rep().requestElecGetFloor(schoolId, region, build, orderType),
      listed<FloorInfo>(FloorInfo),
    );
  },

  rooms(
    schoolId: string,
    region: string,
    build: string,
    floor: string,
    orderType: string,
  ): Promise<ApiResult<RoomInfo[]>> {
    return ask(
      () => rep().requestElecGetRooms(schoolId, region, build, floor, orderType),
      listed<RoomInfo>(RoomInfo),
    );
  },

  /** Binds a room by its meter room id, with its address as shown. */
  bindRoom(user: DormUser, elecRoomId: string, address: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestElecBindRoom(user.schoolId, user.userId, elecRoomId, address), anyData);
  },
};
