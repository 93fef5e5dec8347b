/** The LINE Login SDK. Only its set-up is used here; sign-in itself belongs to the LINE button. */
export interface LineLogin {
  setup(channelId: string): Promise<void>;
}

/**
 * No LINE SDK is bundled with this shell: the set-up is recorded so the state can be observed,
 * and nothing else happens.
 */
export class MemoryLineLogin implements LineLogin {
  readonly setupChannelIds: string[] = [];
  async setup(channelId: string): Promise<void> {
    this.setupChannelIds.push(channelId);
  }
}
