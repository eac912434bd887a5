import styles from '@/ui/widgets/simple_list_item.module.css';

export interface SimpleListItemProps {
  title: string;
  value: string;
}

/** A white 54-high row: title at the left, grey value at the right; no tap action. */
export function SimpleListItem({ title, value }: SimpleListItemProps) {
  return (
    <div className={styles.item}>
      <div className={styles.row}>
        <span className={styles.title}>{title}</span>
        <span className={styles.value}>{value}</span>
      </div>
    </div>
  );
}
