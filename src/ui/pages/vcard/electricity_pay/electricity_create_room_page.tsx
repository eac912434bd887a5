/*
 * Lets the student choose a room step by step and binds it. The chain inside AddRoomModel holds
 * the names and the choice for each level; the page only draws its four rows from it and passes
 * picks back. Creation starts the chain, a tap on a row opens a picker over that level's names,
 * and the bottom button asks the model to bind. A successful binding is reported through onAdded
 * before the page closes.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { Botton } from '@/datas/protocol/models/business_botton_group';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/vcard/electricity_pay/electricity_create_room_page.module.css';
import { AddRoomModel } from '@/ui/pages/vcard/electricity_pay/electricity_model';
import { BUILDING, FLOOR, REGION, ROOM, type Level } from '@/ui/pages/vcard/electricity_pay/room_chain';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { JhPickerTool } from '@/ui/widgets/jhPickerTool';
import { ToastUtil } from '@/services/toast_util';
import '@/ui/widgets/buttons.css';

export interface ElectricityCreateRoomPageProps {
  /** Told true once a room has been bound. */
  onAdded: (added: boolean) => void;
  botton?: Botton | null;
}

/**
 * Listed from the widest level to the narrowest, which is also the order on screen.
 */
const ROWS: readonly { level: Level; label: string; placeholder: string }[] = [
  { level: REGION, label: '校区', placeholder: '请选择校区' },
  { level: BUILDING, label: '栋数', placeholder: '请选择栋数' },
  { level: FLOOR, label: '楼层', placeholder: '请选择楼层' },
  { level: ROOM, label: '房间', placeholder: '请选择房间' },
];

/** Binds a dormitory room: campus area, building, floor and room, then the binding request. */
export class ElectricityCreateRoomPage extends BaseWidgetState<ElectricityCreateRoomPageProps> {
  /**
   * Has to be initialised before chain, which is read from it.
   */
  private readonly model = new AddRoomModel(this.props.botton);
  readonly chain = this.model.chain;

  override initState(): void {
    this.follow(this.model);
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    void this.chain.start();
  }

  override dispose(): void {
    this.model.close();
  }

  private readonly tapRow = (level: Level): void => {
    const names = this.chain.names(level);
    // A level without names to offer ignores the tap, so no picker opens for it.
    if (!names) return;
    // The picker answers with an index into names, and pick receives it with the same level, so it
    // must refer to the list fetched just above.
    void JhPickerTool.showStringPicker((index) => void this.chain.pick(level, index), names);
  };

  private readonly _clickNext = async (): Promise<void> => {
    // When the model reports no binding, the page stays open with its choices and onAdded is not
    // called.
    if (!(await this.model.bind())) return;
    // The opener is told first, then the page is popped, and the toast comes last.
    this.props.onAdded(true);
    this.buildContext?.navigator?.pop();
    ToastUtil.showCustomWidgetToast('fangjina', '房间添加成功');
  };

  private getItem(level: Level, label: string, placeholder: string, isShowLine: boolean): ReactNode {
    // Without a choice at this level the row shows its placeholder.
    const value = this.chain.selectedName(level);
    return (
      <button
        key={label}
        type="button"
        className={'fantu-tap ' + styles.row + (isShowLine ? ' ' + styles.lined : '')}
        aria-label={label}
        onClick={() => this.tapRow(level)}
      >
        <span className={styles.label}>{label}</span>
        <span className={styles.choice}>
          <span className={styles.value}>{value ?? placeholder}</span>
          <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.arrow} />
        </span>
      </button>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    // The divider test compares with the last index: of rows 0 to 3, the first three get a line
    // and the room row does not.
    return (
      <div className={styles.page}>
        <CustomAppBar title="" />
        {ROWS.map((r, i) => this.getItem(r.level, r.label, r.placeholder, i < ROWS.length - 1))}
        <div className={styles.next}>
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
