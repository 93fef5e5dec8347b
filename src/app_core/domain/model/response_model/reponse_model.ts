import type { JsonMap } from '../../../core/class/json_reader';

/**
 * Base of every reply model: created empty, then filled by `parse` from the decoded JSON object.
 * `parse` returns the same object.
 */
export abstract class ResponseModel {
  abstract parse(json: JsonMap): this;
}
