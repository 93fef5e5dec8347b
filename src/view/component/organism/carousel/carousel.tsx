import { lazy, Suspense, type ReactNode } from 'react';
import type { CarouselController } from './carousel_controller';
import styles from './carousel.module.css';

export { CarouselController } from './carousel_controller';

/** Resolves once the page has a quiet moment (or after two seconds at the most). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

// The slider library is fetched only when a carousel with more than one item is shown, and only once
// the first screen has settled: until then the first item stands in its place.
const CarouselSlider = lazy(() =>
  whenIdle()
    .then(() => import('./carousel_slider'))
    .then((m) => ({ default: m.CarouselSlider })),
);

/** An auto-playing slide show with page dots; one item is shown alone, without either. */
export function Carousel({
  controller,
  items,
  delayMs,
}: {
  controller?: CarouselController;
  items: ReactNode[];
  /** Time each item stays before the next comes; the slider's own default when absent. */
  delayMs?: number;
}) {
  if (items.length <= 1) return <div className={styles.single}>{items[0]}</div>;
  return (
    // The stand-in takes the slider's and the dots' room, so nothing below moves when it comes.
    <Suspense
      fallback={
        <div className={styles.column} data-testid="carousel-loading">
          <div className={styles.viewport}>
            <div className={styles.slide}>{items[0]}</div>
          </div>
          <div className={styles.dotsRoom} />
        </div>
      }
    >
      <CarouselSlider controller={controller} items={items} delayMs={delayMs} />
    </Suspense>
  );
}
