/** Writing a plain text to the phone's clipboard. */
export interface Clipboard {
  /** Fails when the phone refuses the text. */
  writeText(text: string): Promise<void>;
}

/** @capacitor/clipboard on the device (its web part uses the browser's clipboard); loaded at first use. */
export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
  }
}

/** Tests and the demo: keeps what was copied; `failing` plays a phone that refuses. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = [];
  failing: Error | null = null;

  /** The text last copied, or null. */
  get text(): string | null {
    return this.written.at(-1) ?? null;
  }

  async writeText(text: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.written.push(text);
  }
}
