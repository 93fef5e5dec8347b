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

  // The slide physics creeps on below half a pixel for most of a second before it calls a move done, with
  // a frame of the page's work each time: the last, unseen part is skipped.
  useEffect(() => {
    if (!embla) return;
    const onScroll = () => {
      const engine = embla.internalEngine();
      if (!engine.dragHandler.pointerDown() && Math.abs(engine.target.get() - engine.location.get()) < 0.5)
        engine.scrollBody.useDuration(0);
    };
    embla.on('scroll', onScroll);
    return () => {
      embla.off('scroll', onScroll);
    };
  }, [embla]);

  // Out of sight (a hidden tab, scrolled away) nothing slides: the item in view when it comes back
  // gets a whole interval. A touch that stopped the auto-play for good keeps it stopped.
  const stoppedForGood = useRef(false);
  useEffect(() => {
    const viewport = embla?.rootNode();
    if (!embla || !viewport || typeof IntersectionObserver === 'undefined') return;
    let outOfSight = false;
    const observer = new IntersectionObserver((entries) => {
      const inSight = entries[entries.length - 1].isIntersecting;
      if (!inSight && !outOfSight) {
        outOfSight = true;
        cancelFirstAdvance.current();
        autoplay.stop();
      } else if (inSight && outOfSight) {
        outOfSight = false;
        if (!stoppedForGood.current) autoplay.play();
      }
    });
    observer.observe(viewport);
    return () => observer.disconnect();
  }, [embla, autoplay]);

  useEffect(() => {
    if (!embla || !stopsOnTouch) return;
    const stop = () => (stoppedForGood.current = true);
    embla.on('pointerDown', stop);
    return () => {
      embla.off('pointerDown', stop);
    };
  }, [embla, stopsOnTouch]);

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
    if (stopsOnTouch) {
      stoppedForGood.current = true;
      autoplay.stop();
    } else autoplay.play();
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
