import { act, screen } from '@testing-library/react';
import {
  AppException,
  FormatException,
  ProgrammingError,
  TimeoutException,
} from '../../../app_core/core/class/error_kind';
import { ApiError, MaintainanceError } from '../../../app_core/domain/model/response_model/error_model';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { GlobalVariable } from '../../../core/global_variable';
import { SocketException } from '../../../platform/http_client';
import { installTestPlatform } from '../../../test/fake_platform';
import { mountAppRoot } from '../../../test/mount_app';
import { Loading } from '../../../view/component/organism/loading';
import { DisconnectingError, ForceUpdateError } from './api_errors';
import { callApiWithError } from './call_api_with_error';

const DEFAULT_TEXT = '時間を置いて再度お試しください';

function apiError(userMessage: string | null) {
  return new ApiError().parse({
    error: { service: 's', code: 400, message: 'm', user_message: userMessage, detail: 'd', stack: '' },
  });
}

beforeEach(() => {
  installTestPlatform();
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  Loading.isShowing = false;
  mountAppRoot({ root: () => <p>page</p> });
});

const context = () => GlobalVariable.naviagatorState.currentContext!;

async function run(error: unknown) {
  let caught: unknown;
  await act(async () => {
    await callApiWithError(context(), () => Promise.reject(error)).catch((e: unknown) => (caught = e));
  });
  return caught;
}

describe('callApiWithError', () => {
  it.each([
    ['a lost network', new SocketException('x'), null, 'same'],
    ['the offline dialog of the token lookup', new DisconnectingError(), null, 'plain'],
    ['a forced update', new ForceUpdateError(), null, 'plain'],
    ['a time-out', new TimeoutException('t', 25000), DEFAULT_TEXT, 'plain'],
    ['a reply that is not JSON', new FormatException('bad'), DEFAULT_TEXT, 'plain'],
    ['another general exception', new AppException('NullThrownError'), DEFAULT_TEXT, 'plain'],
    ['a server message', apiError('phonetic_name を入力してください'), 'カナ を入力してください', 'same'],
    ['a server error without message', apiError(null), DEFAULT_TEXT, 'same'],
    ['a maintenance notice', new MaintainanceError(), DEFAULT_TEXT, 'same'],
    ['a programming error', new ProgrammingError('x'), DEFAULT_TEXT, 'same'],
  ])('on %s shows %j and passes the error on', async (_label, error, dialogText, passed) => {
    const caught = await run(error);
    expect(Loading.isShowing).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    if (dialogText === null) {
      expect(screen.queryByText('エラーが発生しました')).toBeNull();
    } else {
      expect(await screen.findByText('エラーが発生しました')).toBeInTheDocument();
      expect(screen.getByText(dialogText)).toBeInTheDocument();
    }
    if (passed === 'same') expect(caught).toBe(error);
    else {
      expect(caught).toBeInstanceOf(AppException);
      expect(caught).not.toBe(error);
      expect((caught as Error).message).toBe('');
    }
  });

  it('returns the result and leaves no progress dialog', async () => {
    let result: number | undefined;
    await act(async () => {
      result = await callApiWithError(context(), async () => 42);
    });
    expect(result).toBe(42);
    expect(Loading.isShowing).toBe(false);
    expect(GlobalVariable.naviagatorState.currentState!.routes).toHaveLength(1);
  });

  it('shows the progress dialog while the call runs', async () => {
    let finish!: () => void;
    let done = false;
    act(() => {
      void callApiWithError(context(), () => new Promise<void>((r) => (finish = r))).then(
        () => (done = true),
      );
    });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await act(async () => finish());
    expect(done).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('without its own progress dialog still closes one opened elsewhere on a programming error', async () => {
    await act(async () => Loading.show());
    expect(Loading.isShowing).toBe(true);
    await act(async () => {
      await callApiWithError(context(), () => Promise.reject(new ProgrammingError('x')), {
        isShowLoading: false,
      }).catch(() => {});
    });
    expect(Loading.isShowing).toBe(false);
    expect(await screen.findByText(DEFAULT_TEXT)).toBeInTheDocument();
  });
});
