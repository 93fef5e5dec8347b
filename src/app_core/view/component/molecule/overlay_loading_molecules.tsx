import { CircularProgress } from '../atom/circular_progress';
import styles from './overlay_loading_molecules.module.css';

/**
 * A busy overlay for the box it is laid over (the parent must be positioned): it dims the area
 * and swallows every tap on it. When not busy it is nothing, so taps reach the views below.
 */
export function OverlayLoadingMolecules({ isBusy }: { isBusy: boolean }) {
  if (!isBusy) return null;
  const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className={styles.overlay}
      role="progressbar"
      aria-busy="true"
      aria-label="読み込み中"
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
    >
      <CircularProgress size={36} tone="light" />
    </div>
  );
}
