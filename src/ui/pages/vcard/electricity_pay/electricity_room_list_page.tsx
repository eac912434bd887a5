/*
 * Shows the rooms held by a RoomListModel and turns taps into model calls, dialogs or page
 * openings. Initial loading, a confirmed deletion and the add-room page's onAdded callback all go
 * through _loadMyRooms, which may itself open the add-room page. Paying first asks the model for
 * meters and opens the pay page with what comes back. The button from the props sets the model's
 * order type and is passed on to the add and pay pages.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { Botton } from '@/datas/protocol/models/business_botton_group';
import type { MyRoomInfo } from '@/datas/protocol/models/room_info';
import { ColorValue } from '@/res/color_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { RoomListModel } from '@/ui/pages/vcard/electricity_pay/electricity_model';
import styles from '@/ui/pages/vcard/electricity_pay/electricity_room_list_page.module.css';
import { roomOrderTypeOf } from '@/ui/pages/vcard/electricity_pay/electricity_rules';
import { openPage } from '@/ui/routes';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { RouteType } from '@/platform/navigator/custom_router';
import { DialogUtil } from '@/services/dialog_util';
import '@/ui/widgets/buttons.css';

export interface ElectricityRoomListPageProps {
  /** The tapped button, whose address names the meter kind; none from the recharge list. */
  botton?: Botton | null;
}

/** The student's bound dormitory rooms, each with its pay and delete actions. */
export class ElectricityRoomListPage extends BaseWidgetState<ElectricityRoomListPageProps> {
  /**
   * The order type is worked out once, when the instance is built: a button with "空调" gives "11",
   * while no button or an unlisted name gives empty text.
   */
  private readonly model = new RoomListModel(roomOrderTypeOf(this.props.botton));

  override initState(): void {
    this.follow(this.model);
  }

  /**
   * The page creates its own model, so it is also the one to close it.
   */
  override dispose(): void {
    this.model.close();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    void this._loadMyRooms();
  }

  /**
   * An arrow field keeps `this` bound when the callback is handed to another page. That page may
   * call it after this one has gone, hence the mounted check; a false `added` leaves the list as
   * it is.
   */
  private readonly onAdded = (added: boolean): void => {
    if (added && this.mounted) void this._loadMyRooms();
  };

  /**
   * A true result from load leads straight to the add-room page. Adding a room there calls
   * onAdded, which runs this method again, so the list and the redirect are both decided afresh.
   */
  async _loadMyRooms(): Promise<void> {
    if (await this.model.load()) {
      // Takes the same arguments as _clickRoomAdd but adds the slide overlay. The opening is not
      // awaited, so this method ends without waiting for the add-room page.
      void openPage(
        'ElectricityCreateRoomPage',
        { onAdded: this.onAdded, botton: this.props.botton ?? null },
        { context: this.buildContext, overlay: RouteType.slide },
      );
    }
  }

  /**
   * Nothing is deleted by the tap itself; deleteRoom runs from the dialog's callback.
   */
  private readonly _clickDelete = (room: MyRoomInfo): void => {
    void DialogUtil.showCommonDialog(this.buildContext, '提示', '您确认要删除房间吗？', {
      callback: () => void this.deleteRoom(room),
    });
  };

  /**
   * Reloads after a successful deletion instead of editing the list here, so load can also send
   * the student on to the add-room page.
   */
  private async deleteRoom(room: MyRoomInfo): Promise<void> {
    if (await this.model.deleteRoom(room)) void this._loadMyRooms();
  }

  /**
   * A null result stops here and no page opens. An empty array is truthy, so it would pass this
   * check and reach the pay page as an empty meterList.
   */
  private readonly _clickPay = async (room: MyRoomInfo): Promise<void> => {
    const meters = await this.model.metersToPay(room);
    if (!meters) return;
    void openPage(
      'ElectricityPayPage',
      { botton: this.props.botton ?? null, room, meterList: meters },
      { context: this.buildContext },
    );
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

  /**
   * The index in the key keeps rows apart when ids are missing or repeated: two rooms without an
   * id get "|0" and "|1". A missing floor drops its line, whereas the other missing names leave
   * their label with nothing after it.
   */
  private getRoomWidget(room: MyRoomInfo, index: number): ReactNode {
    return (
      <li key={(room.id ?? '') + '|' + index} className={styles.room}>
        <div className={styles.address}>
          <p className={styles.line}>{'校区：' + (room.region_name ?? '')}</p>
          <p className={styles.line}>{'栋数：' + (room.build_name ?? '')}</p>
          {room.floor_name ? <p className={styles.line}>{'楼层：' + room.floor_name}</p> : null}
          <p className={styles.line}>{'房间：' + (room.room_no ?? '')}</p>
        </div>
        <div className={styles.actions}>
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

  /**
   * Null and empty room lists look the same: no list element is drawn, and the add button below
   * stays available.
   */
  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const { rooms } = this.model.snapshot;
    return (
      <div className={styles.page}>
        <CustomAppBar
          title=""
          rightWiget={
            <button
              type="button"
              className={'fantu-tap ' + styles.historyButton}
              onClick={this._clickPayHistory}
            >
              缴费记录
            </button>
          }
        />
        {rooms && rooms.length > 0 ? (
          <ul aria-label="已绑定房间" className={styles.rooms}>
            {rooms.map((room, i) => this.getRoomWidget(room, i))}
          </ul>
        ) : null}
        <div className={styles.add}>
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
