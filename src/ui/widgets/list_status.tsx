import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { dp } from '@/res/constant_value';
import styles from '@/ui/widgets/list_status.module.css';

// What a list shows instead of rows when it holds nothing; a failed load shows `LoadFailedView`
// with the text below. A list never stays blank.

/** The text of a failed load: the server's words, the common one when there are none. */
export function failureText(message: string | null | undefined): string {
  return message === null || message === undefined || message.trim() === '' ? NETWORK_BUSY : message;
}

/** A list that holds nothing: a grey line. */
export function ListEmptyNotice({ text, top = 120 }: { text: string; top?: number }) {
  return (
    <p role="status" className={styles.empty} style={top === 120 ? undefined : { paddingTop: dp(top) }}>
      {text}
    </p>
  );
}
