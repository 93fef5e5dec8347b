import { act, render, screen } from '@testing-library/react';
import { installRecordingFeedback } from '../test/fake_feedback';
import { Navigator, NavigatorKey, PageRoute, type AnyRouteTable } from '../toolkit';
import { openRouteOn, pushRouteOn } from './route_names';

/** A table of one page whose code fails to arrive as often as `failures` says, then arrives. */
function flakyTable(failures: number) {
  const page = vi.fn(async () => {
    if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <h1>ライセンス</h1>;
  });
  const table: AnyRouteTable = { '/license': { kind: 'page', settingsName: '/license', page } };
  return { table, page };
}

function mount(table: AnyRouteTable) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      systemBack="none"
      routeTable={table}
      initialRoute={new PageRoute({ builder: () => <p>root</p>, settings: { name: '/root' } })}
    />,
  );
  return key.currentState!;
}

const names = (navigator: ReturnType<typeof mount>) => navigator.routes.map((r) => r.settings.name);

describe('a route of the table', () => {
  it('whose page failed to load opens nothing, shows the standard error, and loads again next time', async () => {
    const shown = installRecordingFeedback();
    const { table, page } = flakyTable(1);
    const navigator = mount(table);

    await act(() => openRouteOn(navigator, '/license', {}));
    expect(names(navigator)).toEqual(['/root']);
    expect(shown.kinds()).toEqual(['error']);

    await act(() => pushRouteOn(navigator, '/license', {}));
    expect(screen.getByRole('heading', { name: 'ライセンス' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/root', '/license']);
    expect(page).toHaveBeenCalledTimes(2);
    expect(shown.kinds()).toEqual(['error']);
  });

  it('loads its page once, however often it opens', async () => {
    installRecordingFeedback();
    const { table, page } = flakyTable(0);
    const navigator = mount(table);
    await act(() => pushRouteOn(navigator, '/license', {}));
    await act(() => pushRouteOn(navigator, '/license', {}));
    expect(names(navigator)).toEqual(['/root', '/license', '/license']);
    expect(page).toHaveBeenCalledTimes(1);
  });
});
