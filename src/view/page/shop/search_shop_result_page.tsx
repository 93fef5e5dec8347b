import { PlaceholderPage } from '../etc/placeholder_page';

export interface SearchShopResultPageProps {
  keyword: string | null;
  isSelect: boolean;
  isFromHome: boolean;
}

/** The nearest shops, or the shops matching a keyword. */
export function SearchShopResultPage(_props: SearchShopResultPageProps) {
  return <PlaceholderPage title="店舗検索" />;
}
