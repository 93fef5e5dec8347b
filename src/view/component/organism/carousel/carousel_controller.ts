/** Lets the owner of a carousel move it; the carousel attaches itself while it is on screen. */
export class CarouselController {
  private target: ((index: number) => void) | null = null;

  /** Slides to the item at `index`; does nothing while no carousel is attached. */
  animateToPage(index: number): void {
    this.target?.(index);
  }

  attach(target: (index: number) => void): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }
}
