import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

class Cart extends ChangeNotifier {
  items: string[] = [];
  add(item: string) {
    this.items = [...this.items, item];
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('re-renders a view through useListenable and stops after unmount', () => {
    const cart = new Cart();
    function CartView() {
      const { items } = useListenable(cart);
      return <p>{items.join(', ') || 'empty'}</p>;
    }
    const { unmount } = render(<CartView />);
    expect(screen.getByText('empty')).toBeInTheDocument();

    act(() => cart.add('ramen'));
    expect(screen.getByText('ramen')).toBeInTheDocument();

    unmount();
    expect(cart.hasListeners).toBe(false);
  });

  it('skips a listener removed during a notification and still calls the rest when one throws', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(second);
      throw new Error('first failed');
    });
    notifier.addListener(second);
    notifier.addListener(() => calls.push('third'));

    expect(() => notifier.notifyListeners()).toThrow('first failed');
    expect(calls).toEqual(['first', 'third']);
  });

  it('tells listeners of a ValueNotifier only about real changes', () => {
    const notifier = new ValueNotifier(1);
    const heard: number[] = [];
    notifier.addListener(() => heard.push(notifier.value));
    notifier.value = 1;
    notifier.value = 2;
    expect(heard).toEqual([2]);
  });

  it('refuses new listeners once disposed', () => {
    const notifier = new ChangeNotifier();
    notifier.dispose();
    expect(() => notifier.addListener(() => {})).toThrow(/after being disposed/);
  });
});
