/*
 * Renders a labelled search input that reports edits to its caller with control characters
 * removed. The input is uncontrolled, so the browser holds the typed text and the caller keeps its
 * own copy from `onChange`.
 */
import { PathValue } from '@/res/path_value';
import styles from '@/ui/pages/huddlo/keyword_field.module.css';
import { withoutControlCharacters } from '@/ui/widgets/text_input_formatter';

/** The rounded keyword box of the topic tab and the topic search. */
export function KeywordField({
  keyword,
  onChange,
  radius,
  enterKeyHint,
}: {
  /**
   * The starting text only; the cleaned text given to `onChange` is not written back into the box.
   */
  keyword: string;
  onChange: (keyword: string) => void;
  radius: number;
  enterKeyHint?: 'search';
}) {
  return (
    <label className={styles.field} style={{ borderRadius: radius }}>
      <img src={PathValue.imagePath('sousuo')} alt="" className={styles.icon} />
      <input
        type="search"
        enterKeyHint={enterKeyHint}
        aria-label="关键词"
        placeholder="请输入关键词"
        defaultValue={keyword}
        onChange={(e) => onChange(withoutControlCharacters(e.target.value))}
        className={styles.input}
      />
    </label>
  );
}
