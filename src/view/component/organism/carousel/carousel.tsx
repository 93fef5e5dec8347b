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
    <Suspense fallback={<div className={styles.viewport} data-testid="carousel-loading" />}>
      <CarouselSlider controller={controller} items={items} />
    </Suspense>
  );
}
