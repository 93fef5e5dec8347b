// The app's shared enumerations. Each member's value is its own name, so a member is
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

export const emailVerificationTypeValues: readonly EmailVerificationType[] =
  Object.values(EmailVerificationType);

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

export const genderValues: readonly Gender[] = Object.values(Gender);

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

export const validationFieldTypeValues: readonly ValidationFieldType[] = Object.values(ValidationFieldType);

export function validationFieldTypeToString(type: ValidationFieldType): string {
  return `ValidationFieldType.${type}`;
}

// ---------------------------------------------------------------------------------------------
// TransitionType

/** How a server-supplied link opens; the server sends the member's index. */
export enum TransitionType {
  NoTransition = 'NoTransition',
  WebviewTransition = 'WebviewTransition',
  BrowserTransition = 'BrowserTransition',
  AppTransition = 'AppTransition',
  AppWebTransition = 'AppWebTransition',
}

export const transitionTypeValues: readonly TransitionType[] = Object.values(TransitionType);

export function transitionTypeIndex(type: TransitionType): number {
  return transitionTypeValues.indexOf(type);
}

/** The member at a wire index; any other number is a range error. */
export function transitionTypeFromIndex(index: number): TransitionType {
  const type = Number.isInteger(index) ? transitionTypeValues[index] : undefined;
  if (type === undefined) {
    throw new RangeError(
      `Invalid value: Not in inclusive range 0..${transitionTypeValues.length - 1}: ${index}`,
    );
  }
  return type;
}

export function transitionTypeToString(type: TransitionType): string {
  return `TransitionType.${type}`;
}

// ---------------------------------------------------------------------------------------------
// SnsType

/** The social accounts of the social banner, in display order. */
export enum SnsType {
  Twitter = 'Twitter',
  Facebook = 'Facebook',
  Instagram = 'Instagram',
}

export const snsTypeValues: readonly SnsType[] = Object.values(SnsType);

export function snsTypeIndex(type: SnsType): number {
  return snsTypeValues.indexOf(type);
}

export function snsTypeToString(type: SnsType): string {
  return `SnsType.${type}`;
}

// ---------------------------------------------------------------------------------------------
// NavMode

/** How a link inside a notification opens, chosen by the code in its navigation-mode parameter. */
export enum NavMode {
  modeWebView = 'modeWebView',
  modeAppBrowser = 'modeAppBrowser',
  modeExternalBrowser = 'modeExternalBrowser',
}

export const navModeValues: readonly NavMode[] = Object.values(NavMode);

const NAV_MODE_CODES: Readonly<Record<NavMode, number>> = {
  [NavMode.modeWebView]: 1,
  [NavMode.modeAppBrowser]: 2,
  [NavMode.modeExternalBrowser]: 3,
};

export function navModeCode(mode: NavMode): number {
  return NAV_MODE_CODES[mode];
}

/** The mode of a code, or null for a code outside 1 to 3 (the caller picks the fallback). */
export function navModeFromCode(code: number): NavMode | null {
  return navModeValues.find((mode) => NAV_MODE_CODES[mode] === code) ?? null;
}

export function navModeToString(mode: NavMode): string {
  return `NavMode.${mode}`;
}
