import { logger } from '../../../app_core/core/class/log';
import { firstScreenSettled } from '../../../core/first_screen';
import { platform } from '../../../platform/platform';
import type { TempFileSystem } from '../../../platform/temp_files';
import { nextIdle } from '../../../toolkit/idle';

/** What a held write puts at its path, and the write itself. */
interface HeldWrite {
  readonly content: string | Uint8Array;
  readonly write: () => Promise<void>;
}

/**
 * Writes of the caches in one temporary directory, held until a quiet moment once the first screen
 * has settled: in the browser each is a few IndexedDB transactions on the page's own thread, and
 * nothing on screen waits for them. Until it is written, a held write is what a read of its path
 * finds; a deletion drops what it covers; the app going to the background writes everything at once.
 */
class HeldWrites {
  private readonly held = new Map<string, HeldWrite>();
  private writing: Promise<void> = Promise.resolve();
  private scheduled = false;

  constructor() {
    platform().lifecycle.subscribe((state) => {
      if (state === 'paused' && this.held.size > 0) void this.writeNow();
    });
  }

  /** Holds a write of `content` at `path`; a later hold of the path replaces it. */
  hold(path: string, content: string | Uint8Array, write: () => Promise<void>): void {
    const entry = { content, write };
    this.held.delete(path);
    this.held.set(path, entry);
    if (this.scheduled) return;
    this.scheduled = true;
    void firstScreenSettled()
      .then(() => nextIdle())
      .then(() => {
        this.scheduled = false;
        return this.writeNow();
      });
  }

  /** What a held, not yet written write puts at the path. */
  content(path: string): string | Uint8Array | undefined {
    return this.held.get(path)?.content;
  }

  /** The paths of the writes still held. */
  paths(): string[] {
    return [...this.held.keys()];
  }

  /**
   * Drops the held writes of `path` and of everything under it, and waits for a write already
   * under way: what a deletion removes afterwards stays removed.
   */
  async drop(path: string): Promise<void> {
    for (const key of [...this.held.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) this.held.delete(key);
    }
    await this.writing;
  }

  /** Writes everything held now, in the order it was held; a failed write only means a later miss. */
  writeNow(): Promise<void> {
    this.writing = this.writing.then(async () => {
      for (const [path, entry] of [...this.held]) {
        // Dropped or held anew meanwhile.
        if (this.held.get(path) !== entry) continue;
        try {
          await entry.write();
        } catch (e) {
          logger().e(`cache write: ${String(e)}`);
        }
        // Until now a read found it here; a newer hold of the path stays for the next round.
        if (this.held.get(path) === entry) this.held.delete(path);
      }
    });
    return this.writing;
  }
}

const byDirectory = new WeakMap<TempFileSystem, HeldWrites>();

/** The held writes of a temporary directory (the platform's, unless another is named). */
export function heldWrites(files: TempFileSystem = platform().tempFiles): HeldWrites {
  let writes = byDirectory.get(files);
  if (!writes) byDirectory.set(files, (writes = new HeldWrites()));
  return writes;
}

export type { HeldWrites };
