/*
 * Checks that a route with `holdsPlace` outlasts bulk removals from the stack. Each test mounts a
 * Navigator with one home page, drives it through the key's state, and compares the resulting
 * route order.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import { DialogRoute, PageRoute } from './route';

function setup() {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={new PageRoute({ builder: () => <p>home</p> })}
      systemBack="none"
    />,
  );
  // Non-null because `render` has already mounted the Navigator that fills the key.
  const nav = key.currentState!;
  const page = (text: string) => new PageRoute({ builder: () => <p>{text}</p> });
  const blocking = new DialogRoute({
    builder: () => <p>update</p>,
    barrierDismissible: false,
    backDismissible: false,
    holdsPlace: true,
  });
  return { nav, page, blocking };
}

describe('routes that hold their place', () => {
  it('survive a pop to the first route', () => {
    const { nav, page, blocking } = setup();
    act(() => {
      void nav.push(page('detail'));
      void nav.push(blocking);
    });
    // The loop stops at once, since the top route holds its place, so the detail page beneath it
    // stays too.
    act(() => nav.popUntil((r) => r.isFirst));
    expect(nav.routes.at(-1)).toBe(blocking);
    expect(screen.getByText('update')).toBeInTheDocument();
  });

  it('stay above a page pushed with removal, and give way to another such route', () => {
    const { nav, page, blocking } = setup();
    act(() => void nav.push(blocking));
    const login = page('login done');
    // Only home matches, so the dialog falls in the removed range but is put back above: [home,
    // login, blocking].
    act(() => void nav.pushAndRemoveUntil(login, (r) => r.isFirst));
    expect(nav.routes.slice(1)).toEqual([login, blocking]);
    const maintenance = new PageRoute({ builder: () => <p>maintenance</p>, holdsPlace: true });
    // The new route holds its place itself, so nothing is carried over and both login and the
    // dialog go.
    act(() => void nav.pushAndRemoveUntil(maintenance, (r) => r.isFirst));
    expect(nav.routes.slice(1)).toEqual([maintenance]);
  });
});
