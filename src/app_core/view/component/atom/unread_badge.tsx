import styles from './unread_badge.module.css';

export interface UnreadBadgeProps {
  count: number;
  /** Side length of the square. */
  size: number;
  fontSize: number;
}

/** A red square with the unread count; nothing at all below 1. */
export function UnreadBadge({ count, size, fontSize }: UnreadBadgeProps) {
  if (!(count >= 1)) return null;
  return (
    <span className={styles.badge} style={{ width: size, height: size, fontSize }}>
      {String(Math.trunc(count))}
    </span>
  );
}
