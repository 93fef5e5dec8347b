import { TabPlaceholderPage } from '../etc/tab_placeholder_page';

/** The 会員証 tab page. */
export function GarrowIdPage() {
  return <TabPlaceholderPage title="会員証" />;
}
