import { Gender, ValidationFieldType } from '../../constant/enum';
import type { FormValidationError } from '../../domain/model/response_model/auth_model';

/** The server's gender words (and their code texts); anything else, numbers included, is `none`. */
export function parseGender(value: unknown): Gender {
  switch (value) {
    case 'male':
    case '男性':
    case '1':
      return Gender.male;
    case 'female':
    case '女性':
    case '2':
      return Gender.female;
    case 'others':
    case 'その他':
      return Gender.others;
    default:
      return Gender.none;
  }
}

const FIELD_KEYS: Readonly<Record<string, ValidationFieldType>> = {
  email: ValidationFieldType.email,
  favorite_shop_id: ValidationFieldType.favoriteShopID,
  zip_code: ValidationFieldType.postalCode,
  phone_number: ValidationFieldType.phone,
};

/**
 * The server's complaints keyed by the input they belong to, in the order the keys first appear;
 * a later message for a key replaces the earlier one. A complaint without a message has nothing
 * to show, so it is skipped and leaves any earlier message of its key in place.
 */
export function parseValidation(errors: readonly FormValidationError[]): Map<ValidationFieldType, string> {
  const map = new Map<ValidationFieldType, string>();
  for (const error of errors) {
    if (error.message === null) continue;
    const fieldName = error.fieldName;
    const key =
      fieldName !== null && Object.hasOwn(FIELD_KEYS, fieldName)
        ? FIELD_KEYS[fieldName]
        : ValidationFieldType.other;
    map.set(key, error.message);
  }
  return map;
}
