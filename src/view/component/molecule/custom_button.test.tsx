import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { ButtonColors } from '../../../style/style_class';
import {
  AlertSolidButton,
  CellButton,
  CustomImageButton,
  FavButton,
  MainTextButton,
  NoMarginAndPaddingTextButton,
  NoMarginTextButton,
  UnderLineButton,
  type TapHandler,
} from './custom_button';

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function withFakeClock() {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Testing Library flushes its own zero-delay timer through `jest` when it finds fake timers.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}

beforeEach(() => {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

const red = ButtonColors.red;
const buttons: [string, (onPressed: TapHandler, lockSeconds?: number) => ReactElement][] = [
  [
    'MainTextButton',
    (onPressed, lockSeconds) => (
      <MainTextButton
        text="押す"
        color={red}
        fontSize={14}
        fontWeight={700}
        height={40}
        rounded
        radius={5}
        onPressed={onPressed}
        lockSeconds={lockSeconds}
      />
    ),
  ],
  [
    'NoMarginTextButton',
    (onPressed, lockSeconds) => (
      <NoMarginTextButton
        text="押す"
        color={red}
        fontSize={14}
        stadium
        onPressed={onPressed}
        lockSeconds={lockSeconds}
      />
    ),
  ],
  [
    'NoMarginAndPaddingTextButton',
    (onPressed, lockSeconds) => (
      <NoMarginAndPaddingTextButton
        text="押す"
        color={red}
        fontSize={13}
        fontWeight={400}
        height={36}
        width={60}
        stadium
        onPressed={onPressed}
        lockSeconds={lockSeconds}
      />
    ),
  ],
  [
    'CellButton',
    (onPressed, lockSeconds) => (
      <CellButton child={<p>押す</p>} onPressed={onPressed} lockSeconds={lockSeconds} />
    ),
  ],
  [
    'UnderLineButton',
    (onPressed, lockSeconds) => (
      <UnderLineButton
        text="押す"
        textColor={0xff000000}
        fontSize={12}
        onPressed={onPressed}
        lockSeconds={lockSeconds}
      />
    ),
  ],
  ['AlertSolidButton', (onPressed) => <AlertSolidButton text="押す" onPressed={onPressed} />],
];

describe('tap lock of the buttons', () => {
  withFakeClock();

  it.each(buttons)(
    '%s runs its handler once for two taps 0.5 s apart and again 1.2 s after the first',
    async (_, make) => {
      const user = userEvent.setup({ delay: null });
      const handler = vi.fn();
      render(make(handler));
      const button = screen.getByText('押す');
      await user.click(button);
      await wait(500);
      await user.click(button);
      expect(handler).toHaveBeenCalledTimes(1);
      await wait(700);
      await user.click(button);
      expect(handler).toHaveBeenCalledTimes(2);
    },
  );

  it('CustomImageButton locks for 1 second', async () => {
    const user = userEvent.setup({ delay: null });
    const handler = vi.fn();
    render(
      <CustomImageButton
        imageUrl="https://example.com/b.png"
        imageCacheName="CustomImage"
        onPressed={handler}
      />,
    );
    const button = screen.getByRole('button');
    await user.click(button);
    await wait(999);
    await user.click(button);
    await wait(1);
    await user.click(button);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it.each([
    { after: 1000, calls: 1 },
    { after: 1999, calls: 1 },
    { after: 2000, calls: 2 },
  ])(
    'a MainTextButton with lock time 2 takes a tap $after ms later: $calls call(s)',
    async ({ after, calls }) => {
      const user = userEvent.setup({ delay: null });
      const handler = vi.fn();
      render(buttons[0][1](handler, 2));
      await user.click(screen.getByText('押す'));
      await wait(after);
      await user.click(screen.getByText('押す'));
      expect(handler).toHaveBeenCalledTimes(calls);
    },
  );

  it('restarts a long action once the lock has passed, while the first run goes on', async () => {
    const user = userEvent.setup({ delay: null });
    const started: number[] = [];
    const request = () => {
      started.push(Date.now());
      return new Promise((resolve) => setTimeout(resolve, 5000));
    };
    render(buttons[0][1](request));
    await user.click(screen.getByText('押す'));
    await wait(1000);
    await user.click(screen.getByText('押す'));
    expect(started).toHaveLength(2);
    expect(started[1] - started[0]).toBe(1000);
  });

  it('keeps one lock per button', async () => {
    const user = userEvent.setup({ delay: null });
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <CellButton child={<p>A</p>} onPressed={a} />
        <CellButton child={<p>B</p>} onPressed={b} />
      </>,
    );
    await user.click(screen.getByText('A'));
    await user.click(screen.getByText('B'));
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps its lock across a rebuild with new parameters', async () => {
    const user = userEvent.setup({ delay: null });
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<CellButton child={<p>押す</p>} onPressed={first} />);
    await user.click(screen.getByText('押す'));
    view.rerender(<CellButton child={<p>押す</p>} onPressed={second} />);
    await user.click(screen.getByText('押す'));
    expect(second).not.toHaveBeenCalled();
  });

  it('raises nothing when removed during its lock', async () => {
    const user = userEvent.setup({ delay: null });
    const view = render(buttons[0][1](vi.fn()));
    await user.click(screen.getByText('押す'));
    view.unmount();
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('buttons without a handler', () => {
  it('MainTextButton keeps its face and does nothing', async () => {
    const user = userEvent.setup();
    render(
      <MainTextButton
        text="登録"
        color={red}
        fontSize={14}
        fontWeight={700}
        height={40}
        rounded
        radius={5}
      />,
    );
    const button = screen.getByRole('button', { name: '登録' });
    await user.click(button);
    expect(screen.getByText('登録')).toHaveStyle({ backgroundColor: '#be171d', color: '#fff' });
  });

  it('CellButton is no button at all', () => {
    render(<CellButton child={<p>店舗</p>} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('MainTextButton size by screen width', () => {
  it.each([360, 393, 430])('is half of a %i px screen wide without a width, with 16/10 margins', (width) => {
    AppMediaQuery.resetForTest();
    AppMediaQuery.setMq({ width, height: 800 });
    render(
      <MainTextButton text="OK" color={red} fontSize={14} fontWeight={700} height={40} rounded radius={5} />,
    );
    expect(screen.getByText('OK')).toHaveStyle({ width: `${width / 2}px`, margin: '10px 16px 10px 16px' });
  });

  it('takes all the room beside its margins when asked for an infinite width', () => {
    render(
      <MainTextButton
        text="OK"
        color={red}
        fontSize={14}
        fontWeight={700}
        height={40}
        width={Infinity}
        rounded
        radius={5}
      />,
    );
    expect(screen.getByText('OK').style.width).toBe('calc(100% - 32px)');
  });

  it('AlertSolidButton is a third of the screen wide', () => {
    AppMediaQuery.resetForTest();
    AppMediaQuery.setMq({ width: 360, height: 800 });
    render(<AlertSolidButton text="更新する" />);
    expect(screen.getByText('更新する')).toHaveStyle({ width: '120px' });
  });
});

describe('outlines from the colour set', () => {
  it.each([
    ['MainTextButton', 'outlinedRedBold', '1px solid #be171d'],
    ['NoMarginTextButton', 'outlinedRedBold', '2px solid #be171d'],
    ['NoMarginTextButton', 'outlinedRed', '1px solid #be171d'],
    ['MainTextButton', 'red', 'none'],
    ['NoMarginTextButton', 'paleGrey', 'none'],
  ] as const)('%s with %s draws %s', (kind, name, border) => {
    const color = ButtonColors[name];
    render(
      kind === 'MainTextButton' ? (
        <MainTextButton
          text="X"
          color={color}
          fontSize={14}
          fontWeight={700}
          height={40}
          rounded
          radius={5}
          onPressed={() => {}}
        />
      ) : (
        <NoMarginTextButton text="X" color={color} fontSize={14} stadium={false} onPressed={() => {}} />
      ),
    );
    const face = screen.getByText('X');
    if (border === 'none') expect(face.style.borderStyle).toBe('none');
    else expect(face).toHaveStyle({ border });
  });
});

describe('FavButton', () => {
  const image = () => document.querySelector('img[data-asset]')?.getAttribute('data-asset');

  it.each([
    { answer: true, after: 'assets/unfavorite.png' },
    { answer: false, after: 'assets/favorite.png' },
  ])('a handler answering $answer leaves $after shown', async ({ answer, after }) => {
    const user = userEvent.setup();
    const handler = vi.fn(() => answer);
    render(<FavButton initialState onPressed={handler} />);
    expect(image()).toBe('assets/favorite.png');
    await user.click(screen.getByRole('button'));
    expect(handler).toHaveBeenCalledWith(true);
    expect(image()).toBe(after);
  });

  it('keeps the shown state when rebuilt with another initial state', async () => {
    const view = render(<FavButton initialState={false} onPressed={() => true} />);
    view.rerender(<FavButton initialState onPressed={() => true} />);
    expect(image()).toBe('assets/unfavorite.png');
  });

  it('does nothing without a handler', async () => {
    render(<FavButton initialState />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(image()).toBe('assets/favorite.png');
  });
});
