/*
 * Turns a list of questions into rows whose tap hands the whole question to the article page,
 * which can therefore show the title before its own request answers.
 */
import type { BuildContext } from '@/common/build_context';
import type { QuestionListInfo } from '@/datas/protocol/models/question_class';
import { PathValue } from '@/res/path_value';
import { openPage } from '@/ui/routes';
import styles from '@/ui/pages/problem/question_rows.module.css';

/** Question rows (title in at most two lines, the arrow) with thin dividers; a tap opens the article. */
export function QuestionRows({
  list,
  label,
  context,
}: {
  list: readonly QuestionListInfo[];
  label: string;
  /**
   * Passed on to openPage as it is, null included.
   */
  context: BuildContext | null;
}) {
  // The key joins id and index, so repeated or missing ids stay distinct: a question without id at
  // index 2 gets x-2.
  return (
    <ul aria-label={label} className={styles.rows}>
      {list.map((question, i) => (
        <li key={`${question.id ?? 'x'}-${i}`} className={styles.row}>
          <button
            type="button"
            onClick={() => void openPage('ProblemDetailPage', { question }, { context })}
            className={styles.rowButton}
          >
            <span className={styles.question}>{question.title ?? ''}</span>
            <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.arrow} />
          </button>
        </li>
      ))}
    </ul>
  );
}
