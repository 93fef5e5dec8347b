import type { JsonMap } from '../../../core/class/json_reader';

/**
 * Base of every reply model: created empty, then filled by `parse` from the decoded JSON object.
 * `parse` returns the same object.
 */
export abstract class ResponseModel {
  abstract parse(json: JsonMap): this;

  /**
   * Whether the filled model is worth keeping in the reply cache. A reply that parsed but lacks
   * what its callers need is neither stored nor answered from the cache.
   */
  isCacheable(): boolean {
    return true;
  }
}
