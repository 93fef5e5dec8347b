// Enumerations of server-supplied links and the social banner. As in the other enumerations,
// each member's value is its own name; the wire numbers come from the helpers.
// One section per enumeration: the type, its members in order, then its helpers.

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

export const transitionTypeValues: readonly TransitionType[] = [
  TransitionType.NoTransition,
  TransitionType.WebviewTransition,
  TransitionType.BrowserTransition,
  TransitionType.AppTransition,
  TransitionType.AppWebTransition,
];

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

export const snsTypeValues: readonly SnsType[] = [SnsType.Twitter, SnsType.Facebook, SnsType.Instagram];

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

export const navModeValues: readonly NavMode[] = [
  NavMode.modeWebView,
  NavMode.modeAppBrowser,
  NavMode.modeExternalBrowser,
];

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
