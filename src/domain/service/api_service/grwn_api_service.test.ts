import { rankState } from '../../../../demo/areas/rank';
import { DEMO_API_KEY, DEMO_BASE_URL } from '../../../../demo/config';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import {
  GrwnGiftRequestParam,
  type GrwnGiftRequestValues,
} from '../../model/request_model/grwn_gift_request_param';
import { DAY_MS } from '../api_adaptor/cache_service';
import { DEVICE_ID, setUpDemoApi } from '../../../test/demo_api';
import { GrwnApiService } from './grwn_api_service';

const demo = setUpDemoApi();
const service = () => new GrwnApiService(demo.api());
const HOUR_MS = 60 * 60 * 1000;

const application: GrwnGiftRequestValues = {
  classCode: 'level03',
  fullName: '山田 花子',
  genderCode: 'female',
  birthYear: '1990',
  birthMonth: '03',
  birthDate: '05',
  occupationCode: 'employee',
  shippingAddressPostalCode: '1600022',
  shippingAddressState: '東京都',
  shippingAddressCityAndStreet: '新宿区新宿3-1-1',
  shippingAddressBuilding: '',
  shippingAddressFullName: '山田 花子',
  shippingAddressPhoneNumber: '09012345678',
};
/** The key text of a reply kept for the signed-in demo member. */
const memberKey = (path: string) => `${path}{uid: ${demo.member().uid}}`;
const param = (patch: Partial<GrwnGiftRequestValues> = {}) =>
  new GrwnGiftRequestParam({ ...application, ...patch });

beforeEach(() => demo.signIn());

describe('member fetches', () => {
  const fetches = [
    {
      name: 'getClasses',
      call: () => service().getClasses(),
      path: '/v1/grwn/class',
      key: () => '/v1/grwn/class',
      dir: 'grwn_class',
      validMs: DAY_MS,
      dialog: true,
      check: (m: unknown) =>
        expect(
          (m as Awaited<ReturnType<GrwnApiService['getClasses']>>).classes.map((c) => c.className),
        ).toEqual([
          '巡査',
          '巡査\u2ED1',
          '巡査部\u2ED1',
          '警部補',
          '警部',
          '警視',
          '警視正',
          '警視\u2ED1',
          '警視監',
          '警視総監',
        ]),
    },
    {
      name: 'getMyClass',
      call: () => service().getMyClass(),
      path: '/v1/grwn/my_class',
      key: () => memberKey('/v1/grwn/my_class'),
      dir: 'grwn_myclass',
      validMs: HOUR_MS,
      dialog: false,
      check: (m: unknown) =>
        expect(m).toMatchObject({
          className: '警部補',
          nextClassName: '警部',
          nextClassGiftName: '特製ドレッシングセット',
          numToNextClass: 3,
          currentClassLevel: 4,
          maxClassLevel: 10,
        }),
    },
    {
      name: 'getRank',
      call: () => service().getRank(),
      path: '/v1/grwn/rank',
      key: () => memberKey('/v1/grwn/rank'),
      dir: 'grwn_rank',
      validMs: HOUR_MS,
      dialog: false,
      check: (m: unknown) => expect(m).toMatchObject({ rank: 1024, numberOfUsers: 12873 }),
    },
    {
      name: 'getGifts',
      call: () => service().getGifts(),
      path: '/v1/grwn/gift',
      key: () => memberKey('/v1/grwn/gift'),
      dir: 'grwn_gift',
      validMs: HOUR_MS,
      dialog: false,
      check: (m: unknown) =>
        expect(
          (m as Awaited<ReturnType<GrwnApiService['getGifts']>>).gifts.map((g) => [
            g.classCode,
            g.giftType,
            g.isAvailable,
            g.isExchanged,
          ]),
        ).toEqual([
          ['level02', 2, true, true],
          ['level03', 1, true, false],
          ['level04', 2, true, false],
          ['level05', 1, false, false],
        ]),
    },
    {
      name: 'getFaqs',
      call: () => service().getFaqs(),
      path: '/v1/grwn/faq',
      key: () => '/v1/grwn/faq',
      dir: 'grwn_faq',
      validMs: 12 * HOUR_MS,
      dialog: false,
      check: (m: unknown) =>
        expect((m as Awaited<ReturnType<GrwnApiService['getFaqs']>>).faqs[0].question).toBe(
          '階級はどのように上がりますか？',
        ),
    },
  ];

  it.each(fetches)(
    '$name sends GET $path with the member headers and caches the reply in $dir',
    async (f) => {
      f.check(await f.call());
      const sent = demo.sent(f.path);
      expect(sent).toMatchObject({ method: 'GET', search: '', body: null });
      expect(sent.headers).toMatchObject({
        'x-api-key': 'Tq7mWz2RkB9xLc4NvH6pJd3FsY8gQa5e',
        'x-id-token': demo.member().idToken,
        'x-device-id': DEVICE_ID,
      });
      const stored = await demo.cacheFile(f.dir, f.key());
      expect(JSON.parse(stored)).toEqual(await (await fetchJson(f.path)).json());
      expect(demo.cachePaths()).toHaveLength(1);
    },
  );

  it.each(fetches)('$name answers from the cache while it is valid, then asks again', async (f) => {
    await f.call();
    await demo.cacheFile(f.dir, f.key());
    const file = demo.cachePaths()[0];
    demo.store.requests.length = 0;
    demo.p.tempFiles.setModified(file, Date.now() - f.validMs + 60_000);
    f.check(await f.call());
    expect(demo.store.requests).toHaveLength(0);
    demo.p.tempFiles.setModified(file, Date.now() - f.validMs - 60_000);
    f.check(await f.call());
    expect(demo.store.requests).toHaveLength(1);
  });

  it.each(fetches)('$name shows the offline dialog: $dialog', async (f) => {
    const { shown, error } = await demo.offlineDialogShown(f.call);
    expect(error).toBeInstanceOf(Error);
    expect(shown).toBe(f.dialog);
  });

  it('needs a signed-in member for the own class', async () => {
    demo.p.auth.currentUser = null;
    const error = await service()
      .getMyClass()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).userMessage).toBe('ログインしてください');
  });
});

/** The demo's reply to a path, as a signed-in app would get it. */
function fetchJson(path: string) {
  return fetch(`${DEMO_BASE_URL}${path}`, {
    headers: { 'x-api-key': DEMO_API_KEY, 'x-id-token': demo.member().idToken },
  });
}

describe('gift application', () => {
  const BODY =
    '{"class_code":"level03","full_name":"山田 花子","gender_code":"female","birth_year":"1990",' +
    '"birth_month":"03","birth_date":"05","occupation_code":"employee","shipping_address_postal_code":"1600022",' +
    '"shipping_address_state":"東京都","shipping_address_city_and_street":"新宿区新宿3-1-1",' +
    '"shipping_address_building":"","shipping_address_full_name":"山田 花子",' +
    '"shipping_address_phone_number":"09012345678"}';

  it('checks the thirteen texts in body order and finds nothing to report for a good form', async () => {
    const reply = await service().postGiftItemValidateRequest(param());
    expect(reply.errorMessages).toEqual([]);
    expect(demo.sent('/v1/grwn/gift/item/request/validate')).toMatchObject({ method: 'POST', body: BODY });
    expect(demo.cachePaths()).toEqual([]);
  });

  it.each<[string, Partial<GrwnGiftRequestValues>, string[]]>([
    [
      'an untouched form',
      {
        fullName: '',
        genderCode: '',
        birthYear: '',
        birthMonth: '',
        birthDate: '',
        occupationCode: '',
        shippingAddressPostalCode: '',
        shippingAddressState: '',
        shippingAddressCityAndStreet: '',
        shippingAddressFullName: '',
        shippingAddressPhoneNumber: '',
      },
      [
        '名前を入力してください。',
        '性別を選択してください。',
        '生年月日を選択してください。',
        'ご職業を選択してください。',
        '郵便番号を入力してください。',
        '都道府県を選択してください。',
        '市区町村・番地を入力してください。',
        '送付先名前を入力してください。',
        '送付先電話番号を入力してください。',
      ],
    ],
    ['a name of spaces only', { fullName: '\u3000 ' }, ['名前を入力してください。']],
    [
      'a postal code with a hyphen',
      { shippingAddressPostalCode: '160-0022' },
      ['郵便番号はハイフンなしの7桁の数字で入力してください。'],
    ],
    [
      'a postal code of six digits',
      { shippingAddressPostalCode: '160002' },
      ['郵便番号はハイフンなしの7桁の数字で入力してください。'],
    ],
    [
      'full-width digits',
      { shippingAddressPostalCode: '１６０００２２' },
      ['郵便番号はハイフンなしの7桁の数字で入力してください。'],
    ],
    [
      'a phone number with hyphens',
      { shippingAddressPhoneNumber: '090-1234-5678' },
      ['送付先電話番号はハイフンなしの10桁または11桁の数字で入力してください。'],
    ],
    [
      'a phone number too short',
      { shippingAddressPhoneNumber: '0312345' },
      ['送付先電話番号はハイフンなしの10桁または11桁の数字で入力してください。'],
    ],
    ['30 February', { birthMonth: '02', birthDate: '30' }, ['生年月日を正しく入力してください。']],
    ['an unknown prefecture', { shippingAddressState: '東京' }, ['都道府県を正しく選択してください。']],
    ['a gift of the next class', { classCode: 'level05' }, ['このアイテムは現在お申し込みいただけません。']],
    ['a coupon gift', { classCode: 'level02' }, ['応募対象のアイテムが見つかりません。']],
  ])('reports the field messages for %s', async (_label, patch, messages) => {
    expect((await service().postGiftItemValidateRequest(param(patch))).errorMessages).toEqual(messages);
  });

  it('records the application, drops the gift cache and shows the gift received', async () => {
    await service().getGifts();
    await service().getMyClass();
    await demo.cacheFile('grwn_gift', memberKey('/v1/grwn/gift'));
    await service().postGiftItemRequest(param());
    expect(demo.sent('/v1/grwn/gift/item/request')).toMatchObject({ method: 'POST', body: BODY });
    expect(demo.cachePaths().some((p) => p.startsWith('caches/grwn_gift/'))).toBe(false);
    expect(demo.cachePaths().some((p) => p.startsWith('caches/grwn_myclass/'))).toBe(true);
    expect(rankState(demo.store).applications).toMatchObject([
      { uid: demo.member().uid, application: JSON.parse(BODY) as object },
    ]);
    demo.store.requests.length = 0;
    const gifts = await service().getGifts();
    expect(demo.store.requests).toHaveLength(1);
    expect(gifts.gifts.find((g) => g.classCode === 'level03')).toMatchObject({ isExchanged: true });
  });

  it('keeps the gift cache when the application is refused', async () => {
    await service().getGifts();
    await demo.cacheFile('grwn_gift', memberKey('/v1/grwn/gift'));
    const error = await service()
      .postGiftItemRequest(param({ shippingAddressPostalCode: '' }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).userMessage).toBe('郵便番号を入力してください。');
    expect(demo.cachePaths().some((p) => p.startsWith('caches/grwn_gift/'))).toBe(true);
  });

  it('sends nothing for a form with a member unset', async () => {
    await expect(service().postGiftItemValidateRequest(new GrwnGiftRequestParam())).rejects.toThrow(
      /classCode/,
    );
    expect(demo.store.requests).toHaveLength(0);
  });

  it.each([
    ['postGiftItemValidateRequest', () => service().postGiftItemValidateRequest(param())],
    ['postGiftItemRequest', () => service().postGiftItemRequest(param())],
    ['postGiftCouponRequest', () => service().postGiftCouponRequest('level04')],
  ])('%s shows the offline dialog', async (_name, call) => {
    expect((await demo.offlineDialogShown(call)).shown).toBe(true);
  });
});

describe('coupon gift', () => {
  it('issues the coupon at once: the gift cache goes and the coupon is listed', async () => {
    await service().getGifts();
    await demo.cacheFile('grwn_gift', memberKey('/v1/grwn/gift'));
    demo.store.requests.length = 0;
    await service().getGifts();
    expect(demo.store.requests).toHaveLength(0);

    await service().postGiftCouponRequest('level04');
    expect(demo.sent('/v1/grwn/gift/coupon/request')).toMatchObject({
      method: 'POST',
      body: '{"class_code":"level04"}',
    });
    expect(demo.cachePaths()).toEqual([]);

    const gifts = await service().getGifts();
    expect(demo.sent('/v1/grwn/gift').method).toBe('GET');
    expect(gifts.gifts.find((g) => g.classCode === 'level04')).toMatchObject({
      isExchanged: true,
      canExchange: false,
    });
    const coupons = await (await fetchJson('/v1/user/coupon')).json();
    expect(coupons.user_coupons[0]).toMatchObject({ name: 'デザート1品無料クーポン' });
  });

  it('refuses a coupon gift received before, with the server message', async () => {
    const error = await service()
      .postGiftCouponRequest('level02')
      .catch((e: unknown) => e);
    expect((error as ApiError).userMessage).toBe('このアイテムは交換済みです。');
  });
});
