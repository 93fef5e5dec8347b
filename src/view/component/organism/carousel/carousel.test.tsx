import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Carousel, CarouselController } from './carousel';
import { CarouselSlider } from './carousel_slider';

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

  it('marks the first of three dots, slides on five seconds after the first item was shown', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const shownAt = performance.now();
    // The slider came a second and a half after its stand-in had shown the first item.
    vi.advanceTimersByTime(1500);
    render(<CarouselSlider items={items(3)} shownAt={shownAt} />);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(current()).toBe(0);
    act(() => vi.advanceTimersByTime(3400));
    expect(current()).toBe(0);
    act(() => vi.advanceTimersByTime(200));
    expect(current()).toBe(1);
    // From then on, every five seconds.
    act(() => vi.advanceTimersByTime(4800));
    expect(current()).toBe(1);
    act(() => vi.advanceTimersByTime(200));
    expect(current()).toBe(2);
  });

  it('after a dot tap, gives the chosen item a whole interval, then plays on', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    render(<CarouselSlider items={items(3)} />);
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByRole('button', { name: '3枚目' }));
    expect(current()).toBe(2);
    act(() => vi.advanceTimersByTime(4900));
    expect(current()).toBe(2);
    act(() => vi.advanceTimersByTime(200));
    expect(current()).toBe(0);
  });

  it.each([
    ['holds while touched and plays on from the release', false, 1],
    ['stops for good once touched, when it stops on touch', true, 0],
  ])('%s', (_, stopsOnTouch, afterRelease) => {
    // The slider listens for a finger only on a laid-out slide track, which jsdom never lays out.
    const laidOut = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.parentElement;
    });
    onTestFinished(() => laidOut.mockRestore());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    render(<CarouselSlider items={items(4)} stopsOnTouch={stopsOnTouch} />);
    const slider = screen.getByTestId('carousel').firstElementChild!;
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.mouseDown(slider, { button: 0 });
    act(() => vi.advanceTimersByTime(6000));
    expect(current()).toBe(0);
    fireEvent.mouseUp(document);
    act(() => vi.advanceTimersByTime(4900));
    expect(current()).toBe(0);
    act(() => vi.advanceTimersByTime(200));
    expect(current()).toBe(afterRelease);
    act(() => vi.advanceTimersByTime(5000));
    if (stopsOnTouch) expect(current()).toBe(0);
  });

  it('stops for good after a dot tap, when it stops on touch', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    render(<CarouselSlider items={items(3)} stopsOnTouch />);
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByRole('button', { name: '2枚目' }));
    expect(current()).toBe(1);
    act(() => vi.advanceTimersByTime(7000));
    expect(current()).toBe(1);
  });

  describe('out of sight', () => {
    let sight: (inSight: boolean) => void = () => {};
    beforeEach(() => {
      class FakeIntersectionObserver {
        constructor(private readonly report: IntersectionObserverCallback) {}
        observe() {
          sight = (inSight) =>
            act(() =>
              this.report(
                [{ isIntersecting: inSight } as IntersectionObserverEntry],
                this as unknown as IntersectionObserver,
              ),
            );
        }
        disconnect() {}
      }
      vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    });

    it.each([
      ['before its first move', 1000],
      ['between two moves', 7000],
    ])('does not slide, %s, and gives the item in view a whole interval back in sight', (_, hiddenAt) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
      render(<CarouselSlider items={items(3)} shownAt={performance.now()} />);
      act(() => vi.advanceTimersByTime(hiddenAt));
      const before = current();
      sight(false);
      act(() => vi.advanceTimersByTime(20_000));
      expect(current()).toBe(before);
      sight(true);
      act(() => vi.advanceTimersByTime(4900));
      expect(current()).toBe(before);
      act(() => vi.advanceTimersByTime(200));
      expect(current()).toBe(before + 1);
    });

    it('stays stopped back in sight after a touch stopped it for good', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
      render(<CarouselSlider items={items(3)} stopsOnTouch />);
      fireEvent.click(screen.getByRole('button', { name: '2枚目' }));
      sight(false);
      sight(true);
      act(() => vi.advanceTimersByTime(12_000));
      expect(current()).toBe(1);
    });
  });

  it('follows a dot tap', async () => {
    render(<Carousel items={items(3)} />);
    await screen.findByTestId('carousel');
    await userEvent.click(screen.getByRole('button', { name: '3枚目' }));
    expect(current()).toBe(2);
  });

  it('moves when its owner asks the controller', async () => {
    const controller = new CarouselController();
    render(<Carousel controller={controller} items={items(3)} />);
    await screen.findByTestId('carousel');
    act(() => controller.animateToPage(2));
    await waitFor(() => expect(current()).toBe(2));
  });

  it('keeps a request made before the slider came, and fetches the slider for it', async () => {
    // A fresh copy of the module: the others have fetched the slider already.
    vi.resetModules();
    const { holdUntilFirstScreenSettles } = await import('../../../../core/first_screen');
    const fresh = await import('./carousel');
    let settle = () => {};
    holdUntilFirstScreenSettles(new Promise<void>((resolve) => (settle = resolve)));
    const controller = new fresh.CarouselController();
    render(<fresh.Carousel controller={controller} items={items(3)} />);
    expect(screen.getByTestId('carousel-loading')).toBeInTheDocument();
    act(() => controller.animateToPage(2));
    await waitFor(() => expect(current()).toBe(2));
    expect(screen.getByTestId('carousel')).toBeInTheDocument();
    settle();
  });
});
