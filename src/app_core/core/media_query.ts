/** Screen metrics in CSS pixels (the app's logical pixels). */
export interface MediaQueryData {
  width: number;
  height: number;
  insets?: { top: number; bottom: number; left: number; right: number };
  textScale?: number;
}

let kept: { width?: number; height?: number; isSE?: boolean } = {};

export const AppMediaQuery = {
  _mediaQueryData: null as MediaQueryData | null,

  /** Stores the current metrics; the app root calls it on every build, before any page builds. */
  setMq(data: MediaQueryData): void {
    AppMediaQuery._mediaQueryData = data;
  },

  /** Metrics of the browser window. */
  fromWindow(): MediaQueryData {
    return { width: window.innerWidth, height: window.innerHeight, textScale: 1 };
  },

  /** Test hook: forget the metrics and the values already kept. */
  resetForTest(): void {
    AppMediaQuery._mediaQueryData = null;
    kept = {};
  },
};

function stored(): MediaQueryData {
  const data = AppMediaQuery._mediaQueryData;
  if (!data)
    throw new Error('Null check operator used on a null value: screen metrics were read before setMq');
  return data;
}

// Each value is taken at its first read and kept for the run: the app is locked to portrait, and
// a keyboard that opens later must not shrink the kept height.

/** Screen width at the first read. */
export function deviceWidth(): number {
  kept.width ??= stored().width;
  return kept.width;
}

/** Screen height at the first read (spelled so across the app). */
export function deviceHeght(): number {
  kept.height ??= stored().height;
  return kept.height;
}

/** A small screen: 320 pixels wide or less. */
export function isSE(): boolean {
  kept.isSE ??= deviceWidth() <= 320;
  return kept.isSE;
}
