import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { firstScreenSettled } from '../../../../core/first_screen';
import type { CarouselController } from './carousel_controller';
import styles from './carousel.module.css';

export { CarouselController } from './carousel_controller';

let sliderWanted: Promise<void> | null = null;
let wantNow: () => void = () => {};

/** Resolves once the first screen has settled, or at once when asked. */
function whenSliderWanted(): Promise<void> {
  sliderWanted ??= new Promise<void>((resolve) => {
    wantNow = resolve;
    void firstScreenSettled().then(resolve);
  });
  return sliderWanted;
}

// The slider library is fetched only when a carousel with more than one item is shown, and only once
// the first screen has settled or someone reaches for it: until then the first item stands in its place.
const CarouselSlider = lazy(() =>
  whenSliderWanted()
    .then(() => import('./carousel_slider'))
    .then((m) => ({ default: m.CarouselSlider })),
);

function StandIn({
  controller,
  items,
  onWanted,
}: {
  controller?: CarouselController;
  items: ReactNode[];
  onWanted: (index: number | null) => void;
}) {
  useEffect(() => controller?.onWanted(() => onWanted(null)), [controller, onWanted]);
  return (
    // Laid out as the slider is, so nothing moves when it comes.
    <div className={styles.column} data-testid="carousel-loading" onPointerDown={() => onWanted(null)}>
      <div className={styles.viewport}>
        <div className={styles.slide}>{items[0]}</div>
      </div>
      <div className={styles.dots}>
        {items.map((_, index) => (
          <button
            key={index}
            type="button"
            className={index === 0 ? `${styles.dot} ${styles.current}` : styles.dot}
            aria-label={`${index + 1}枚目`}
            aria-current={index === 0}
            onClick={() => onWanted(index)}
          />
        ))}
      </div>
    </div>
  );
}

/** An auto-playing slide show with page dots; one item is shown alone, without either. */
export function Carousel({
  controller,
  items,
  delayMs,
  stopsOnTouch = false,
}: {
  controller?: CarouselController;
  items: ReactNode[];
  /** Time each item stays before the next comes; the slider's own default when absent. */
  delayMs?: number;
  /** A touch or a dot tap ends the auto-play for good (the shop pictures), instead of holding it. */
  stopsOnTouch?: boolean;
}) {
  // The auto-play keeps its rhythm from the moment the carousel was first shown.
  const [shownAt] = useState(() => performance.now());
  const [startIndex, setStartIndex] = useState<number | null>(null);
  const wanted = useCallback((index: number | null) => {
    if (index !== null) setStartIndex(index);
    wantNow();
  }, []);
  if (items.length <= 1) return <div className={styles.single}>{items[0]}</div>;
  return (
    <Suspense fallback={<StandIn controller={controller} items={items} onWanted={wanted} />}>
      <CarouselSlider
        controller={controller}
        items={items}
        delayMs={delayMs}
        startIndex={startIndex ?? 0}
        shownAt={startIndex === null ? shownAt : null}
        stopsOnTouch={stopsOnTouch}
      />
    </Suspense>
  );
}
