/*
 * Checks which events a page's view receives as the stack above it changes. Views rendered by the
 * routes subscribe through the hook and write to one shared `events` array, so the tests can
 * assert the order across pages as well as the events themselves.
 */
import { act, render } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import { DialogRoute, PageRoute } from './route';
import { RouteAwareObserver } from './route_aware';
import { useRouteAware } from './use_route_aware';

describe('RouteAwareObserver with useRouteAware', () => {
  function setup() {
    const observer = new RouteAwareObserver();
    const events: string[] = [];
    function Aware({ name }: { name: string }) {
      useRouteAware(observer, {
        didPush: () => events.push(`${name} push`),
        didPop: () => events.push(`${name} pop`),
        didPushNext: () => events.push(`${name} covered`),
        didPopNext: () => events.push(`${name} uncovered`),
      });
      return <p>{name}</p>;
    }
    // Builds a new route on each call, because a route can be pushed only once.
    const pageOf = (name: string) =>
      new PageRoute({ settings: { name }, builder: () => <Aware name={name} /> });
    const key = new NavigatorKey();
    render(
      <Navigator navigatorKey={key} initialRoute={pageOf('home')} observers={[observer]} systemBack="none" />,
    );
    return { nav: key.currentState as NavigatorState, events, pageOf };
  }

  it('tells a page when another page covers it and when it shows again', () => {
    const { nav, events, pageOf } = setup();
    expect(events).toEqual(['home push']);

    // The observer is told during the push itself, while menu's own event waits until its view
    // subscribes; hence home comes first.
    act(() => void nav.push(pageOf('menu')));
    expect(events.slice(1)).toEqual(['home covered', 'menu push']);

    act(() => nav.pop());
    expect(events.slice(3)).toEqual(['home uncovered', 'menu pop']);
  });

  // The observer acts on covering and uncovering only when both routes are page routes, and no
  // view subscribed to the dialog.
  it('ignores dialogs, which leave the page in view', () => {
    const { nav, events } = setup();
    act(() => void nav.push(new DialogRoute({ builder: () => <p>dialog</p> })));
    act(() => nav.pop());
    expect(events).toEqual(['home push']);
  });

  it('counts removing the top page as uncovering the one beneath', () => {
    const { nav, events, pageOf } = setup();
    const menu = pageOf('menu');
    act(() => void nav.push(menu));
    // Emptied in place, since the mounted views keep writing to this same array.
    events.length = 0;

    // The stack is updated before observers are told, so home is already current when `didRemove`
    // checks it.
    act(() => nav.removeRoute(menu));
    expect(events).toEqual(['home uncovered', 'menu pop']);
  });
});
