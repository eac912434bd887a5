import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { RecordFormatError, listFromJson } from '@/datas/protocol/codec';
import type { Botton } from '@/datas/protocol/models/business_botton_group';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { MyElecMeterInfo, MyRoomInfo } from '@/datas/protocol/models/room_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { roomOrderTypeOf } from '@/ui/pages/vcard/electricity_pay/electricity_rules';
import { openPage } from '@/ui/routes';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { RouteType } from '@/ui/widgets/custom_router';
import { DialogUtil } from '@/services/dialog_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import '@/ui/widgets/buttons.css';

export interface ElectricityRoomListPageProps {
  /** The tapped button, whose address names the meter kind; none from the recharge list. */
  botton?: Botton | null;
}

const text = (v: number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/** The student's bound dormitory rooms, each with its pay and delete actions. */
export class ElectricityRoomListPage extends BaseWidgetState<ElectricityRoomListPageProps> {
  private rooms: MyRoomInfo[] | null = null;
  private readonly api = new ApiRep();
  // A pay tap whose meter query is still on its way; a second tap waits for it.
  private payingRoom = false;

  override onCreateInitData(): void {
    super.onCreateInitData();
    void this._loadMyRooms();
  }

  private user() {
    const user = UserUtil.getInstance().currentUser;
    return user ? { userId: text(user.id), schoolId: text(user.school_id) } : null;
  }

  private readonly onAdded = (added: boolean): void => {
    if (added && this.mounted) void this._loadMyRooms();
  };

  async _loadMyRooms(): Promise<void> {
    const user = this.user();
    if (!user) return;
    const resp = await this.api.requestElecGetMyRooms(
      user.userId,
      user.schoolId,
      roomOrderTypeOf(this.props.botton),
    );
    if (!this.mounted) return;
    if (resp.code !== 100) {
      // A failed load shows an empty list, and does not open the add page.
      this.rooms = [];
      this.setState({});
      return;
    }
    let rooms: MyRoomInfo[];
    try {
      rooms = (listFromJson(MyRoomInfo, resp.data) as MyRoomInfo[] | null) ?? [];
    } catch (e) {
      if (!(e instanceof RecordFormatError)) throw e;
      // Not a list of rooms: the page stays as it was.
      ToastUtil.showCustomWidgetTextToast(NETWORK_BUSY);
      return;
    }
    this.rooms = rooms;
    this.setState({});
    if (rooms.length === 0) {
      void openPage(
        'ElectricityCreateRoomPage',
        { onAdded: this.onAdded, botton: this.props.botton ?? null },
        { context: this.buildContext, overlay: RouteType.slide },
      );
    }
  }

  private readonly _clickDelete = (room: MyRoomInfo): void => {
    void DialogUtil.showCommonDialog(this.buildContext, '提示', '您确认要删除房间吗？', {
      callback: () => void this.deleteRoom(room),
    });
  };

  private async deleteRoom(room: MyRoomInfo): Promise<void> {
    const user = this.user();
    if (!user) return;
    const resp = await this.api.requestElecDeleteMyRoom(user.userId, user.schoolId, room.address ?? '');
    if (!this.mounted) return;
    if (resp.code === 100) void this._loadMyRooms();
    else ToastUtil.showCustomWidgetTextToast(resp.message);
  }

  private readonly _clickPay = async (room: MyRoomInfo): Promise<void> => {
    const user = this.user();
    if (!user || this.payingRoom) return;
    this.payingRoom = true;
    try {
      const resp = await this.api.requestElecGetRoomMeter(
        user.userId,
        user.schoolId,
        room.room_id ?? '',
        roomOrderTypeOf(this.props.botton),
      );
      if (!this.mounted) return;
      if (resp.code !== 100) {
        ToastUtil.showCustomWidgetTextToast(resp.message);
        return;
      }
      let meters: MyElecMeterInfo[];
      try {
        meters = Array.isArray(resp.data)
          ? ((listFromJson(MyElecMeterInfo, resp.data) as MyElecMeterInfo[] | null) ?? [])
          : [];
      } catch (e) {
        if (!(e instanceof RecordFormatError)) throw e;
        ToastUtil.showCustomWidgetTextToast(NETWORK_BUSY);
        return;
      }
      if (meters.length === 0) return;
      void openPage(
        'ElectricityPayPage',
        { botton: this.props.botton ?? null, room, meterList: meters },
        { context: this.buildContext },
      );
    } finally {
      this.payingRoom = false;
    }
  };

  private readonly _clickRoomAdd = (): void => {
    void openPage(
      'ElectricityCreateRoomPage',
      { onAdded: this.onAdded, botton: this.props.botton ?? null },
      { context: this.buildContext },
    );
  };

  private readonly _clickPayHistory = (): void => {
    void openPage('PurchaseHistoryPage', { tradeType: 0 }, { context: this.buildContext });
  };

  private getRoomWidget(room: MyRoomInfo, index: number): ReactNode {
    const line = { margin: `${dp(4)} 0`, fontSize: dp(14), color: String(ColorValue.mainTextColor) };
    return (
      <li
        key={(room.id ?? '') + '|' + index}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${dp(15)} ${dp(15)}`,
          borderBottom: `1px solid ${String(ColorValue.seperateLineColor)}`,
        }}
      >
        <div style={{ width: dp(240) }}>
          <p style={line}>{'校区：' + (room.region_name ?? '')}</p>
          <p style={line}>{'栋数：' + (room.build_name ?? '')}</p>
          {room.floor_name ? <p style={line}>{'楼层：' + room.floor_name}</p> : null}
          <p style={line}>{'房间：' + (room.room_no ?? '')}</p>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(10) }}>
          <CircleButton
            title="缴费"
            imageName="jiaofei1"
            height={30}
            fontSize={13}
            circleButtonType={CircleButtonType.light}
            onTap={() => void this._clickPay(room)}
          />
          <CircleButton
            title="删除"
            imageName="shanchu"
            height={30}
            fontSize={13}
            onTap={() => this._clickDelete(room)}
          />
        </div>
      </li>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div
        style={{ minHeight: '100%', background: String(ColorValue.whiteBackgroudColor), overflowY: 'auto' }}
      >
        <CustomAppBar
          title=""
          rightWiget={
            <button
              type="button"
              className="fantu-tap"
              onClick={this._clickPayHistory}
              style={{
                height: dp(40),
                padding: `0 ${dp(15)}`,
                color: String(ColorValue.mainColor),
                fontSize: dp(14),
                background: 'none',
                border: 0,
              }}
            >
              缴费记录
            </button>
          }
        />
        {this.rooms && this.rooms.length > 0 ? (
          <ul aria-label="已绑定房间" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {this.rooms.map((room, i) => this.getRoomWidget(room, i))}
          </ul>
        ) : null}
        <div style={{ padding: `${dp(30)} ${dp(30)} 0` }}>
          <CircleButton
            title="添加缴费房间"
            imageName="yellowadd"
            height={45}
            width={315}
            borderColor={ColorValue.mainColor}
            titleColor={ColorValue.mainColor}
            backgroudColor={ColorValue.whiteBackgroudColor}
            onTap={this._clickRoomAdd}
          />
        </div>
        <AdsItem position="dianfei" margin={20} height={100} />
      </div>
    );
  }
}
