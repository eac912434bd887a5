import { PathValue } from '@/res/path_value';
import { withoutControlCharacters } from '@/ui/widgets/text_input_formatter';

/** The rounded keyword box of the topic tab and the topic search. */
export function KeywordField({
  keyword,
  onChange,
  radius,
  enterKeyHint,
}: {
  keyword: string;
  onChange: (keyword: string) => void;
  radius: number;
  enterKeyHint?: 'search';
}) {
  return (
    <label
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        height: 35,
        padding: '0 10px',
        border: '1px solid #dddddd',
        borderRadius: radius,
        gap: 6,
      }}
    >
      <img src={PathValue.imagePath('sousuo')} alt="" style={{ width: 16, height: 16 }} />
      <input
        type="search"
        enterKeyHint={enterKeyHint}
        aria-label="关键词"
        placeholder="请输入关键词"
        defaultValue={keyword}
        onChange={(e) => onChange(withoutControlCharacters(e.target.value))}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 0, fontSize: 15, background: 'transparent' }}
      />
    </label>
  );
}
