import { homeRankStarOff, homeRankStarOn } from '../../../style/app_style';
import styles from './star_view.module.css';

/** A row of `total` stars, the first `filled` of them on. */
export function StarView({ filled, total }: { filled: number; total: number }) {
  return (
    <div className={styles.row}>
      {Array.from({ length: Math.max(0, total) }, (_, index) => (
        <span key={index} className={styles.star} data-star={index < filled ? 'on' : 'off'}>
          {index < filled ? homeRankStarOn : homeRankStarOff}
        </span>
      ))}
    </div>
  );
}
