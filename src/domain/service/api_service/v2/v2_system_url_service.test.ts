import { DEVICE_ID, offlineDialogShown, setUpDemoApi } from '../api_service_test_kit';
import { V2SystemUrlService } from './v2_system_url_service';

const ctx = setUpDemoApi();
const service = () => new V2SystemUrlService(ctx.api());

it('reads the outside links with GET /v2/system_url', async () => {
  await ctx.signIn();
  const urls = await service().getSystemUrl();
  expect(urls).toMatchObject({
    privacyPolicy: 'https://www.emberlane.example/privacy/',
    faq: 'https://www.emberlane.example/app/faq/',
    allergenInfo: 'https://www.emberlane.example/allergen/',
    eparkMypage: 'https://epark.jp/mypage/',
  });
  expect(ctx.sent('/v2/system_url')).toMatchObject({ method: 'GET', search: '', body: null });
  expect(ctx.sent('/v2/system_url').headers).toMatchObject({
    'x-api-key': 'Tq7mWz2RkB9xLc4NvH6pJd3FsY8gQa5e',
    'x-id-token': ctx.member().idToken,
    'x-device-id': DEVICE_ID,
  });
  expect(ctx.cachePaths()).toEqual([]);
});

it('is served to guests too', async () => {
  expect((await service().getSystemUrl()).playStore).toBe(
    'https://play.google.com/store/apps/details?id=jp.emberlane',
  );
});

it('shows the offline dialog', async () => {
  expect((await offlineDialogShown(ctx, () => service().getSystemUrl())).shown).toBe(true);
});
