/*
 * Turns one broadband package into four labelled lines of text and lets the user decline or go on.
 * The choice travels back as the route's result: the title's close control and the left button pop
 * without a value, the right button pops true.
 */
import type { BroadbandPackageInfoData } from '@/datas/protocol/models/broadband_account_info';
import styles from '@/ui/dialog/broadband_details_dialog.module.css';
import { ClosableTitle, DialogCard, TwoButtonRow } from '@/ui/dialog/dialog_parts';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';

export interface BroadbandDetailsDialogProps {
  width: number;
  title: string;
  info: BroadbandPackageInfoData;
  leftTxt: string;
  rightTxt: string;
}

/** One package in words; it closes with true only through the right-hand "立即办理". */
export function BroadbandDetailsDialog({
  width,
  title,
  info,
  leftTxt,
  rightTxt,
}: BroadbandDetailsDialogProps) {
  const pop = usePopOwnRoute();
  // Missing fields become empty text instead of "null": amount 30 with unit "月" gives "资费：30元/月",
  // and with both missing "资费：元/". The differing labels also keep the lines distinct, which
  // matters because each line serves as its own React key.
  const lines = [
    '名称：' + (info.set_name ?? ''),
    '资费：' + String(info.amount ?? '') + '元/' + (info.unit ?? ''),
    '类型：' + safeSetType(info),
    '说明：' + (info.memo ?? ''),
  ];
  return (
    <DialogCard width={width}>
      <ClosableTitle title={title} onClose={() => pop()} />
      <div className={styles.lines}>
        {lines.map((line) => (
          <p key={line} className={styles.line}>
            {line}
          </p>
        ))}
      </div>
      <TwoButtonRow
        cancelTxt={leftTxt}
        enterTxt={rightTxt}
        onCancel={() => pop()}
        onEnter={() => pop(true)}
      />
    </DialogCard>
  );
}

/**
 * Reading set_type may throw; the catch turns that into an empty type, so the dialog still renders
 * its other lines.
 */
function safeSetType(info: BroadbandPackageInfoData): string {
  try {
    return info.set_type;
  } catch {
    return '';
  }
}
