import { AppException } from '../../../app_core/core/class/error_kind';
import { CloudAuthError } from '../../../platform/cloud_auth';
import { CloudFunctionsError } from '../../../platform/cloud_functions';
import { installTestPlatform, type TestPlatform } from '../../../test/fake_platform';
import { installRecordingFeedback, type RecordingFeedback } from '../../../test/fake_feedback';
import { DisconnectingError } from '../api_adaptor/api_errors';
import { CloudFunctionsService } from './cloud_functions_service';

let p: TestPlatform;
let screen: RecordingFeedback;
beforeEach(() => {
  p = installTestPlatform();
  screen = installRecordingFeedback();
});
afterEach(() => vi.restoreAllMocks());

describe('CloudFunctionsService', () => {
  it.each([
    [
      'updatePushRegistrationId',
      () => CloudFunctionsService.updatePushRegistrationId('push-1'),
      { registrationId: 'push-1' },
    ],
    [
      'unregistPushRegistrationId',
      () => CloudFunctionsService.unregistPushRegistrationId('push-1'),
      'push-1',
    ],
    [
      'authLogoutPost',
      () => CloudFunctionsService.authLogoutPost('dev-1', 'push-1'),
      { deviceID: 'dev-1', deviceToken: 'push-1' },
    ],
    [
      'authLineLoginPost',
      () => CloudFunctionsService.authLineLoginPost(null, 'acc', 'idt', 'st'),
      { deviceID: null, accessToken: 'acc', idToken: 'idt', state: 'st' },
    ],
  ])('%s calls the function of that name with its argument, keys in order', async (name, call, data) => {
    await call();
    expect(p.functions.calls).toHaveLength(1);
    expect(p.functions.calls[0].name).toBe(name);
    expect(p.functions.calls[0].data).toEqual(data);
    if (typeof data === 'object')
      expect(Object.keys(p.functions.calls[0].data as object)).toEqual(Object.keys(data));
  });

  it('lets a failed call reach the caller as the functions error, with no offline dialog', async () => {
    p.cloudNetwork.offline = true;
    const error = await CloudFunctionsService.authLogoutPost('dev-1', 'push-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudFunctionsError);
    expect((error as CloudFunctionsError).code).toBe('unavailable');
    expect(screen.kinds()).not.toContain('offline');
  });

  it.each([
    [
      'a lost connection of the functions client',
      new CloudFunctionsError('unavailable'),
      DisconnectingError,
      true,
    ],
    [
      'a lost connection of the authentication',
      new CloudAuthError('auth/network-request-failed'),
      DisconnectingError,
      true,
    ],
    ['another general failure', new AppException('broken'), AppException, false],
  ])('a set-up failure with %s', async (_, failure, raised, dialog) => {
    await screen.showProgress();
    vi.spyOn(p.functions, 'call').mockImplementation(() => {
      throw failure;
    });
    const error = await CloudFunctionsService.updatePushRegistrationId('push-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(raised);
    if (!dialog) expect(error).toBe(failure);
    // The progress dialog closes before the offline dialog opens.
    expect(screen.events.slice(1)).toEqual(
      dialog ? [{ kind: 'progress', shown: false }, { kind: 'offline' }] : [],
    );
  });
});
