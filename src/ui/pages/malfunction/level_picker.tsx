import { useState, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { IDAndNameWithChildren } from '@/datas/protocol/models/repair_order_item';
import { ModalBottomSheetRoute } from '@/platform/navigator/modal_bottom_sheet_route';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { pickerChoice, pickerLevels, type PickerTexts } from '@/ui/pages/malfunction/malfunction_rules';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import '@/ui/widgets/buttons.css';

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
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    new ModalBottomSheetRoute({
      builder: () => (
        <div
          style={{
            height: '75vh',
            background: '#ffffff',
            borderRadius: `${dp(20)} ${dp(20)} 0 0`,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {picker()}
        </div>
      ),
    }),
  );
}

/** Three columns of a tree's levels; a node without children may be chosen at its level. */
export function LevelPicker({ texts, tree, onSelected }: LevelPickerProps) {
  const pop = usePopOwnRoute();
  const [positions, setPositions] = useState<[number, number, number]>([-1, -1, -1]);
  const levels = pickerLevels(tree && tree.length > 0 ? tree : null, positions[0], positions[1]);

  const tap = (level: number, i: number) => {
    if (level === 0) setPositions([i, -1, -1]);
    else if (level === 1) setPositions([positions[0], i, -1]);
    else setPositions([positions[0], positions[1], i]);
  };

  const confirm = () => {
    const choice = pickerChoice(tree, positions, texts);
    if ('missing' in choice) {
      ToastUtil.showCustomWidgetTextToast(choice.missing);
      return;
    }
    onSelected(choice.nodes);
    pop();
  };

  const headerButton = { fontSize: dp(15), padding: `0 ${dp(15)}`, height: '100%' };
  return (
    <div
      role="dialog"
      aria-label={texts.title}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: dp(50),
          borderBottom: `1px solid ${String(ColorValue.seperateLineColor)}`,
          flex: 'none',
        }}
      >
        <button
          type="button"
          className="fantu-tap"
          onClick={() => pop()}
          style={{ ...headerButton, color: '#666666' }}
        >
          取消
        </button>
        <h2 style={{ margin: 0, fontSize: dp(16), fontWeight: 700 }}>{texts.title}</h2>
        <button
          type="button"
          className="fantu-tap"
          onClick={confirm}
          style={{ ...headerButton, color: String(ColorValue.mainColor) }}
        >
          确定
        </button>
      </div>
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        {levels.map((list, level) => (
          <div
            key={level}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              borderLeft: level > 0 ? `1px solid ${String(ColorValue.seperateLineColor)}` : undefined,
            }}
          >
            {(level === 0 || list.length > 0) && (
              <>
                <div
                  style={{
                    textAlign: 'center',
                    fontSize: dp(13),
                    color: String(ColorValue.grayTextColor2),
                    padding: `${dp(10)} 0`,
                  }}
                >
                  {texts.labels[level]}
                </div>
                <div role="listbox" aria-label={texts.labels[level]} style={{ flex: 1, overflowY: 'auto' }}>
                  {list.map((node, i) => {
                    const selected = positions[level] === i;
                    return (
                      <button
                        key={`${i}-${node.id ?? ''}`}
                        type="button"
                        role="option"
                        aria-selected={selected}
                        className="fantu-tap"
                        onClick={() => tap(level, i)}
                        style={{
                          width: '100%',
                          justifyContent: 'center',
                          padding: `${dp(10)} ${dp(4)}`,
                          fontSize: dp(14),
                          background: selected ? String(ColorValue.mainLightColor) : 'transparent',
                          color: selected ? String(ColorValue.mainColor) : String(ColorValue.mainTextColor),
                        }}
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
