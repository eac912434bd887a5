import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import './buttons.css';

/** The round "guanbi" mark that empties a field. */
export function ClearIcon({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      className="fantu-tap"
      aria-label="清除"
      onClick={onClear}
      // A 24 px tap area around the 16-unit mark; the margins give back what it adds.
      style={{
        flex: 'none',
        minWidth: 24,
        minHeight: 24,
        margin: `0 calc(${dp(10)} - 4px) 0 calc(${dp(20)} - 4px)`,
      }}
    >
      <img src={PathValue.imagePath('guanbi')} alt="" style={{ width: dp(16), height: dp(16) }} />
    </button>
  );
}
