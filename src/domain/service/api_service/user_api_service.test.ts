import { ProgrammingError } from '../../../app_core/core/class/error_kind';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { SocketException } from '../../../platform/http_client';
import {
  UserBirthDateRequestModel,
  UserProfileEditRequestModel,
  UserReserveConfigRequestModel,
  UserReserveParamCacheRequestModel,
  type UserProfileRequestModel,
} from '../../model/request_model/req_user_model';
import { DEVICE_ID, setUpDemoApi } from '../../../test/demo_api';
import { UserApiService } from './user_api_service';

const demo = setUpDemoApi();
const service = () => new UserApiService(demo.api());

beforeEach(() => demo.signIn());

describe('profile', () => {
  it('reads the profile with GET v1/user/profile and the member headers', async () => {
    const profile = await service().getUserProfile();
    expect(profile).toMatchObject({
      userId: 2400123,
      name: '山田 花子',
      isEmailVerified: true,
      nickname: 'やまだ',
    });
    expect(demo.sent('/v1/user/profile')).toMatchObject({ method: 'GET', search: '', body: null });
    expect(demo.sent('/v1/user/profile').headers).toMatchObject({
      'x-id-token': demo.member().idToken,
      'x-device-id': DEVICE_ID,
    });
    expect(demo.cachePaths()).toEqual([]);
  });

  it.each<[string, () => UserProfileRequestModel, string, object]>([
    [
      'the member data edit, nulls included',
      () =>
        new UserProfileEditRequestModel({
          name: '山田 花子',
          phoneticName: 'ヤマダ ハナコ',
          gender: null,
          zipCode: '1600022',
          phoneNumber: '09012345678',
          nickname: null,
          isShopReserveFromApp: true,
        }),
      '{"name":"山田 花子","phonetic_name":"ヤマダ ハナコ","gender":null,"zip_code":"1600022",' +
        '"phone_number":"09012345678","nickname":null,"is_shop_reserve_from_app":true}',
      { gender: null, nickname: null, isShopReserveFromApp: true },
    ],
    [
      'the reservation setting',
      () => new UserReserveConfigRequestModel(false),
      '{"is_shop_reserve_from_app":false}',
      { isShopReserveFromApp: false, nickname: 'やまだ' },
    ],
    [
      'the call name of a reservation',
      () => new UserReserveParamCacheRequestModel('ハナ'),
      '{"nickname":"ハナ"}',
      { nickname: 'ハナ', isShopReserveFromApp: true },
    ],
  ])(
    'sends %s with PUT v1/user/profile exactly as the model gives it',
    async (_label, model, body, after) => {
      await service().putUserProfile(model());
      expect(demo.sent('/v1/user/profile')).toMatchObject({ method: 'PUT', body });
      expect(await service().getUserProfile()).toMatchObject(after);
    },
  );

  it('refuses to build the edit body before the reservation choice is set, and sends nothing', async () => {
    await expect(
      service().putUserProfile(new UserProfileEditRequestModel({ name: '山田' })),
    ).rejects.toBeInstanceOf(ProgrammingError);
    expect(demo.store.requests).toHaveLength(0);
  });

  it('passes the server refusal on with its message', async () => {
    const model = new UserProfileEditRequestModel({ zipCode: '160-0022', isShopReserveFromApp: true });
    const error = await service()
      .putUserProfile(model)
      .catch((e: unknown) => e);
    expect((error as ApiError).userMessage).toBe('郵便番号はハイフンなしの7桁の数字で入力してください。');
  });

  it('sends a new birth date with POST v1/user/profile/birth_date', async () => {
    await service().postUserBirthDate(new UserBirthDateRequestModel('1990-03-05T00:00:00+09:00'));
    expect(demo.sent('/v1/user/profile/birth_date')).toMatchObject({
      method: 'POST',
      body: '{"birth_date":"1990-03-05T00:00:00+09:00"}',
    });
    expect((await service().getUserProfile()).birthDate).toBe('1990-03-05');
  });

  it.each([
    ['getUserProfile', () => service().getUserProfile()],
    ['putUserProfile', () => service().putUserProfile(new UserReserveConfigRequestModel(true))],
    ['postUserBirthDate', () => service().postUserBirthDate(new UserBirthDateRequestModel('1990-03-05'))],
  ])('%s shows the offline dialog', async (_name, call) => {
    expect((await demo.offlineDialogShown(call)).shown).toBe(true);
  });
});

describe('member card number', () => {
  const PATH = '/v1/user/member_card_number';

  it('is fetched once and then answered from the user cache (36500 days), also offline', async () => {
    expect((await service().getMemberCardNumber()).memberCardNumber).toBe('2400123456789012');
    expect(demo.sent(PATH)).toMatchObject({ method: 'GET', search: '', body: null });
    expect(JSON.parse(await demo.cacheFile('user', `${PATH}{uid: ${demo.member().uid}}`))).toEqual({
      member_card_number: '2400123456789012',
    });

    demo.p.tempFiles.setModified(demo.cachePaths()[0], Date.now() - 36000 * 24 * 3600 * 1000);
    demo.store.requests.length = 0;
    const { shown, error } = await demo.offlineDialogShown(async () => {
      expect((await service().getMemberCardNumber()).memberCardNumber).toBe('2400123456789012');
    });
    expect(error).toBeNull();
    expect(shown).toBe(false);
    expect(demo.store.requests).toHaveLength(0);
  });

  it('passes a lost connection on without the offline dialog before the first success', async () => {
    const { shown, error } = await demo.offlineDialogShown(() => service().getMemberCardNumber());
    expect(shown).toBe(false);
    expect(error).toBeInstanceOf(SocketException);
  });
});
