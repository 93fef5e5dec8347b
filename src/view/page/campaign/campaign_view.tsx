import type { ReactNode } from 'react';
import type { DateTime } from '../../../app_core/core/class/date_time';
import { useCachedImage } from '../../../bloc/image_cache';
import { CellButton } from '../../component/molecule/custom_button';
import styles from './campaign_view.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

/** The picture store of notifications. */
export const CAMPAIGN_IMAGE_CACHE = 'Campaign';

const p2 = (n: number) => String(n).padStart(2, '0');

/** The card's date, "yyyy年MM月dd日". */
export function formatCampaignDate(d: DateTime): string {
  return `${String(d.year).padStart(4, '0')}年${p2(d.month)}月${p2(d.day)}日`;
}

/** The chip's colours from the server's RRGGBB; null for a value that is not six hex digits. */
export function categoryChipColors(categoryColor: string): { background: string; text: string } | null {
  if (!/^[0-9A-Fa-f]{6}$/.test(categoryColor)) return null;
  // Only the exact upper-case white gets black text, as the server's colour table expects.
  return { background: `#${categoryColor}`, text: categoryColor === 'FFFFFF' ? '#000000' : '#FFFFFF' };
}

function CategoryChip({ category, categoryColor }: { category: string; categoryColor: string }) {
  const colors = category && categoryColor ? categoryChipColors(categoryColor) : null;
  if (!colors) return <span />;
  return (
    <span
      className={styles.chip}
      style={{ background: colors.background, color: colors.text, borderColor: colors.text }}
    >
      <ServerText>{category}</ServerText>
    </span>
  );
}

/** A picture from the notification store, as wide as its box. */
export function CampaignImage({ url, className }: { url: string; className?: string }) {
  const src = useCachedImage(url, CAMPAIGN_IMAGE_CACHE);
  if (!src) return <div className={`${styles.imageSlot} ${className ?? ''}`} />;
  return <img className={`${styles.image} ${className ?? ''}`} src={src} alt="" />;
}

export interface CampaignViewProps {
  title: string;
  category: string;
  categoryColor: string;
  imageUrl: string | null;
  notifiedAt: DateTime | null;
  isRead: boolean;
  onTap?: () => void;
  /** The image block; the list card's padded picture when absent. */
  image?: ReactNode;
}

/** The list card's image block: nothing without a picture. */
function buildImage(imageUrl: string | null): ReactNode {
  if (imageUrl == null) return null;
  return (
    <div className={styles.imageBox}>
      <CampaignImage url={imageUrl} />
    </div>
  );
}

/** One notification card: picture, category chip, date, title and the unread mark. */
export function CampaignView(props: CampaignViewProps) {
  const { title, category, categoryColor, notifiedAt, isRead, onTap } = props;
  const content = (
    <article className={styles.card} aria-label={title || 'お知らせ'}>
      {props.image !== undefined ? props.image : buildImage(props.imageUrl)}
      <div className={styles.body}>
        <div className={styles.headRow}>
          <CategoryChip category={category} categoryColor={categoryColor} />
          {notifiedAt && <span className={styles.date}>{formatCampaignDate(notifiedAt)}</span>}
        </div>
        {title !== '' && (
          <h2 className={styles.title}>
            <ServerText>{title}</ServerText>
          </h2>
        )}
        {!isRead && (
          <div className={styles.unreadRow}>
            <span className={styles.unread}>未読</span>
          </div>
        )}
      </div>
    </article>
  );
  return <CellButton child={content} onPressed={onTap} />;
}
