import { act, render } from '@testing-library/react';
import { BottomSheetRoute, DialogRoute, Navigator, NavigatorKey, PageRoute } from '../toolkit';
import { RouteDepthCountObserver } from './route_depth_count_observer';

function setup() {
  const key = new NavigatorKey();
  const observer = new RouteDepthCountObserver();
  render(
    <Navigator
      navigatorKey={key}
      observers={[observer]}
      initialRoute={new PageRoute({ builder: () => <p>root</p> })}
      systemBack="none"
    />,
  );
  return { nav: key.currentState!, observer };
}

const page = () => new PageRoute({ builder: () => <p>page</p> });
const dialog = () => new DialogRoute({ builder: () => <p>dialog</p> });

describe('RouteDepthCountObserver', () => {
  it('counts the first route as a pushed page', () => {
    const { observer } = setup();
    expect([observer.pageDepth, observer.dialogDepth]).toEqual([1, 0]);
  });

  it('counts a dialog up and back down without touching the pages', () => {
    const { nav, observer } = setup();
    act(() => void nav.push(dialog()));
    expect([observer.pageDepth, observer.dialogDepth]).toEqual([1, 1]);
    act(() => nav.pop());
    expect([observer.pageDepth, observer.dialogDepth]).toEqual([1, 0]);
  });

  it('ignores replacements, removals and sheets', () => {
    const { nav, observer } = setup();
    const lower = page();
    act(() => {
      void nav.push(lower);
      void nav.push(page());
      void nav.push(new BottomSheetRoute({ builder: () => <p>sheet</p> }));
    });
    expect(observer.pageDepth).toBe(3);
    act(() => nav.pop());
    act(() => void nav.pushReplacement(page()));
    act(() => nav.removeRoute(lower));
    expect([observer.pageDepth, observer.dialogDepth]).toEqual([3, 0]);
  });
});
