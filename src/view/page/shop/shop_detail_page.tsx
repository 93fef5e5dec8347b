import { PlaceholderPage } from '../etc/placeholder_page';

export interface ShopDetailPageProps {
  id: number;
  isSelect: boolean;
  fromSelectSearch: boolean;
}

/** One shop's pictures, information and reservation bar. */
export function ShopDetailPage({ id }: ShopDetailPageProps) {
  return <PlaceholderPage title={`店舗詳細 ${id}`} />;
}
