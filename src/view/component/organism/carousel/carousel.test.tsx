import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Carousel, CarouselController } from './carousel';

const items = (n: number) => Array.from({ length: n }, (_, i) => <p key={i}>バナー{i + 1}</p>);
const current = () =>
  screen.getAllByRole('button').findIndex((dot) => dot.getAttribute('aria-current') === 'true');

afterEach(() => vi.useRealTimers());

describe('Carousel', () => {
  it('shows a single item alone, without dots', () => {
    render(<Carousel items={items(1)} />);
    expect(screen.getByText('バナー1')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('marks the first of three dots, slides on after five seconds, and follows a dot tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    render(<Carousel items={items(3)} />);
    expect(await screen.findAllByRole('button')).toHaveLength(3);
    expect(current()).toBe(0);

    await act(() => vi.advanceTimersByTimeAsync(4800));
    expect(current()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(current()).toBe(1);
    vi.useRealTimers();

    await userEvent.click(screen.getByRole('button', { name: '3枚目' }));
    expect(current()).toBe(2);
  });

  it('moves when its owner asks the controller', async () => {
    const controller = new CarouselController();
    render(<Carousel controller={controller} items={items(3)} />);
    await screen.findAllByRole('button');
    act(() => controller.animateToPage(2));
    expect(current()).toBe(2);
  });
});
