import { FormatException } from '../../../app_core/core/class/error_kind';

/**
 * One id as a single path segment. Everything but unreserved characters is percent-encoded, so an
 * id can neither add segments nor a query; "", "." and ".." are refused because the URL parser
 * would drop or resolve them (also when encoded) and the request would reach another endpoint.
 */
export function pathSegment(id: string): string {
  if (id === '' || /^(?:\.|%2e){1,2}$/i.test(id)) throw new FormatException(`Invalid path segment: "${id}"`);
  return encodeURIComponent(id);
}
