/** The five root tabs; the index selects the visible page. */
export enum TabIndex {
  Home,
  Coupon,
  Member,
  SearchShop,
  ReserveStatusAndVisit,
}

export function tabIndexText(tab: TabIndex): string {
  return `TabIndex.${TabIndex[tab]}`;
}
