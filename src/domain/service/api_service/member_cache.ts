import { platform } from '../../../platform/platform';
import { CacheParam, CacheService, type CacheCategory } from '../api_adaptor/cache_service';

/** The signed-in member's uid, or null when nobody is signed in. */
function signedInUid(): string | null {
  try {
    return platform().auth.currentUser?.uid ?? null;
  } catch {
    return null;
  }
}

/**
 * The reply-cache address of a reply that belongs to the signed-in member. The member's uid is
 * part of the key, so a reply kept for one member is never answered to another (a saved session
 * can be lost at a cold start without a sign-out emptying the cache). Null, so nothing is read
 * or kept, when nobody is signed in.
 */
export function memberCacheParam(category: CacheCategory, path: string, validMs: number): CacheParam | null {
  const uid = signedInUid();
  if (uid === null) return null;
  return new CacheParam(category, CacheService.createKey(`${path}{uid: ${uid}}`), validMs, null);
}
