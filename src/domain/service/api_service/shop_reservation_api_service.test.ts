import { APP_HEADERS, setUpDemoApi } from '../../../test/demo_api';
import { ShopReservationApiService } from './shop_reservation_api_service';

const demo = setUpDemoApi();

describe('ShopReservationApiService.getRequestStatus', () => {
  it.each([
    [[101, 102, 112], '?shop_ids=101_102_112', [101, 102], [112]],
    [[42], '?shop_ids=42', [], [42]],
    [[], '?shop_ids=', [], []],
  ])('ids %j send %s', async (ids, search, found, notFound) => {
    const status = await new ShopReservationApiService(demo.api()).getRequestStatus(ids);
    expect(demo.sentJson('/v1/shop_reservation/status')).toEqual({
      method: 'GET',
      path: '/v1/shop_reservation/status',
      search,
      body: null,
    });
    expect(demo.sent('/v1/shop_reservation/status').headers).toMatchObject(APP_HEADERS);
    expect([status.foundIds, status.notFoundIds]).toEqual([found, notFound]);
    expect(status.reservationStatus.map((s) => s.shopId)).toEqual(found);
  });

  it('reads each shop availability', async () => {
    const status = await new ShopReservationApiService(demo.api()).getRequestStatus([101]);
    expect(status.reservationStatus[0].lineReservationStatus).toMatchObject({
      waitingPerson: 4,
      maxWaitingTime: 30,
    });
  });
});
