import { act, render, screen } from '@testing-library/react';
import { AppMediaQuery } from './app_core/core/media_query';
import { createAppStateObjects } from './bloc/stampcard_provider';
import { GlobalVariable } from './core/global_variable';
import { PageFlagState } from './core/page_flag_state';
import { MyAppRoot } from './my_app';
import { setUpDemoApi } from './test/demo_api';

setUpDemoApi({ cloud: true });

const SPLASH = 'data:image/png;base64,iVBORw0KGgo=';

/** jsdom has no AnimationEvent, so React listens for the prefixed name there. */
function endAnimation(element: Element) {
  act(() => {
    element.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
  });
}

function startWithSplash(reducedMotion: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: reducedMotion && query.includes('reduce'), media: query }) as MediaQueryList,
  );
  render(<MyAppRoot splashImage={SPLASH} state={createAppStateObjects(new PageFlagState())} />);
  act(() => vi.advanceTimersByTime(2000));
  expect(GlobalVariable.naviagatorState.currentState!.routes.map((r) => r.settings.name)).toEqual(['/home']);
  expect(screen.queryByTestId('splash')).toBeNull();
}

beforeEach(() => {
  AppMediaQuery.resetForTest();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('before start-up has decided what shows first', () => {
  const bar = () => screen.queryByRole('navigation', { name: 'メインメニュー' });

  it.each([
    ['no splash', null, ['root']],
    ['a splash', SPLASH, ['splash']],
  ])('has the root tab screen made but out of sight and reach, and shows it with %s', (_, image, faces) => {
    const onFace = vi.fn();
    const state = createAppStateObjects(new PageFlagState());
    const { container, rerender } = render(
      <MyAppRoot splashImage={undefined} state={state} onFace={onFace} />,
    );
    expect(container.querySelector('nav[aria-label="メインメニュー"]')).not.toBeNull();
    expect(screen.getByTestId('tab-page-ホーム')).toBeInTheDocument();
    expect(bar()).toBeNull();
    // Code without a view finds no screen yet: its dialogs wait as they would before any.
    expect(GlobalVariable.naviagatorState.currentState).toBeNull();
    expect(onFace).not.toHaveBeenCalled();

    rerender(<MyAppRoot splashImage={image} state={state} onFace={onFace} />);
    expect(onFace.mock.calls.map(([face]) => face)).toEqual(faces);
    expect(bar() !== null).toBe(image === null);
    expect(GlobalVariable.naviagatorState.currentState !== null).toBe(image === null);
  });

  it('shows the root two seconds after the splash, with the same tab screen it had made', () => {
    const onFace = vi.fn();
    const state = createAppStateObjects(new PageFlagState());
    const { rerender } = render(<MyAppRoot splashImage={undefined} state={state} onFace={onFace} />);
    const made = screen.getByTestId('tab-page-ホーム');
    rerender(<MyAppRoot splashImage={SPLASH} state={state} onFace={onFace} />);
    act(() => vi.advanceTimersByTime(1999));
    expect(bar()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(onFace.mock.calls.map(([face]) => face)).toEqual(['splash', 'root']);
    expect(bar()).not.toBeNull();
    expect(screen.getByTestId('tab-page-ホーム')).toBe(made);
  });
});

describe('leaving the splash', () => {
  it('keeps the splash image beneath the root until its slide ends', () => {
    startWithSplash(false);
    expect(screen.getByTestId('splash-underlay')).toBeInTheDocument();
    const sliding = document.querySelector('.slideUp')!;
    endAnimation(sliding.firstElementChild ?? sliding);
    // A slide inside the root is not the root's own.
    expect(screen.getByTestId('splash-underlay')).toBeInTheDocument();
    endAnimation(sliding);
    expect(screen.queryByTestId('splash-underlay')).toBeNull();
  });

  it('drops it at once when motion is reduced and nothing slides', () => {
    startWithSplash(true);
    expect(screen.queryByTestId('splash-underlay')).toBeNull();
  });
});
