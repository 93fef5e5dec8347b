/** Whether the on-screen keyboard is shown. */
export interface KeyboardVisibility {
  subscribe(listener: (visible: boolean) => void): () => void;
}

// A keyboard takes far more than the browser's own bars do when they slide in and out.
const KEYBOARD_MIN_PX = 150;

/** The visual viewport shrinks while the keyboard covers the page. */
export class ViewportKeyboardVisibility implements KeyboardVisibility {
  subscribe(listener: (visible: boolean) => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    let visible = false;
    const check = () => {
      const now = window.innerHeight - viewport.height > KEYBOARD_MIN_PX;
      if (now !== visible) {
        visible = now;
        listener(now);
      }
    };
    viewport.addEventListener('resize', check);
    return () => viewport.removeEventListener('resize', check);
  }
}

export class MemoryKeyboardVisibility implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(visible: boolean): void {
    for (const l of [...this.listeners]) l(visible);
  }
}
