import { record } from '@/datas/protocol/codec';

// The dormitory chooser (region → building → floor → room), bound rooms and their meters.

export class RegionInfo extends record('RegionInfo', { region_name: 'string' }) {}

export class BuildInfo extends record('BuildInfo', { build_name: 'string' }) {}

export class FloorInfo extends record('FloorInfo', { floor_name: 'string' }) {}

/** A room of a floor; its id is an int, unlike a bound room's. */
export class RoomInfo extends record('RoomInfo', {
  elec_room_id: 'int',
  room_addr: 'string',
  room_no: 'string',
}) {}

/** A bound room: every value a text, the ids included. */
export class MyRoomInfo extends record('MyRoomInfo', {
  address: 'string',
  build_name: 'string',
  floor_id: 'string',
  floor_name: 'string',
  id: 'string',
  region_name: 'string',
  room_id: 'string',
  room_no: 'string',
}) {}

export class MyElecMeterInfo extends record('MyElecMeterInfo', {
  meter_id: 'string',
  meter_name: 'string',
  meter_no: 'string',
  meter_num: 'string',
  provider_code: 'string',
  room_id: 'string',
}) {}
