import type { ReactNode } from 'react';
import { NOT_REGISTERED } from './user_profile_text';
import styles from './person_data_cell.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

/** One labelled row of the member's data; an empty value reads "登録なし". */
export function PersonDataCell({
  label,
  value,
  trailing,
}: {
  label: string;
  value: string | null;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.cell}>
      <p className={styles.label}>{label}</p>
      <div className={styles.valueLine} aria-label={label}>
        <span className={styles.value}>
          {value === null || value === '' ? NOT_REGISTERED : <ServerText>{value}</ServerText>}
        </span>
        {trailing}
      </div>
    </div>
  );
}
