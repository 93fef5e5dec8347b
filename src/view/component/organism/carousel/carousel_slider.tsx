import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CarouselController } from './carousel_controller';
import { AUTOPLAY_DELAY_MS } from './carousel_timing';
import styles from './carousel.module.css';

export { AUTOPLAY_DELAY_MS };
// Embla measures a slide's length in its own physics steps, not milliseconds; 40 takes about 800 ms.
const SLIDE_DURATION = 40;

/** Two or more items: the endless auto-playing slider and its dots. */
export function CarouselSlider({
  controller,
  items,
  delayMs = AUTOPLAY_DELAY_MS,
  startIndex = 0,
  shownAt = null,
  stopsOnTouch = false,
}: {
  controller?: CarouselController;
  items: ReactNode[];
  delayMs?: number;
  /** The item to start on (a dot tapped before the slider came). */
  startIndex?: number;
  /** When the carousel was first shown, its stand-in in place: the first slide keeps that rhythm. */
  shownAt?: number | null;
  /** A touch or a dot tap ends the auto-play for good, instead of holding it. */
  stopsOnTouch?: boolean;
}) {
  const [autoplay] = useState(() =>
    Autoplay({
      delay: delayMs,
      // A finger on the slider holds the auto-play; it runs on from the release (or stops, when asked).
      stopOnInteraction: stopsOnTouch,
      stopOnMouseEnter: false,
      playOnInit: shownAt === null,
    }),
  );
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION, startIndex }, [
    autoplay,
  ]);
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const cancelFirstAdvance = useRef(() => {});

  useEffect(() => {
    if (!embla || shownAt === null) return;
    // The first item has been on screen since the stand-in showed it: it moves on on time.
    const timer = setTimeout(
      () => {
        embla.scrollNext();
        autoplay.play();
      },
      Math.max(0, delayMs - (performance.now() - shownAt)),
    );
    const cancel = () => clearTimeout(timer);
    cancelFirstAdvance.current = cancel;
    embla.on('pointerDown', cancel);
    return () => {
      cancel();
      embla.off('pointerDown', cancel);
    };
  }, [embla, autoplay, shownAt, delayMs]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrentIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  useEffect(() => {
    if (!embla || !controller) return;
    return controller.attach((index) => embla.scrollTo(index));
  }, [embla, controller]);

  // A dot tap is a manual change: the chosen item gets a whole interval before the next comes.
  const goTo = (index: number) => {
    cancelFirstAdvance.current();
    embla?.scrollTo(index);
    if (stopsOnTouch) autoplay.stop();
    else autoplay.play();
  };

  return (
    <div className={styles.column}>
      <div className={styles.viewport} ref={viewportRef} data-testid="carousel">
        <div className={styles.container}>
          {items.map((item, index) => (
            <div
              className={styles.slide}
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${items.length}`}
              aria-hidden={index !== currentIndex}
            >
              {item}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        {items.map((_, index) => (
          <button
            key={index}
            type="button"
            className={index === currentIndex ? `${styles.dot} ${styles.current}` : styles.dot}
            aria-label={`${index + 1}枚目`}
            aria-current={index === currentIndex}
            onClick={() => goTo(index)}
          />
        ))}
      </div>
    </div>
  );
}
