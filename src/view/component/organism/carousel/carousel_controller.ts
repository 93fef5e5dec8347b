/** Lets the owner of a carousel move it; the carousel attaches itself while it is on screen. */
export class CarouselController {
  private target: ((index: number) => void) | null = null;
  private pending: number | null = null;
  private wanted: (() => void) | null = null;

  /**
   * Slides to the item at `index`. Asked before the slider is there (it is fetched once the first
   * screen has settled), the request is kept, the slider is fetched at once and goes there.
   */
  animateToPage(index: number): void {
    if (this.target) {
      this.target(index);
      return;
    }
    this.pending = index;
    this.wanted?.();
  }

  attach(target: (index: number) => void): () => void {
    this.target = target;
    if (this.pending !== null) {
      const index = this.pending;
      this.pending = null;
      target(index);
    }
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** The carousel's stand-in listens here for a request that needs the slider now. */
  onWanted(wanted: () => void): () => void {
    this.wanted = wanted;
    if (this.pending !== null) wanted();
    return () => {
      if (this.wanted === wanted) this.wanted = null;
    };
  }
}
