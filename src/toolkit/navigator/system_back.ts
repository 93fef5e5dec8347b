/** A source of system back actions, e.g. the device back button given in by the platform layer. */
export interface SystemBackSource {
  /** Calls `onBack` on each back action until the returned function is called. */
  subscribe(onBack: () => void): () => void;
}

export type SystemBackMode = SystemBackSource | 'history' | 'none';
