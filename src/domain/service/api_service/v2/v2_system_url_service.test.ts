import { DEVICE_ID, setUpDemoApi } from '../../../../test/demo_api';
import { V2SystemUrlService } from './v2_system_url_service';

const demo = setUpDemoApi();
const service = () => new V2SystemUrlService(demo.api());

it('reads the outside links with GET /v2/system_url', async () => {
  await demo.signIn();
  const urls = await service().getSystemUrl();
  expect(urls).toMatchObject({
    privacyPolicy: 'https://www.emberlane.example/privacy/',
    faq: 'https://www.emberlane.example/app/faq/',
    allergenInfo: 'https://www.emberlane.example/allergen/',
    eparkMypage: 'https://epark.jp/mypage/',
  });
  expect(demo.sent('/v2/system_url')).toMatchObject({ method: 'GET', search: '', body: null });
  expect(demo.sent('/v2/system_url').headers).toMatchObject({
    'x-api-key': 'Tq7mWz2RkB9xLc4NvH6pJd3FsY8gQa5e',
    'x-id-token': demo.member().idToken,
    'x-device-id': DEVICE_ID,
  });
  expect(demo.cachePaths()).toEqual([]);
});

it('is served to guests too', async () => {
  expect((await service().getSystemUrl()).playStore).toBe(
    'https://play.google.com/store/apps/details?id=jp.emberlane',
  );
});

it('shows the offline dialog', async () => {
  expect((await demo.offlineDialogShown(() => service().getSystemUrl())).shown).toBe(true);
});
