import { useEffect, useState } from 'react';
import { errorText } from '../../../../../app_core/core/class/log_printer';
import { logger } from '../../../../../app_core/core/class/log';
import type { ShopList } from '../../../../../app_core/domain/model/response_model/shop_model';
import { apiRequest } from '../../../../../domain/service/api_adaptor/api_request';
import { V2ShopApiService } from '../../../../../domain/service/api_service/v2/v2_shop_api_service';
import { TextAppBar } from '../../../../component/organism/app_bar';
import { CenteredProgress } from '../../../shop/component/fetch_states';
import { ShopMapPage } from '../../../shop/shop_map_page';
import { PICKER_TITLE } from '../search_shop/search_shop_page';
import styles from './search_shop_map_page.module.css';

type AllShops = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'answered'; list: ShopList };

/** Every shop on the map; a pin's bubble picks the shop. */
export function SearchShopMapPage() {
  const [shops, setShops] = useState<AllShops>({ kind: 'waiting' });

  useEffect(() => {
    let current = true;
    new V2ShopApiService(apiRequest()).getShopList().then(
      (list) => current && setShops({ kind: 'answered', list }),
      (e: unknown) => {
        logger().e(() => `picker map shops ${errorText(e)}`);
        // Going back and opening the map again tries again.
        if (current) setShops({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, []);

  return (
    <div className={styles.page}>
      <TextAppBar title={PICKER_TITLE} isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.body}>
        {shops.kind === 'waiting' && <CenteredProgress />}
        {shops.kind === 'answered' && <ShopMapPage shopList={shops.list} isSelect />}
      </div>
    </div>
  );
}
