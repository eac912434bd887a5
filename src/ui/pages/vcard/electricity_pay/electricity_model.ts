import { dormClient, type DormUser } from '@/datas/clients/dorm_client';
import type { Botton } from '@/datas/protocol/models/business_botton_group';
import type { MyElecMeterInfo, MyRoomInfo } from '@/datas/protocol/models/room_info';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { FeatureModel } from '@/ui/model/feature_model';
import {
  btUrlOf,
  hasMeterOf,
  roomAddress,
  roomOrderTypeOf,
} from '@/ui/pages/vcard/electricity_pay/electricity_rules';
import { RoomChain } from '@/ui/pages/vcard/electricity_pay/room_chain';

interface RoomListState {
  /** Null until the first answer. */
  rooms: MyRoomInfo[] | null;
}

const text = (v: number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

function dormUser(): DormUser | null {
  const user = UserUtil.getInstance().currentUser;
  return user ? { userId: text(user.id), schoolId: text(user.school_id) } : null;
}

/** The student's bound rooms for one meter kind, and the actions on them. */
export class RoomListModel extends FeatureModel<RoomListState> {
  // A pay tap whose meter query is still on its way; a second tap waits for it.
  private payingRoom = false;

  constructor(private readonly orderType: string) {
    super({ rooms: null });
  }

  /** Loads the rooms; true when the answer listed none, so the page offers to add one. */
  async load(): Promise<boolean> {
    const user = dormUser();
    if (!user) return false;
    const current = this.begin('rooms');
    const result = await dormClient.myRooms(user, this.orderType);
    if (!current()) return false;
    if (result.error) {
      // Not a list of rooms: the page stays as it was. A refusal shows an empty list, and no add page.
      if (result.error.kind === 'format') ToastUtil.showCustomWidgetTextToast(result.error.message);
      else this.set({ rooms: [] });
      return false;
    }
    this.set({ rooms: result.data });
    return result.data.length === 0;
  }

  /** Deletes a room; true when it went, so the page reloads. A refusal is toasted. */
  async deleteRoom(room: MyRoomInfo): Promise<boolean> {
    const user = dormUser();
    if (!user) return false;
    const result = await dormClient.deleteRoom(user, room.address ?? '');
    if (this.isClosed) return false;
    if (result.error) ToastUtil.showCustomWidgetTextToast(result.error.message);
    return !result.error;
  }

  /** The meters of a room to pay for; null when there are none or the query failed (toasted). */
  async metersToPay(room: MyRoomInfo): Promise<MyElecMeterInfo[] | null> {
    const user = dormUser();
    if (!user || this.payingRoom) return null;
    this.payingRoom = true;
    try {
      const result = await dormClient.meters(user, room.room_id ?? '', this.orderType);
      if (this.isClosed) return null;
      if (result.error) {
        ToastUtil.showCustomWidgetTextToast(result.error.message);
        return null;
      }
      return result.data.length === 0 ? null : result.data;
    } finally {
      this.payingRoom = false;
    }
  }
}

/** The add-room chooser and the binding of the chosen room, once at a time. */
export class AddRoomModel extends FeatureModel<object> {
  readonly chain: RoomChain;
  private readonly orderType: string;
  private binding = false;

  constructor(private readonly botton: Botton | null | undefined) {
    super({});
    this.orderType = roomOrderTypeOf(botton);
    const schoolId = () => text(UserUtil.getInstance().currentUser?.school_id);
    this.chain = new RoomChain(
      {
        region: () => dormClient.regions(schoolId(), this.orderType),
        building: (region) => dormClient.buildings(schoolId(), region, this.orderType),
        floor: (region, build) => dormClient.floors(schoolId(), region, build, this.orderType),
        room: (region, build, floor) => dormClient.rooms(schoolId(), region, build, floor, this.orderType),
      },
      () => {
        if (!this.isClosed) this.notify();
      },
      (message) => ToastUtil.showCustomWidgetTextToast(message),
    );
  }

  override close(): void {
    this.chain.close();
    super.close();
  }

  /** The room has a meter of the tapped utility; a refusal has been toasted. */
  private async meterCheck(user: DormUser, elecRoomId: string, btUrl: string): Promise<boolean> {
    const result = await dormClient.meters(user, elecRoomId, this.orderType);
    // Meters that cannot be read pass no check, without a word of their own.
    if (result.error && result.error.kind !== 'format')
      ToastUtil.showCustomWidgetTextToast(result.error.message);
    const passes = result.error ? false : hasMeterOf(result.data, btUrl);
    if (!passes) ToastUtil.showCustomWidgetTextToast('该房间没有' + btUrl);
    return passes;
  }

  /** Binds the chosen room; true once bound. A refusal has been toasted. */
  async bind(): Promise<boolean> {
    const chosen = this.chain.selection();
    const user = dormUser();
    if (!chosen || !user || this.binding) return false;
    this.binding = true;
    try {
      const elecRoomId = text(chosen.room.elec_room_id);
      const btUrl = btUrlOf(this.botton);
      if (this.botton && btUrl !== '' && !(await this.meterCheck(user, elecRoomId, btUrl))) return false;
      if (this.isClosed) return false;
      const result = await dormClient.bindRoom(user, elecRoomId, roomAddress(...chosen.names));
      if (this.isClosed) return false;
      if (result.error) ToastUtil.showCustomWidgetTextToast(result.error.message);
      return !result.error;
    } finally {
      this.binding = false;
    }
  }
}
