import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { RecordFormatError, listFromJson } from '@/datas/protocol/codec';
import type { Botton } from '@/datas/protocol/models/business_botton_group';
import { MyElecMeterInfo } from '@/datas/protocol/models/room_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  btUrlOf,
  hasMeterOf,
  roomAddress,
  roomOrderTypeOf,
} from '@/ui/pages/vcard/electricity_pay/electricity_rules';
import {
  BUILDING,
  FLOOR,
  REGION,
  ROOM,
  RoomChain,
  type Level,
} from '@/ui/pages/vcard/electricity_pay/room_chain';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { JhPickerTool } from '@/ui/widgets/jhPickerTool';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import '@/ui/widgets/buttons.css';

export interface ElectricityCreateRoomPageProps {
  /** Told true once a room has been bound. */
  onAdded: (added: boolean) => void;
  botton?: Botton | null;
}

const ROWS: readonly { level: Level; label: string; placeholder: string }[] = [
  { level: REGION, label: '校区', placeholder: '请选择校区' },
  { level: BUILDING, label: '栋数', placeholder: '请选择栋数' },
  { level: FLOOR, label: '楼层', placeholder: '请选择楼层' },
  { level: ROOM, label: '房间', placeholder: '请选择房间' },
];

const text = (v: number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/** Binds a dormitory room: campus area, building, floor and room, then the binding request. */
export class ElectricityCreateRoomPage extends BaseWidgetState<ElectricityCreateRoomPageProps> {
  private orderType = '';
  private readonly api = new ApiRep();
  private binding = false;
  readonly chain: RoomChain;

  constructor(props: ElectricityCreateRoomPageProps) {
    super(props);
    const schoolId = () => text(UserUtil.getInstance().currentUser?.school_id);
    this.chain = new RoomChain(
      {
        region: () => this.api.requestElecGetRegion(schoolId(), this.orderType),
        building: (region) => this.api.requestElecGetBuilding(schoolId(), region, this.orderType),
        floor: (region, build) => this.api.requestElecGetFloor(schoolId(), region, build, this.orderType),
        room: (region, build, floor) =>
          this.api.requestElecGetRooms(schoolId(), region, build, floor, this.orderType),
      },
      () => {
        if (this.mounted) this.setState({});
      },
      (message) => ToastUtil.showCustomWidgetTextToast(message),
    );
  }

  override initState(): void {
    this.orderType = roomOrderTypeOf(this.props.botton);
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    void this.chain.start();
  }

  override dispose(): void {
    this.chain.close();
  }

  private readonly tapRow = (level: Level): void => {
    const names = this.chain.names(level);
    if (!names) return;
    void JhPickerTool.showStringPicker((index) => void this.chain.pick(level, index), names);
  };

  /** The room has a meter of the tapped utility; a refusal has been toasted. */
  private async meterCheck(elecRoomId: string, btUrl: string): Promise<boolean> {
    const user = UserUtil.getInstance().currentUser;
    const resp = await this.api.requestElecGetRoomMeter(
      text(user?.id),
      text(user?.school_id),
      elecRoomId,
      this.orderType,
    );
    let passes = false;
    if (resp.code === 100) {
      try {
        const meters = Array.isArray(resp.data)
          ? ((listFromJson(MyElecMeterInfo, resp.data) as MyElecMeterInfo[] | null) ?? [])
          : [];
        passes = hasMeterOf(meters, btUrl);
      } catch (e) {
        if (!(e instanceof RecordFormatError)) throw e;
      }
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
    if (!passes) ToastUtil.showCustomWidgetTextToast('该房间没有' + btUrl);
    return passes;
  }

  private readonly _clickNext = async (): Promise<void> => {
    const chosen = this.chain.selection();
    const user = UserUtil.getInstance().currentUser;
    if (!chosen || !user || this.binding) return;
    this.binding = true;
    try {
      const elecRoomId = text(chosen.room.elec_room_id);
      const btUrl = btUrlOf(this.props.botton);
      if (this.props.botton && btUrl !== '' && !(await this.meterCheck(elecRoomId, btUrl))) return;
      if (!this.mounted) return;
      const resp = await this.api.requestElecBindRoom(
        text(user.school_id),
        text(user.id),
        elecRoomId,
        roomAddress(...chosen.names),
      );
      if (!this.mounted) return;
      if (resp.code !== 100) {
        ToastUtil.showCustomWidgetTextToast(resp.message);
        return;
      }
      this.props.onAdded(true);
      this.buildContext?.navigator?.pop();
      ToastUtil.showCustomWidgetToast('fangjina', '房间添加成功');
    } finally {
      this.binding = false;
    }
  };

  private getItem(level: Level, label: string, placeholder: string, isShowLine: boolean): ReactNode {
    const value = this.chain.selectedName(level);
    return (
      <button
        key={label}
        type="button"
        className="fantu-tap"
        aria-label={label}
        onClick={() => this.tapRow(level)}
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: dp(50),
          padding: `0 ${dp(15)}`,
          background: 'none',
          border: 0,
          borderBottom: isShowLine ? `1px solid ${String(ColorValue.seperateLineColor)}` : 0,
        }}
      >
        <span style={{ fontSize: dp(15), color: String(ColorValue.mainTextColor) }}>{label}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
          <span style={{ fontSize: dp(14), color: String(ColorValue.grayTextColor) }}>
            {value ?? placeholder}
          </span>
          <img src={PathValue.imagePath('right_arrow')} alt="" style={{ width: dp(7), height: dp(12) }} />
        </span>
      </button>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div style={{ minHeight: '100%', background: String(ColorValue.whiteBackgroudColor) }}>
        <CustomAppBar title="" />
        {ROWS.map((r, i) => this.getItem(r.level, r.label, r.placeholder, i < ROWS.length - 1))}
        <div style={{ padding: `${dp(40)} ${dp(30)} 0` }}>
          <CircleButton
            title="下一步"
            height={45}
            width={315}
            circleButtonType={CircleButtonType.light}
            onTap={() => void this._clickNext()}
          />
        </div>
      </div>
    );
  }
}
