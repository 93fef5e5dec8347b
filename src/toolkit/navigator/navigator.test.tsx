import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import { setErrorReporter } from '../report_error';
import { Navigator } from './navigator';
import { useNavigator, useRootNavigator, useRoute } from './navigator_hooks';
import { NavigatorKey } from './navigator_key';
import { closeRoute, type NavigatorState } from './navigator_state';
import { BottomSheetRoute, DialogRoute, ModalRoute, PageRoute, type Route } from './route';
import type { RouteObserver } from './route_observer';
import type { SystemBackSource } from './system_back';

function page<T = unknown>(
  name: string,
  body: ReactNode = <p>{name}</p>,
  options: { canPopByBack?: boolean } = {},
) {
  return new PageRoute<T>({ settings: { name }, builder: () => body, ...options });
}

function fakeBack(): SystemBackSource & { press(): void } {
  const listeners = new Set<() => void>();
  return {
    subscribe(onBack) {
      listeners.add(onBack);
      return () => listeners.delete(onBack);
    },
    press() {
      for (const listener of listeners) listener();
    },
  };
}

function recordingObserver() {
  const calls: string[] = [];
  const n = (route: Route | null) => route?.settings.name ?? 'null';
  const observer: RouteObserver = {
    didPush: (route, previous) => calls.push(`push ${n(route)} over ${n(previous)}`),
    didPop: (route, previous) => calls.push(`pop ${n(route)} to ${n(previous)}`),
    didRemove: (route, previous) => calls.push(`remove ${n(route)} above ${n(previous)}`),
    didReplace: (route, old) => calls.push(`replace ${n(old)} by ${n(route)}`),
  };
  return { observer, calls };
}

function mount(initialRoute: Route, props: Partial<Parameters<typeof Navigator>[0]> = {}) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator navigatorKey={key} initialRoute={initialRoute} systemBack="none" {...props} />,
  );
  const nav = key.currentState as NavigatorState;
  const names = () => nav.routes.map((r) => r.settings.name);
  return { ...view, key, nav, names };
}

function Counter() {
  const [count, setCount] = useState(0);
  const nav = useNavigator();
  const [answer, setAnswer] = useState('');
  const ask = async () => {
    const result = await nav.push(
      new DialogRoute<string>({
        builder: ({ navigator }) => <button onClick={() => navigator.pop('yes')}>answer</button>,
      }),
    );
    setAnswer(result ?? 'none');
  };
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button onClick={ask}>ask</button>
      <p>answer: {answer}</p>
    </div>
  );
}

describe('Navigator', () => {
  it('delivers the pop result to the pusher', async () => {
    const user = userEvent.setup();
    function Home() {
      const nav = useNavigator();
      const [picked, setPicked] = useState('nothing');
      const pick = async () => setPicked((await nav.push(page<string>('picker', <Picker />))) ?? 'cancelled');
      return <button onClick={pick}>picked {picked}</button>;
    }
    function Picker() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop('salmon')}>salmon</button>;
    }
    const { nav } = mount(page('home', <Home />));

    await user.click(screen.getByRole('button', { name: 'picked nothing' }));
    await user.click(screen.getByRole('button', { name: 'salmon' }));

    expect(await screen.findByRole('button', { name: 'picked salmon' })).toBeInTheDocument();
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps the page beneath a dialog mounted, visible and with its state', async () => {
    const user = userEvent.setup();
    mount(page('home', <Counter />));
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'count 1' }));
    const counter = screen.getByRole('button', { name: 'count 2' });

    await user.click(screen.getByRole('button', { name: 'ask' }));
    const pageLayer = counter.closest('[data-route-id]') as HTMLElement;
    expect(pageLayer).toBeVisible();
    expect(pageLayer).toHaveAttribute('inert');
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.click(screen.getByText('answer'));

    expect(await screen.findByText('answer: yes')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'count 2' })).toBe(counter);
    expect(pageLayer).not.toHaveAttribute('inert');
  });

  it('hides a page covered by another page without unmounting it', async () => {
    const user = userEvent.setup();
    const { nav } = mount(page('home', <Counter />));
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    const counter = screen.getByText('count 1');
    const layer = counter.closest('[data-route-id]') as HTMLElement;

    act(() => void nav.push(page('detail')));
    expect(layer).toHaveStyle({ visibility: 'hidden' });
    expect(layer).not.toHaveStyle({ display: 'none' });
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();

    act(() => nav.pop());
    expect(layer).toBeVisible();
    expect(screen.getByRole('button', { name: 'count 1' })).toBe(counter);
  });

  it('removes a lower route without touching the top one', async () => {
    const user = userEvent.setup();
    const { observer, calls } = recordingObserver();
    const { nav, names } = mount(page('a'), { observers: [observer] });
    let middle!: Promise<unknown>;
    const b = page('b');
    act(() => {
      middle = nav.push(b);
      void nav.push(page('c', <Counter />));
    });
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    const top = screen.getByRole('button', { name: 'count 1' });
    calls.length = 0;

    act(() => nav.removeRoute(b));

    expect(names()).toEqual(['a', 'c']);
    expect(calls).toEqual(['remove b above a']);
    expect(screen.getByRole('button', { name: 'count 1' })).toBe(top);
    expect(screen.queryByText('b')).toBeNull();
    await expect(middle).resolves.toBeUndefined();
    expect(b.isActive).toBe(false);
  });

  it.each([
    {
      op: 'popUntil a name',
      run: (nav: NavigatorState) => nav.popUntil(ModalRoute.withName('b')),
      stack: ['a', 'b'],
      calls: ['pop d to c', 'pop c to b'],
      results: { c: undefined, d: undefined },
    },
    {
      op: 'popUntil the first route',
      run: (nav: NavigatorState) => nav.popUntil((r) => r.isFirst),
      stack: ['a'],
      calls: ['pop d to c', 'pop c to b', 'pop b to a'],
      results: { b: undefined },
    },
    {
      op: 'pushReplacement',
      run: (nav: NavigatorState) => void nav.pushReplacement(page('x'), 'replaced'),
      stack: ['a', 'b', 'c', 'x'],
      calls: ['replace d by x'],
      results: { d: 'replaced' },
    },
    {
      op: 'pushAndRemoveUntil a name',
      run: (nav: NavigatorState) => void nav.pushAndRemoveUntil(page('x'), ModalRoute.withName('b')),
      stack: ['a', 'b', 'x'],
      calls: ['push x over b', 'remove d above c', 'remove c above b'],
      results: { c: undefined, d: undefined },
    },
    {
      op: 'pushAndRemoveUntil nothing is kept',
      run: (nav: NavigatorState) => void nav.pushAndRemoveUntil(page('x'), () => false),
      stack: ['x'],
      calls: [
        'push x over null',
        'remove d above c',
        'remove c above b',
        'remove b above a',
        'remove a above null',
      ],
      results: { a: undefined },
    },
  ])('$op', async ({ run, stack, calls: expectedCalls, results }) => {
    const { observer, calls } = recordingObserver();
    const a = page('a');
    const { nav, names } = mount(a, { observers: [observer] });
    const pushed: Record<string, Promise<unknown>> = { a: a.popped };
    act(() => {
      for (const name of ['b', 'c', 'd']) pushed[name] = nav.push(page(name));
    });
    calls.length = 0;

    act(() => run(nav));

    expect(names()).toEqual(stack);
    expect(calls).toEqual(expectedCalls);
    for (const [name, result] of Object.entries(results)) await expect(pushed[name]).resolves.toBe(result);
    expect(screen.getByText(stack[stack.length - 1])).toBeVisible();
  });

  it.each([
    { kind: 'dialog', barrier: true, back: true, backPops: true, barrierPops: true },
    { kind: 'dialog', barrier: false, back: true, backPops: true, barrierPops: false },
    { kind: 'dialog', barrier: true, back: false, backPops: false, barrierPops: true },
    { kind: 'dialog', barrier: false, back: false, backPops: false, barrierPops: false },
    { kind: 'sheet', barrier: true, back: true, backPops: true, barrierPops: true },
    { kind: 'sheet', barrier: false, back: true, backPops: true, barrierPops: false },
  ])(
    'a $kind (barrier dismissible $barrier, back dismissible $back) is closed by back: $backPops, by the barrier: $barrierPops',
    async ({ kind, barrier, back, backPops, barrierPops }) => {
      const source = fakeBack();
      const { nav, container } = mount(page('home'), { systemBack: source });
      const builder = () => <p>popup</p>;
      let barrierEl!: HTMLElement;
      const open = () => {
        const popup =
          kind === 'dialog'
            ? new DialogRoute({ builder, barrierDismissible: barrier, backDismissible: back })
            : new BottomSheetRoute({ builder, isDismissible: barrier, backDismissible: back });
        act(() => void nav.push(popup));
        barrierEl = container.querySelector('[data-barrier]') as HTMLElement;
      };

      open();
      await act(async () => source.press());
      expect(nav.routes).toHaveLength(backPops ? 1 : 2);
      if (!backPops) {
        expect(nav.routes[1].isCurrent).toBe(true);
        expect(screen.getByText('popup')).toBeVisible();
      }

      if (backPops) open();
      await userEvent.click(barrierEl);
      expect(nav.routes).toHaveLength(barrierPops ? 1 : 2);
      expect(screen.getByText('home')).toBeVisible();
    },
  );

  it('asks the app to exit on back with only the first route, unless that route refuses', async () => {
    const source = fakeBack();
    const onExitRequested = vi.fn();
    const { nav } = mount(page('home'), { systemBack: source, onExitRequested });
    act(() => void nav.push(page('next')));

    await act(async () => source.press());
    expect(nav.routes).toHaveLength(1);
    expect(onExitRequested).not.toHaveBeenCalled();

    await act(async () => source.press());
    expect(onExitRequested).toHaveBeenCalledTimes(1);

    const guarded = mount(page('guarded', 'guarded', { canPopByBack: false }), {
      systemBack: fakeBack(),
      onExitRequested,
    });
    await expect(guarded.nav.handleSystemBack()).resolves.toBe('refused');
    expect(onExitRequested).toHaveBeenCalledTimes(1);
  });

  it('waits for an asynchronous back guard', async () => {
    const { nav } = mount(page('home'));
    const route = page('form');
    act(() => void nav.push(route));
    let answer!: (ok: boolean) => void;
    route.addWillPopGuard(() => new Promise<boolean>((resolve) => (answer = resolve)));

    const refused = nav.maybePop();
    answer(false);
    await expect(refused).resolves.toBe(false);
    expect(route.isCurrent).toBe(true);

    const accepted = act(() => nav.maybePop());
    answer(true);
    await expect(accepted).resolves.toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it('offers its state through the key only while mounted', () => {
    const key = new NavigatorKey();
    expect(key.currentState).toBeNull();
    const { unmount } = render(
      <Navigator navigatorKey={key} initialRoute={page('home')} systemBack="none" />,
    );
    expect(key.currentState?.routes.map((r) => r.settings.name)).toEqual(['home']);
    expect(key.currentContext?.navigator).toBe(key.currentState);
    unmount();
    expect(key.currentState).toBeNull();
    expect(key.currentContext).toBeNull();
  });

  it('builds named routes with their arguments and rejects unknown names', () => {
    const routes = {
      home: () => <p>home</p>,
      shop: (_: unknown, args: unknown) => <p>shop {(args as { id: string }).id}</p>,
    };
    const { nav } = mount(page('start'), { initialRoute: undefined, initialRouteName: 'home', routes });
    expect(screen.getByText('home')).toBeVisible();

    act(() => void nav.pushNamed('shop', { arguments: { id: 'S-12' } }));
    expect(screen.getByText('shop S-12')).toBeVisible();
    expect(nav.routes[1].settings).toEqual({ name: 'shop', arguments: { id: 'S-12' } });
    expect(() => nav.pushNamed('nowhere')).toThrow(/no route named "nowhere".*home, shop/);
  });

  it('gives nested views their own navigator and route, and the root one on request', () => {
    let seen: { inner?: NavigatorState; root?: NavigatorState; route?: string } = {};
    function Probe() {
      seen = { inner: useNavigator(), root: useRootNavigator(), route: useRoute()?.settings.name };
      return <p>probe</p>;
    }
    const { nav } = mount(page('outer', <Navigator initialRoute={page('inner', <Probe />)} />));
    expect(seen.route).toBe('inner');
    expect(seen.root).toBe(nav);
    expect(seen.inner).not.toBe(nav);
    expect(seen.inner?.root).toBe(nav);
  });

  it('keeps an error inside one route from blanking the others', () => {
    const reporter = vi.fn();
    setErrorReporter(reporter);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): ReactNode {
      throw new Error('boom');
    }
    try {
      const { nav } = mount(page('home'));
      act(() => void nav.push(page('broken', <Broken />)));
      expect(screen.getByText('表示できませんでした')).toBeVisible();
      expect(reporter).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), expect.anything());

      act(() => nav.pop());
      expect(screen.getByText('home')).toBeVisible();
    } finally {
      setErrorReporter(null);
      vi.restoreAllMocks();
    }
  });

  it('works under strict mode, telling observers of the initial route once', async () => {
    const user = userEvent.setup();
    const { observer, calls } = recordingObserver();
    const key = new NavigatorKey();
    render(
      <StrictMode>
        <Navigator
          navigatorKey={key}
          initialRoute={page('home', <Counter />)}
          observers={[observer]}
          systemBack="none"
        />
      </StrictMode>,
    );
    expect(calls).toEqual(['push home over null']);
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'ask' }));
    await user.click(screen.getByText('answer'));
    expect(await screen.findByText('answer: yes')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(key.currentState?.routes).toHaveLength(1);
  });

  it.each([
    { case: 'on top', above: [] as string[], left: ['a', 'b'], result: 'yes' },
    { case: 'under a route pushed later', above: ['c'], left: ['a', 'b', 'c'], result: undefined },
  ])('closeRoute takes only its own route away when it is $case', async ({ above, left, result }) => {
    const { nav, names } = mount(page('a'));
    const own = new DialogRoute<string>({ settings: { name: 'own' }, builder: () => <p>own</p> });
    let answer!: Promise<string | undefined>;
    act(() => {
      void nav.push(page('b'));
      answer = nav.push(own);
      for (const name of above) void nav.push(page(name));
    });
    act(() => closeRoute(own, 'yes'));
    expect(names()).toEqual(left);
    await expect(answer).resolves.toBe(result);
    // Once gone, a second close takes nothing else.
    act(() => closeRoute(own, 'yes'));
    expect(names()).toEqual(left);
  });

  it('refuses to pop or remove the only route', () => {
    const first = page('home');
    const { nav } = mount(first);
    expect(nav.canPop()).toBe(false);
    expect(() => nav.pop()).toThrow(/only the first route/);
    expect(() => nav.removeRoute(first)).toThrow(/only route/);
    expect(() => nav.push(first)).toThrow(/already pushed/);
  });
});
