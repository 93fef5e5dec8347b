import { act, render, screen } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import { DialogRoute, PageRoute } from './route';

// jsdom runs history traversals as queued tasks: wait for the traversal's popstate, which the
// navigator's own listener (added first) has handled by the time this one hears it.
const settle = () =>
  act(
    () =>
      new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true })),
  );
const ourIndex = () =>
  (history.state as { __toolkitNavigator?: { index: number } } | null)?.__toolkitNavigator?.index;

describe('browser history as the system back', () => {
  function setup(onExitRequested?: () => void) {
    const key = new NavigatorKey();
    const home = new PageRoute({ settings: { name: 'home' }, builder: () => <p>home</p> });
    const view = render(
      <Navigator navigatorKey={key} initialRoute={home} onExitRequested={onExitRequested} />,
    );
    return { ...view, nav: key.currentState as NavigatorState };
  }

  it('keeps one entry per route and pops on the browser back', async () => {
    const { nav } = setup();
    const start = history.length;
    act(() => void nav.push(new PageRoute({ builder: () => <p>detail</p> })));
    expect(history.length).toBe(start + 1);
    expect(ourIndex()).toBe(1);

    history.back();
    await settle();

    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();
    expect(ourIndex()).toBe(0);
  });

  it('gives back the entry of a route that refuses the back', async () => {
    const { nav } = setup();
    act(() => void nav.push(new DialogRoute({ builder: () => <p>dialog</p>, backDismissible: false })));

    history.back();
    await settle();

    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('dialog')).toBeVisible();
    expect(ourIndex()).toBe(1);
  });

  it('steps history back for pops done by code, without popping again', async () => {
    const { nav } = setup();
    act(() => {
      void nav.push(new PageRoute({ builder: () => <p>one</p> }));
      void nav.push(new PageRoute({ builder: () => <p>two</p> }));
    });
    expect(ourIndex()).toBe(2);

    act(() => nav.popUntil((r) => r.isFirst));
    // The traversal back is a queued task of its own, which a busy machine runs late.
    await act(() => vi.waitFor(() => expect(ourIndex()).toBe(0)));

    act(() => void nav.push(new PageRoute({ builder: () => <p>three</p> })));
    expect(ourIndex()).toBe(1);
    expect(nav.routes).toHaveLength(2);
  });

  it('asks to exit when the browser back leaves the first route', async () => {
    const onExitRequested = vi.fn();
    // An earlier entry of the same document stands for the page before the app.
    history.pushState(null, '');
    setup(onExitRequested);

    history.back();
    await settle();
    expect(onExitRequested).toHaveBeenCalledTimes(1);
    expect(ourIndex()).toBe(0);
  });
});
