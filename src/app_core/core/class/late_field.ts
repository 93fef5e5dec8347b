import { ProgrammingError } from './error_kind';

/**
 * The value of a field that must be set before it is read (by a model's parse, or by its caller);
 * reading it unset is a programming error rather than a silent `undefined`.
 */
export function lateField<T>(value: T | undefined, field: string): T {
  if (value === undefined) {
    throw new ProgrammingError(`LateInitializationError: Field '${field}' has not been initialized.`);
  }
  return value;
}
