/** The rows of the settings menu; the screen order comes from the two entry lists. */
export enum Menu {
  membersCard,
  coupon,
  campaign,
  searchShop,
  favorite,
  reservationStatus,
  history,
  menu,
  userData,
  login,
  registerMember,
  faq,
  contact,
  termsOfService,
  privacyPolicy,
  license,
  logout,
  withdrawal,
  allergylist,
  space,
}

/** What a guest sees. */
export const logoutContents: readonly Menu[] = [
  Menu.campaign,
  Menu.favorite,
  Menu.searchShop,
  Menu.menu,
  Menu.allergylist,
  Menu.space,
  Menu.login,
  Menu.registerMember,
  Menu.space,
  Menu.faq,
  Menu.contact,
  Menu.termsOfService,
  Menu.privacyPolicy,
  Menu.license,
];

/** What a signed-in member sees. */
export const loginContents: readonly Menu[] = [
  Menu.membersCard,
  Menu.coupon,
  Menu.campaign,
  Menu.favorite,
  Menu.searchShop,
  Menu.reservationStatus,
  Menu.history,
  Menu.menu,
  Menu.allergylist,
  Menu.space,
  Menu.userData,
  Menu.space,
  Menu.faq,
  Menu.contact,
  Menu.termsOfService,
  Menu.privacyPolicy,
  Menu.license,
  Menu.space,
  Menu.logout,
  Menu.space,
  Menu.space,
  Menu.withdrawal,
];

export type MenuTextStyle = 'bold' | 'plain' | 'grey' | 'black';

/** One row: its label, its look and what a tap does (nothing for an inert row). */
export interface UserPageContent {
  title: string;
  style: MenuTextStyle;
  onTap: (() => unknown) | null;
}
