import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalVariable } from '../../../core/global_variable';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { CenterContentAppBar, ModalAppBar, TextAppBar } from './app_bar';

function mount(bar: React.ReactNode, { pushed }: { pushed: boolean }) {
  const { navigator } = mountAppRoot({ root: () => (pushed ? <p>first page</p> : bar) });
  if (pushed) act(() => void navigator.push(new PageRoute({ builder: () => bar })));
}

const depth = () => GlobalVariable.naviagatorState.currentState!.routes.length;
const actions = () => screen.getByTestId('app-bar-actions');

describe('TextAppBar', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('on a pushed page %s shows %i back button', (pushed, count) => {
    mount(<TextAppBar title="お知らせ" isShowMenu={false} automaticallyImplyLeading />, { pushed });
    expect(screen.queryAllByRole('button', { name: '戻る' })).toHaveLength(count);
    expect(screen.getByRole('heading', { name: 'お知らせ' })).toBeInTheDocument();
  });

  it('goes back with its back button', async () => {
    mount(<TextAppBar title="お知らせ" isShowMenu={false} automaticallyImplyLeading />, { pushed: true });
    await userEvent.click(screen.getByRole('button', { name: '戻る' }));
    expect(depth()).toBe(1);
  });

  it('shows the given leading button in place of the back button', () => {
    mount(
      <TextAppBar title="x" isShowMenu={false} automaticallyImplyLeading leading={<button>独自</button>} />,
      {
        pushed: true,
      },
    );
    expect(screen.getByRole('button', { name: '独自' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
  });
});

describe.each([
  ['TextAppBar', (menu: boolean) => <TextAppBar title="t" isShowMenu={menu} automaticallyImplyLeading />],
  [
    'CenterContentAppBar',
    (menu: boolean) => (
      <CenterContentAppBar content={<img alt="ロゴ" />} isShowMenu={menu} automaticallyImplyLeading />
    ),
  ],
])('%s actions', (_, bar) => {
  it.each([
    [true, ['メニュー']],
    [false, []],
  ])('with the menu flag %s hold %j', (menu, names) => {
    mount(bar(menu), { pushed: false });
    expect(
      within(actions())
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(names);
    expect(within(actions()).queryAllByTestId('app-bar-empty')).toHaveLength(menu ? 0 : 1);
  });
});

describe('ModalAppBar', () => {
  it('closes its page with the default close button', async () => {
    mount(<ModalAppBar title="設定" />, { pushed: true });
    await userEvent.click(within(actions()).getByRole('button', { name: '閉じる' }));
    expect(depth()).toBe(1);
  });

  it('shows exactly the given actions and no close button', () => {
    mount(<ModalAppBar title="設定" actions={[<button key="a">保存</button>]} />, { pushed: true });
    expect(
      within(actions())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['保存']);
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
  });
});

describe('CenterContentAppBar', () => {
  it('shows its content and the leading view, and no back button while one is given', () => {
    mount(
      <CenterContentAppBar
        content={<img alt="ロゴ" />}
        leading={<button>お知らせ</button>}
        isShowMenu
        automaticallyImplyLeading
      />,
      { pushed: true },
    );
    expect(screen.getByRole('img', { name: 'ロゴ' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'お知らせ' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
  });

  it('adds no back button with the imply-leading flag off', () => {
    mount(<CenterContentAppBar content="ロゴ" isShowMenu={false} automaticallyImplyLeading={false} />, {
      pushed: true,
    });
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
  });
});
