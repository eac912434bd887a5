/*
 * Lets the user walk down a tree in up to three columns and hands the chosen nodes to a callback.
 * The single state is a triple of positions, one index per level with -1 for none. The columns are
 * derived from it by pickerLevels at each render, and pickerChoice turns it into nodes or a
 * message on confirmation. The sheet opener is separate, so the picker only needs to close its own
 * route.
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { IDAndNameWithChildren } from '@/datas/protocol/models/repair_order_item';
import { ModalBottomSheetRoute } from '@/platform/navigator/modal_bottom_sheet_route';
import { pickerChoice, pickerLevels, type PickerTexts } from '@/ui/pages/malfunction/malfunction_rules';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/pages/malfunction/level_picker.module.css';

type Node = IDAndNameWithChildren;

export interface LevelPickerProps {
  texts: PickerTexts;
  tree: Node[] | null;
  /** The chosen nodes from the top level down, on "确定". */
  onSelected: (nodes: Node[]) => void;
}

/** Opens a picker in a bottom sheet, 0.75 of the screen high; a fresh picker at every opening. */
export function showPickerSheet(context: BuildContext | null, picker: () => ReactNode): Promise<unknown> {
  const navigator = NavigatorKeyUtil.of(context);
  // Without a navigator nothing opens, and the promise resolves at once so that an awaiting caller
  // goes on.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    new ModalBottomSheetRoute({
      builder: () => <div className={styles.sheet}>{picker()}</div>,
    }),
  );
}

/** Three columns of a tree's levels; a node without children may be chosen at its level. */
export function LevelPicker({ texts, tree, onSelected }: LevelPickerProps) {
  const pop = usePopOwnRoute();
  const [positions, setPositions] = useState<[number, number, number]>([-1, -1, -1]);
  // An empty tree is passed as null, so both are handled alike. The third position is not needed,
  // as no column hangs below it.
  const levels = pickerLevels(tree && tree.length > 0 ? tree : null, positions[0], positions[1]);

  // A choice clears the levels below it, because their indexes belong to the old parent's
  // children. From [2, 1, 3], tapping item 4 in the first column gives [4, -1, -1], and tapping
  // item 0 in the second gives [2, 0, -1].
  const tap = (level: number, i: number) => {
    if (level === 0) setPositions([i, -1, -1]);
    else if (level === 1) setPositions([positions[0], i, -1]);
    else setPositions([positions[0], positions[1], i]);
  };

  const confirm = () => {
    const choice = pickerChoice(tree, positions, texts);
    // An incomplete choice shows its message and leaves the sheet open with the positions kept.
    if ('missing' in choice) {
      ToastUtil.showCustomWidgetTextToast(choice.missing);
      return;
    }
    // The callback runs before the route is popped; cancelling pops without calling it.
    onSelected(choice.nodes);
    pop();
  };

  return (
    <div role="dialog" aria-label={texts.title} className={styles.body}>
      <div className={styles.header}>
        <button type="button" className={'fantu-tap ' + styles.cancel} onClick={() => pop()}>
          取消
        </button>
        <h2 className={styles.title}>{texts.title}</h2>
        <button type="button" className={'fantu-tap ' + styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
      <div className={styles.columns}>
        {levels.map((list, level) => (
          <div key={level} className={level > 0 ? styles.level + ' ' + styles.innerLevel : styles.level}>
            {(level === 0 || list.length > 0) && (
              <>
                <div className={styles.levelLabel}>{texts.labels[level]}</div>
                <div role="listbox" aria-label={texts.labels[level]} className={styles.options}>
                  {list.map((node, i) => {
                    const selected = positions[level] === i;
                    return (
                      <button
                        key={`${i}-${node.id ?? ''}`}
                        type="button"
                        role="option"
                        aria-selected={selected}
                        className={
                          'fantu-tap ' + styles.option + (selected ? ' ' + styles.optionSelected : '')
                        }
                        onClick={() => tap(level, i)}
                      >
                        {node.name ?? ''}
                      </button>
                    );
                  })}
                </div>
              </>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
