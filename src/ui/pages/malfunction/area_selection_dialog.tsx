import { areaChoices } from '@/datas/clients/repair_client';
import type { IDAndNameWithChildren, RepairArea } from '@/datas/protocol/models/repair_order_item';
import { LevelPicker } from '@/ui/pages/malfunction/level_picker';
import { AREA_PICKER } from '@/ui/pages/malfunction/malfunction_rules';

export interface AreaSelectionDialogProps {
  onSelected: (areas: RepairArea[]) => void;
  /** The school's area tree; none before the catalogue has loaded. */
  areaList: IDAndNameWithChildren[] | null;
}

/** The area, building and floor of a repair request. */
export function AreaSelectionDialog({ onSelected, areaList }: AreaSelectionDialogProps) {
  return (
    <LevelPicker texts={AREA_PICKER} tree={areaList} onSelected={(nodes) => onSelected(areaChoices(nodes))} />
  );
}
