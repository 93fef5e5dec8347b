// Enumerations shared by the account flows. Each member's value is its own name, so a member is
// never mistaken for a wire number; wire numbers, where a type has them, come from its helpers.
// One section per enumeration: the type, its members in order, then its helpers.

// ---------------------------------------------------------------------------------------------
// EmailVerificationType

/** Why a verification mail was sent; its number travels as `email_verification_type`. */
export enum EmailVerificationType {
  newRegister = 'newRegister',
  login = 'login',
  changeEmail = 'changeEmail',
  reserve = 'reserve',
  other = 'other',
}

export const emailVerificationTypeValues: readonly EmailVerificationType[] = [
  EmailVerificationType.newRegister,
  EmailVerificationType.login,
  EmailVerificationType.changeEmail,
  EmailVerificationType.reserve,
  EmailVerificationType.other,
];

const EMAIL_VERIFICATION_NUMBERS: Readonly<Record<EmailVerificationType, number | null>> = {
  [EmailVerificationType.newRegister]: 1,
  [EmailVerificationType.login]: 2,
  [EmailVerificationType.changeEmail]: 3,
  [EmailVerificationType.reserve]: 4,
  [EmailVerificationType.other]: null,
};

/** The wire number of a type; `other` has none. */
export function emailVerificationTypeNumber(type: EmailVerificationType): number | null {
  return EMAIL_VERIFICATION_NUMBERS[type];
}

/** The type of a wire number; any number but 1 to 4 stands for `other`. */
export function emailVerificationTypeFromNumber(value: number | null | undefined): EmailVerificationType {
  return (
    emailVerificationTypeValues.find((type) => value != null && EMAIL_VERIFICATION_NUMBERS[type] === value) ??
    EmailVerificationType.other
  );
}

export function emailVerificationTypeToString(type: EmailVerificationType): string {
  return `EmailVerificationType.${type}`;
}

// ---------------------------------------------------------------------------------------------
// Gender

/** A member's gender as the sign-up request and the member pages know it. */
export enum Gender {
  none = 'none',
  male = 'male',
  female = 'female',
  others = 'others',
}

export const genderValues: readonly Gender[] = [Gender.none, Gender.male, Gender.female, Gender.others];

export function genderToString(gender: Gender): string {
  return `Gender.${gender}`;
}

// ---------------------------------------------------------------------------------------------
// ValidationFieldType

/** The input a validation message of the server belongs to. */
export enum ValidationFieldType {
  common = 'common',
  email = 'email',
  favoriteShopID = 'favoriteShopID',
  postalCode = 'postalCode',
  phone = 'phone',
  name = 'name',
  kana = 'kana',
  other = 'other',
}

export const validationFieldTypeValues: readonly ValidationFieldType[] = [
  ValidationFieldType.common,
  ValidationFieldType.email,
  ValidationFieldType.favoriteShopID,
  ValidationFieldType.postalCode,
  ValidationFieldType.phone,
  ValidationFieldType.name,
  ValidationFieldType.kana,
  ValidationFieldType.other,
];

export function validationFieldTypeToString(type: ValidationFieldType): string {
  return `ValidationFieldType.${type}`;
}
