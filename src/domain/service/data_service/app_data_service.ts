import { AppException, isProgrammingError, ProgrammingError } from '../../../app_core/core/class/error_kind';
import { reqString } from '../../../app_core/core/class/json_reader';
import { CollectionPath } from '../../../app_core/constant/collection_path';
import { MaintainanceError } from '../../../app_core/domain/model/response_model/error_model';
import type { SplashBanner } from '../../../app_core/domain/model/response_model/promotion_model';
import { logger } from '../../../app_core/core/class/log';
import { errorText as text } from '../../../app_core/core/class/log_printer';
import type { DocumentStore } from '../../../platform/document_store';
import { platform } from '../../../platform/platform';
import { getPreferenceInt, setPreferenceInt } from '../../../platform/preferences';
import { apiRequest } from '../api_adaptor/api_request';
import { CacheService, DAY_MS } from '../api_adaptor/cache_service';
import { PromotionApiService } from '../api_service/promotion_api_service';
import { decodeSplashImage, type SplashImage } from './splash_image';

export { SplashImage } from './splash_image';

/** Preference key: when the splash directory was last purged (ms since the epoch). */
export const SPLASH_CACHE_REMOVE_TIME_KEY = 'splash-cache-remove-time';
/** The splash files' directory under the temporary directory. */
export const SPLASH_DIRECTORY = 'splash';

async function isType(path: string, type: 'file' | 'directory'): Promise<boolean> {
  try {
    return (await platform().tempFiles.stat(path)).type === type;
  } catch {
    return false;
  }
}

/** An absolute image URL; a relative one is read against the page (the demo serves its own images). */
function imageUrl(text: string): string {
  const base = typeof location === 'undefined' ? undefined : location.href;
  return new URL(text, base).href;
}

/** App-level data that belongs to no member: versions, the web view's user agent, the splash image. */
export class AppDataService {
  readonly collectionPath = new CollectionPath();

  get documents(): DocumentStore {
    return platform().documents;
  }

  async getVersion(): Promise<string> {
    return (await platform().packageInfo.getInfo()).version;
  }

  /** The version from which the optional update is offered; a missing document or field fails. */
  async getArbitraryUpdateVersion(): Promise<string> {
    const snapshot = await this.documents.getDocument('system/appVersion');
    if (!snapshot.exists || snapshot.data === null) {
      throw new ProgrammingError(
        "type 'Null' is not a subtype of type 'Map<String, dynamic>' (system/appVersion)",
      );
    }
    return reqString(snapshot.data, 'AndroidArbitrary');
  }

  /** "emberlane.app/<version>/Android/<OS release>/<web view agent>"; empty when the platform cannot tell. */
  async getCustomUserAgent(): Promise<string> {
    const version = await this.getVersion();
    let release: string;
    let webViewAgent: string;
    try {
      release = (await platform().device.getInfo()).osVersion;
      webViewAgent = await platform().webViewHost.defaultUserAgent();
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      logger().e(`getCustomUserAgent: ${text(e)}`);
      return '';
    }
    const agent = 'emberlane.app/' + version + '/' + 'Android' + '/' + release + '/' + webViewAgent;
    logger().d(agent);
    return agent;
  }

  /**
   * The splash image: the server's banner, kept as a file per image URL. A maintenance notice is
   * raised; every other failure gives null, so the splash never blocks start-up.
   */
  async getSplashImage(): Promise<SplashImage | null> {
    let banner: SplashBanner | null;
    try {
      banner = await new PromotionApiService(apiRequest()).getPromotionSplashBanner();
    } catch (e) {
      if (e instanceof MaintainanceError) throw e;
      logger().e(`getSplashImage: ${text(e)}`);
      return null;
    }
    if (!banner?.imageURL) return null;

    try {
      const url = imageUrl(banner.imageURL);
      const key = CacheService.createKey(banner.imageURL);
      const directory = SPLASH_DIRECTORY;
      await this.deleteSplashCacheIfNeeded(directory);
      const file = `${directory}/${key}`;
      const files = platform().tempFiles;

      if (await isType(file, 'file')) {
        const stored = await files.readBytes(file);
        try {
          return await decodeSplashImage(stored);
        } catch (e) {
          // A file that no longer decodes is dropped, so the next start downloads it again.
          logger().e(`getSplashImage: stored image unusable: ${text(e)}`);
          await files.removeFile(file).catch(() => undefined);
          return null;
        }
      }

      let image: SplashImage;
      try {
        const reply = await platform().http.send({ method: 'GET', url, headers: [] });
        if (reply.status < 200 || reply.status > 299)
          throw new AppException(`HTTP ${reply.status} for the splash image`);
        image = await decodeSplashImage(reply.bodyBytes);
      } catch (e) {
        logger().e(`getSplashImage: download failed: ${text(e)}`);
        return null;
      }
      await files.mkdirs(directory);
      void this.writeSplashFile(file, image.bytes);
      return image;
    } catch (e) {
      logger().e(`getSplashImage: ${text(e)}`);
      return null;
    }
  }

  /** Empties the splash directory once 30 whole days have passed since the last purge. */
  async deleteSplashCacheIfNeeded(directory: string): Promise<void> {
    const prefs = platform().preferences;
    const now = Date.now();
    const storeNow = () =>
      void setPreferenceInt(prefs, SPLASH_CACHE_REMOVE_TIME_KEY, now).catch((e: unknown) =>
        logger().e(`splash purge time: ${text(e)}`),
      );
    let last = await getPreferenceInt(prefs, SPLASH_CACHE_REMOVE_TIME_KEY);
    if (last === null) {
      storeNow();
      last = now;
    }
    if (Math.trunc((now - last) / DAY_MS) > 29) {
      if (await isType(directory, 'directory')) await platform().tempFiles.removeDir(directory);
      storeNow();
    }
  }

  /** Written under a temporary name and renamed, so a half-written file is never taken for an image. */
  private async writeSplashFile(file: string, bytes: Uint8Array): Promise<void> {
    const files = platform().tempFiles;
    const partial = `${file}.part-${Math.random().toString(36).slice(2, 10)}`;
    try {
      await files.writeBytes(partial, bytes);
      await files.rename(partial, file);
    } catch (e) {
      logger().e(`getSplashImage: file not written: ${text(e)}`);
      await files.removeFile(partial).catch(() => undefined);
    }
  }
}
