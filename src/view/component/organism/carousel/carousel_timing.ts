export const AUTOPLAY_DELAY_MS = 5000;
