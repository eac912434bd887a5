import type { BuildContext } from '@/common/build_context';
import type { QuestionListInfo } from '@/datas/protocol/models/question_class';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { openPage } from '@/ui/routes';

/** Question rows (title in at most two lines, the arrow) with thin dividers; a tap opens the article. */
export function QuestionRows({
  list,
  label,
  context,
}: {
  list: readonly QuestionListInfo[];
  label: string;
  context: BuildContext | null;
}) {
  return (
    <ul aria-label={label} style={{ listStyle: 'none', margin: 0, padding: 0, background: '#ffffff' }}>
      {list.map((question, i) => (
        <li
          key={`${question.id ?? 'x'}-${i}`}
          style={{ borderBottom: `1px solid ${String(ColorValue.seperateLineColor)}` }}
        >
          <button
            type="button"
            onClick={() => void openPage('ProblemDetailPage', { question }, { context })}
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: dp(10),
              padding: dp(15),
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              textAlign: 'start',
            }}
          >
            <span
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                fontSize: dp(14),
                color: String(ColorValue.mainTextColor),
              }}
            >
              {question.title ?? ''}
            </span>
            <img src={PathValue.imagePath('right_arrow')} alt="" style={{ height: dp(12), flex: 'none' }} />
          </button>
        </li>
      ))}
    </ul>
  );
}
