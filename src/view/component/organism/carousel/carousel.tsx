import { lazy, Suspense, type ReactNode } from 'react';
import type { CarouselController } from './carousel_controller';
import styles from './carousel.module.css';

export { CarouselController } from './carousel_controller';

// The slider library is fetched only when a carousel with more than one item is shown.
const CarouselSlider = lazy(() => import('./carousel_slider').then((m) => ({ default: m.CarouselSlider })));

/** An auto-playing slide show with page dots; one item is shown alone, without either. */
export function Carousel({ controller, items }: { controller?: CarouselController; items: ReactNode[] }) {
  if (items.length <= 1) return <div className={styles.single}>{items[0]}</div>;
  return (
    // The stand-in takes the slider's and the dots' room, so nothing below moves when it comes.
    <Suspense
      fallback={
        <div className={styles.column} data-testid="carousel-loading">
          <div className={styles.viewport} />
          <div className={styles.dotsRoom} />
        </div>
      }
    >
      <CarouselSlider controller={controller} items={items} />
    </Suspense>
  );
}
