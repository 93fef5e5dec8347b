import { useEffect, useState } from 'react';
import { sha256HexOfText } from '../core/sha256';
import { logger } from '../app_core/core/class/log';
import { DAY_MS, registerImageStore } from '../domain/service/api_adaptor/cache_service';
import { heldWrites } from '../domain/service/api_adaptor/held_writes';
import { platform } from '../platform/platform';
import type { TempFileSystem } from '../platform/temp_files';

const ROOT = 'image_caches';
const VALID_MS = 100 * DAY_MS;
const MAX_ENTRIES = 30;

/**
 * A named store of downloaded pictures in the temporary directory: an entry serves for 100 days,
 * and at most 30 are kept (the oldest go first). A picture that cannot be stored is shown from
 * its address.
 */
export class ImageCache {
  /** Displayable addresses of the pictures read in this run, by picture address. */
  private readonly shown = new Map<string, string>();

  constructor(readonly name: string) {}

  private get dir(): string {
    return `${ROOT}/${this.name}`;
  }

  private pathOf(url: string): string {
    return `${this.dir}/${sha256HexOfText(url)}`;
  }

  /** An address the picture can be shown from: a stored copy where one is, else the address itself. */
  async load(url: string): Promise<string> {
    const held = this.shown.get(url);
    if (held !== undefined) return held;
    try {
      const bytes = (await this.stored(url)) ?? (await this.download(url));
      if (bytes === null) return url;
      const local = displayable(bytes) ?? url;
      this.shown.set(url, local);
      return local;
    } catch (e) {
      logger().e(`image cache ${this.name}: ${String(e)}`);
      return url;
    }
  }

  /** Removes every stored picture of this store. */
  async emptyCache(): Promise<void> {
    for (const local of this.shown.values()) if (local.startsWith('blob:')) URL.revokeObjectURL(local);
    this.shown.clear();
    const files = platform().tempFiles;
    await heldWrites(files).drop(this.dir);
    try {
      await files.removeDir(this.dir);
    } catch {
      // Nothing stored yet.
    }
  }

  private async stored(url: string): Promise<Uint8Array | null> {
    const files = platform().tempFiles;
    const path = this.pathOf(url);
    const waiting = heldWrites(files).content(path);
    if (waiting instanceof Uint8Array) return waiting;
    try {
      const { modifiedMs } = await files.stat(path);
      if (Date.now() - modifiedMs > VALID_MS) {
        await files.removeFile(path);
        return null;
      }
      return await files.readBytes(path);
    } catch {
      return null;
    }
  }

  /** The picture from the network; it is stored once the page is quiet (see held_writes). */
  private async download(url: string): Promise<Uint8Array | null> {
    const reply = await platform().http.send({ method: 'GET', url, headers: [] });
    if (reply.status !== 200) return null;
    const files = platform().tempFiles;
    const path = this.pathOf(url);
    const bytes = reply.bodyBytes;
    heldWrites(files).hold(path, bytes, async () => {
      await files.mkdirs(this.dir);
      await files.writeBytes(path, bytes);
      await this.keepNewest(files);
    });
    return bytes;
  }

  private async keepNewest(files: TempFileSystem): Promise<void> {
    const names = await files.list(this.dir);
    if (names.length <= MAX_ENTRIES) return;
    const entries = await Promise.all(
      names.map(async (name) => ({
        path: `${this.dir}/${name}`,
        modifiedMs: (await files.stat(`${this.dir}/${name}`)).modifiedMs,
      })),
    );
    entries.sort((a, b) => b.modifiedMs - a.modifiedMs);
    for (const entry of entries.slice(MAX_ENTRIES)) await files.removeFile(entry.path);
  }
}

// Raster pictures are recognised from their bytes; a drawing is shown only with its type named.
function pictureType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 512)).trimStart();
  return /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(head) ? 'image/svg+xml' : '';
}

function displayable(bytes: Uint8Array): string | null {
  if (typeof URL.createObjectURL !== 'function') return null;
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) }));
}

const caches = new Map<string, ImageCache>();

/** The one store of a name. */
export function imageCache(name: string): ImageCache {
  let cache = caches.get(name);
  if (!cache) {
    cache = new ImageCache(name);
    caches.set(name, cache);
  }
  return cache;
}

/** The member's rank pictures and coupon pictures: emptied with the reply cache at sign-out. */
export const MEMBER_IMAGE_CACHE = 'Member';
export const COUPON_IMAGE_CACHE = 'Coupon';
for (const name of [MEMBER_IMAGE_CACHE, COUPON_IMAGE_CACHE]) registerImageStore(imageCache(name));

/** The address to show a picture from, through the named store; undefined until it is known. */
export function useCachedImage(url: string, cacheName: string): string | undefined {
  const [shown, setShown] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    let live = true;
    void imageCache(cacheName)
      .load(url)
      .then((src) => live && setShown({ url, src }));
    return () => {
      live = false;
    };
  }, [url, cacheName]);
  return shown?.url === url ? shown.src : undefined;
}
