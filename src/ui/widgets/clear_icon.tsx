/*
 * Draws an image button that passes each click to its callback; emptying the field is left to
 * whoever supplies that callback.
 */
import { PathValue } from '@/res/path_value';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/widgets/clear_icon.module.css';

/** The round "guanbi" mark that empties a field. */
export function ClearIcon({ onClear }: { onClear: () => void }) {
  return (
    <button type="button" className={`fantu-tap ${styles.clear}`} aria-label="清除" onClick={onClear}>
      <img src={PathValue.imagePath('guanbi')} alt="" className={styles.mark} />
    </button>
  );
}
