import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';

/** The store's own rating prompt. */
export interface StoreReview {
  /** True where the store's in-app review flow runs (the Android shell). */
  readonly hasNativeFlow: boolean;
  /** Runs the store's review flow; the store decides whether it shows anything. */
  requestReview(): Promise<void>;
}

/** @capacitor-community/in-app-review, loaded at its first use. */
export class CapacitorStoreReview implements StoreReview {
  readonly hasNativeFlow = true;
  private plugin: Promise<InAppReviewPlugin> | null = null;

  async requestReview(): Promise<void> {
    const plugin = await (this.plugin ??= import('@capacitor-community/in-app-review').then(
      (m) => m.InAppReview,
    ));
    await plugin.requestReview();
  }
}

/** The browser and the tests: no store flow here (the app shows its own prompt); requests are counted. */
export class MemoryStoreReview implements StoreReview {
  requests = 0;
  constructor(readonly hasNativeFlow = false) {}
  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
