import { itemChoices } from '@/datas/clients/repair_client';
import type { IDAndNameWithChildren, RepairItem } from '@/datas/protocol/models/repair_order_item';
import { LevelPicker } from '@/ui/pages/malfunction/level_picker';
import { TYPE_PICKER } from '@/ui/pages/malfunction/malfunction_rules';

export interface RepairTypeSelectionDialogProps {
  onSelected: (items: RepairItem[]) => void;
  /** The school's repair categories; none before the catalogue has loaded. */
  itemList: IDAndNameWithChildren[] | null;
}

/** Up to three levels of the kind of repair. */
export function RepairTypeSelectionDialog({ onSelected, itemList }: RepairTypeSelectionDialogProps) {
  return (
    <LevelPicker texts={TYPE_PICKER} tree={itemList} onSelected={(nodes) => onSelected(itemChoices(nodes))} />
  );
}
