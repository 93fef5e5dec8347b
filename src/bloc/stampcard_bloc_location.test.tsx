import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../app_core/core/media_query';
import { MemoryGeolocator, type LocationPermission } from '../platform/geolocation';
import { installTestPlatform, type TestPlatform } from '../test/fake_platform';
import { Navigator, NavigatorKey, PageRoute, setErrorReporter, type BuildContext } from '../toolkit';
import { StampcardBloc } from './stampcard_bloc';
import { toLatLng } from './stampcard_location';

let p: TestPlatform;
let geo: MemoryGeolocator;

beforeEach(() => {
  p = installTestPlatform();
  geo = p.geolocation;
});
afterEach(() => {
  setErrorReporter(null);
  vi.restoreAllMocks();
});

const tick = () => new Promise((r) => setTimeout(r, 0));
const at = MemoryGeolocator.position;
const events = <T,>(subject: { listen(v: (x: T) => void): unknown }) => {
  const seen: T[] = [];
  subject.listen((v) => seen.push(v));
  return seen;
};

describe('changeSubscLocation by permission state', () => {
  const failing = new Error('permission service failed');

  it.each<{
    state: LocationPermission | 'check fails';
    answer: LocationPermission | 'request fails' | null;
    result: boolean;
  }>([
    { state: 'whileInUse', answer: null, result: true },
    { state: 'always', answer: null, result: true },
    { state: 'deniedForever', answer: null, result: false },
    { state: 'denied', answer: 'whileInUse', result: true },
    { state: 'denied', answer: 'always', result: true },
    { state: 'denied', answer: 'denied', result: false },
    { state: 'denied', answer: 'deniedForever', result: false },
    { state: 'unableToDetermine', answer: 'whileInUse', result: true },
    { state: 'unableToDetermine', answer: 'unableToDetermine', result: false },
    { state: 'denied', answer: 'request fails', result: false },
    { state: 'check fails', answer: null, result: false },
  ])('$state, answered $answer: $result', async ({ state, answer, result }) => {
    const bloc = new StampcardBloc();
    // A stream runs and a position is shown before the call.
    geo.lastKnown = at(35.1, 136.9);
    expect(await bloc.changeSubscLocation()).toBe(true);
    expect(geo.activeWatches).toBe(1);

    if (state === 'check fails') geo.failCheckWith = failing;
    else geo.permission = state;
    if (answer === 'request fails') geo.failRequestWith = failing;
    else if (answer !== null) geo.answer = answer;
    geo.lastKnown = at(35.7, 139.7);

    expect(await bloc.changeSubscLocation()).toBe(result);
    expect(geo.permissionRequests).toBe(answer === null ? 0 : 1);
    expect(geo.activeWatches).toBe(result ? 1 : 0);
    expect(bloc.isLocationEnabled.value).toBe(result);
    expect(bloc.currentPos.value).toEqual(result ? { latitude: 35.7, longitude: 139.7 } : null);
  });

  it('stops the stream on request without touching the subjects, also when none runs', async () => {
    const bloc = new StampcardBloc();
    expect(await bloc.changeSubscLocation({ isPositionStream: false })).toBe(false);
    expect(bloc.isLocationEnabled.value).toBe(false);
    geo.lastKnown = at(35.7, 139.7);
    await bloc.changeSubscLocation();
    expect(await bloc.changeSubscLocation({ isPositionStream: false })).toBe(false);
    expect(geo.activeWatches).toBe(0);
    expect(bloc.isLocationEnabled.value).toBe(true);
    expect(bloc.currentPos.value).toEqual({ latitude: 35.7, longitude: 139.7 });
  });
});

describe('one position stream at most', () => {
  it('keeps one stream for overlapping granted calls; each fix arrives once', async () => {
    const bloc = new StampcardBloc();
    const seen = events(bloc.currentPos);
    expect(
      await Promise.all([bloc.changeSubscLocation(), bloc.changeSubscLocation(), bloc.listenLocation()]),
    ).toEqual([true, true, undefined]);
    expect(geo.activeWatches).toBe(1);
    expect(geo.watchOptions).toEqual([{ accuracy: 'best', distanceFilterMeters: 0 }]);
    geo.emit(at(34.7, 135.5));
    await tick();
    expect(seen).toEqual([null, { latitude: 34.7, longitude: 135.5 }]);
  });

  it('leaves no stream when a stop comes while the permission prompt is open', async () => {
    const bloc = new StampcardBloc();
    geo.permission = 'denied';
    let answer!: (p: LocationPermission) => void;
    vi.spyOn(geo, 'requestPermission').mockReturnValue(new Promise((r) => (answer = r)));
    const start = bloc.changeSubscLocation();
    const stop = bloc.changeSubscLocation({ isPositionStream: false });
    await tick();
    answer('whileInUse');
    expect(await Promise.all([start, stop])).toEqual([true, false]);
    expect(geo.activeWatches).toBe(0);
    expect(bloc.locationSubscription).toBeNull();
  });

  it('ends the stream at a sign-out', async () => {
    p.auth.signInAs('u1');
    const bloc = new StampcardBloc();
    await vi.waitFor(() => expect(bloc.isAuthChange.value).toBe(true));
    await bloc.changeSubscLocation();
    await p.auth.signOut();
    await vi.waitFor(() => expect(geo.activeWatches).toBe(0));
  });

  it('hands stream errors to the error reporter and keeps the stream', async () => {
    const reporter = vi.fn();
    setErrorReporter(reporter);
    const bloc = new StampcardBloc();
    await bloc.changeSubscLocation();
    const error = new Error('position unavailable');
    geo.emitError(error);
    expect(reporter).toHaveBeenCalledWith(error, undefined);
    expect(geo.activeWatches).toBe(1);
  });
});

describe('positions', () => {
  it('adds the last known position only when it differs; a stream fix every time', async () => {
    const bloc = new StampcardBloc();
    geo.lastKnown = at(35.7, 139.7);
    await bloc.changeSubscLocation();
    const seen = events(bloc.currentPos);
    await tick();
    await bloc.getLocation();
    geo.emit(at(35.7, 139.7));
    await tick();
    expect(seen).toEqual([
      { latitude: 35.7, longitude: 139.7 },
      { latitude: 35.7, longitude: 139.7 },
    ]);
  });

  it('does nothing without a last known position', async () => {
    const bloc = new StampcardBloc();
    await bloc.getLocation();
    expect(bloc.currentPos.value).toBeNull();
  });

  it.each([
    [35, 190, 35, -170],
    [35, 180, 35, -180],
    [35, -180, 35, -180],
    [35, -190, 35, 170],
    [35, 179.5, 35, 179.5],
    [95, 540, 90, -180],
    [-91, -910, -90, 170],
  ])('(%d, %d) is published as (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(toLatLng({ latitude: lat, longitude: lng })).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

describe('showNeedPermissionAlert', () => {
  beforeEach(() => {
    AppMediaQuery.resetForTest();
    AppMediaQuery.setMq({ width: 393, height: 851 });
  });

  it.each([
    ['設定へ移動', true, 1],
    ['キャンセル', false, 0],
  ])('%s closes the dialog with %s', async (button, result, opened) => {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        systemBack="none"
        initialRoute={new PageRoute({ builder: () => <p>地図</p> })}
      />,
    );
    const nav = key.currentState!;
    const pushed = vi.spyOn(nav, 'push');
    const bloc = new StampcardBloc();
    act(() => bloc.showNeedPermissionAlert(key.currentContext as BuildContext));
    // The alert's module loads when it is first asked for.
    expect(await screen.findByText('現在地が取得できません', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(
      screen.getByText('位置情報サービスの設定をオンにしていただく必要があります。'),
    ).toBeInTheDocument();
    const closed = pushed.mock.results[0].value as Promise<unknown>;

    await act(() => nav.handleSystemBack());
    expect(nav.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: button }));

    expect(await closed).toBe(result);
    expect(nav.routes).toHaveLength(1);
    expect(geo.settingsOpened).toBe(opened);
  });
});
