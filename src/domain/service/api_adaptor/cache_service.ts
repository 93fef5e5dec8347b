import { DateTime } from '../../../app_core/core/class/date_time';
import { jsonDecode } from '../../../app_core/core/class/error_kind';
import { asJsonMap } from '../../../app_core/core/class/json_reader';
import type { ResponseModel } from '../../../app_core/domain/model/response_model/reponse_model';
import { sha256HexOfText } from '../../../core/sha256';
import { logger } from '../../../app_core/core/class/log';
import { platform } from '../../../platform/platform';
import type { TempFileSystem } from '../../../platform/temp_files';
import { heldWrites } from './held_writes';

export enum CacheCategory {
  latest,
  grwnClass,
  grwnMyClass,
  grwnRank,
  grwnGift,
  grwnFaq,
  shop,
  user,
}

const DIRECTORY: Readonly<Record<CacheCategory, string>> = {
  [CacheCategory.latest]: 'latest',
  [CacheCategory.grwnClass]: 'grwn_class',
  [CacheCategory.grwnMyClass]: 'grwn_myclass',
  [CacheCategory.grwnRank]: 'grwn_rank',
  [CacheCategory.grwnGift]: 'grwn_gift',
  [CacheCategory.grwnFaq]: 'grwn_faq',
  [CacheCategory.shop]: 'shop',
  [CacheCategory.user]: 'user',
};

export function cacheCategoryDirectory(category: CacheCategory): string {
  return DIRECTORY[category];
}

export function cacheCategoryText(category: CacheCategory): string {
  return `CacheCategory.${CacheCategory[category]}`;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The cache address of one reply; services build a new one per call. */
export class CacheParam {
  constructor(
    public category: CacheCategory,
    public key: string,
    /** Maximum age in milliseconds; null means no age limit. */
    public cacheValidTime: number | null = null,
    /** Local hour (0 to 23) at which entries expire daily; null means no daily expiry. */
    public resetHour: number | null = null,
  ) {}
}

/** Something that keeps downloaded images and can be emptied (the rank and coupon image stores). */
export interface ClearableImageStore {
  readonly name: string;
  emptyCache(): Promise<void>;
}

const imageStores: ClearableImageStore[] = [];

/** The image stores register here so sign-out can empty them with the reply cache. */
export function registerImageStore(store: ClearableImageStore): void {
  if (!imageStores.some((s) => s.name === store.name)) imageStores.push(store);
}

const ROOT = 'caches';
const LATEST_VALID_MS = 100 * DAY_MS;

/** The first moment at which an entry last written at `modified` has expired by the daily reset. */
export function dailyResetBoundary(modified: DateTime, resetHour: number): DateTime {
  const local = modified.toLocal();
  const dayOffset = local.hour < resetHour ? 0 : 1;
  return DateTime.local(local.year, local.month, local.day + dayOffset, resetHour);
}

const directoriesMade = new WeakMap<TempFileSystem, Set<string>>();

function madeDirectories(files: TempFileSystem): Set<string> {
  let made = directoriesMade.get(files);
  if (!made) directoriesMade.set(files, (made = new Set()));
  return made;
}

function pathOf(category: CacheCategory, key: string): string {
  return `${ROOT}/${DIRECTORY[category]}/${key}`;
}

/** The reply cache: one text file per reply under the temporary directory's "caches". */
export class CacheService {
  static createKey(text: string): string {
    return sha256HexOfText(text);
  }

  /** The temporary directory, as it was when the service was made: a held write lands there. */
  constructor(private readonly files: TempFileSystem = platform().tempFiles) {}

  /** Makes sure the category's directory exists and gives the file's path in it. */
  async getFile(category: CacheCategory, key: string): Promise<string> {
    const dir = `${ROOT}/${DIRECTORY[category]}`;
    // Made once per run: every read and write comes here, and each check costs transactions.
    const made = madeDirectories(this.files);
    if (!made.has(dir)) {
      await this.files.mkdirs(dir);
      made.add(dir);
    }
    return `${dir}/${key}`;
  }

  private async removeDir(dir: string): Promise<void> {
    const made = madeDirectories(this.files);
    for (const d of [...made]) if (d === dir || d.startsWith(`${dir}/`)) made.delete(d);
    await this.files.removeDir(dir);
  }

  async writeCache(category: CacheCategory, key: string, text: string): Promise<void> {
    try {
      await this.files.writeText(await this.getFile(category, key), text);
    } catch {
      // The cache is an optimisation: a failed write only means a later miss.
    }
  }

  /**
   * `writeCache` once the page is quiet (see held_writes); until then a read of the entry finds
   * the text as if it had just been written. The request pipeline stores its replies so.
   */
  writeLater(category: CacheCategory, key: string, text: string): void {
    heldWrites(this.files).hold(pathOf(category, key), text, () => this.writeCache(category, key, text));
  }

  /**
   * The stored text while the entry passes its rules. An expired entry is deleted, unless
   * `keepExpired` is set: the request pipeline keeps it as its stale fallback for a failed call.
   */
  async readCache(param: CacheParam, options: { keepExpired?: boolean } = {}): Promise<string | null> {
    const expire = async (path: string) => {
      if (!options.keepExpired) await this.files.removeFile(path);
      return null;
    };
    const waiting = heldWrites(this.files).content(pathOf(param.category, param.key));
    // Held a moment ago: as fresh as an entry can be.
    if (typeof waiting === 'string') return waiting;
    try {
      // A read makes no directory: where there is none there is no entry, and each step of making
      // one is a write transaction that the reads of every other reply queue behind.
      const path = pathOf(param.category, param.key);
      const modified = DateTime.fromMillisecondsSinceEpoch((await this.files.stat(path)).modifiedMs);
      const now = DateTime.now();
      if (param.cacheValidTime !== null && now.difference(modified) > param.cacheValidTime)
        return expire(path);
      if (param.resetHour !== null && now.isAfter(dailyResetBoundary(modified, param.resetHour)))
        return expire(path);
      return await this.files.readText(path);
    } catch {
      return null;
    }
  }

  async _deleteCache(category: CacheCategory, key: string): Promise<void> {
    await heldWrites(this.files).drop(pathOf(category, key));
    try {
      await this.files.removeFile(await this.getFile(category, key));
    } catch {
      // Missing already.
    }
  }

  /**
   * The stored `latest` reply of a path, valid for 100 days. A stored text that cannot be read
   * into the model is removed and counts as missing, so one bad entry cannot fail every start.
   */
  async getLatestCache<T extends ResponseModel>(path: string, model: T): Promise<T | null> {
    const key = CacheService.createKey(path);
    const text = await this.readCache(new CacheParam(CacheCategory.latest, key, LATEST_VALID_MS, null));
    if (text === null) return null;
    try {
      return model.parse(asJsonMap(jsonDecode(text)));
    } catch (e) {
      logger().e(`unreadable latest cache of ${path}, removed: ${String(e)}`);
      await this._deleteCache(CacheCategory.latest, key);
      return null;
    }
  }

  async deleteLastCache(path: string): Promise<void> {
    await this._deleteCache(CacheCategory.latest, CacheService.createKey(path));
  }

  async deleteAllCache(): Promise<void> {
    try {
      await this.deleteLastCache('/v1/promotion/carousel_banner');
      await this.deleteLastCache('/v1/promotion/display_banner');
      await heldWrites(this.files).drop(ROOT);
      await this.removeDir(ROOT);
      for (const store of imageStores) void store.emptyCache().catch(() => {});
    } catch {
      // Whatever could not be removed is overwritten or expires later.
    }
  }

  async deleteCategoryCache(): Promise<void> {
    const gifts = `${ROOT}/${DIRECTORY[CacheCategory.grwnGift]}`;
    await heldWrites(this.files).drop(gifts);
    try {
      await this.removeDir(gifts);
    } catch {
      // Nothing stored yet.
    }
  }
}
