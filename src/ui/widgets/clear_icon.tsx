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
      style={{ flex: 'none', margin: `0 ${dp(10)} 0 ${dp(20)}` }}
    >
      <img src={PathValue.imagePath('guanbi')} alt="" style={{ width: dp(16), height: dp(16) }} />
    </button>
  );
}
