import { PlaceholderPage } from './etc/placeholder_page';

/** The root tab screen. */
export function BrntApp() {
  return <PlaceholderPage title="エンバーレーン" />;
}
