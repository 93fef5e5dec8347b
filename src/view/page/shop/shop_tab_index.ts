/** The preference holding the shop tab's last sub-tab: 0 the shop map, 1 the favourites. */
export const SHOP_INITIAL_INDEX_KEY = 'initialindex';
/** The saved sub-tab is restored this long after the tab is first built. */
export const SHOP_TAB_RESTORE_MS = 300;
