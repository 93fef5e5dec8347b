export { SHOP_INITIAL_INDEX_KEY } from '../../../constant/const_data';
/** The saved sub-tab is restored this long after the tab is first built. */
export const SHOP_TAB_RESTORE_MS = 300;
