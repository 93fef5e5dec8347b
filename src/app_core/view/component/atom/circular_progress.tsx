import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  /** Diameter in pixels. */
  size?: number;
  /** 'light' for use on a dark or dimmed background. */
  tone?: 'accent' | 'light';
  /** Set when the spinner is the whole of a loading state; leave out inside a labelled container. */
  label?: string;
}

/** The app's circular progress sign. */
export function CircularProgress({ size = 32, tone = 'accent', label }: CircularProgressProps) {
  return (
    <span
      className={`${styles.spinner} ${tone === 'light' ? styles.light : styles.accent}`}
      style={{ width: size, height: size, borderWidth: Math.max(3, Math.round(size / 10)) }}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
    />
  );
}
