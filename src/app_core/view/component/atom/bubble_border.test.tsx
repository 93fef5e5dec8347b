import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BubbleBorder, BubbleBox, pathToSvg } from './bubble_border';

const pin = new BubbleBorder({
  usePadding: true,
  radius: 5,
  pointerWidth: 10,
  pointerHeight: 12,
  color: 0xff000000,
});

describe('BubbleBorder', () => {
  it('runs the pointer of a 200 by 100 box from (110, 88) to the tip (100, 100) and on to (90, 88)', () => {
    const path = pin.getOuterPath({ left: 0, top: 0, right: 200, bottom: 100 });
    const points = path.flatMap((s) => (s.op === 'close' ? [] : [[s.x, s.y]]));
    const tip = points.findIndex(([x, y]) => x === 100 && y === 100);
    expect(points.slice(tip - 1, tip + 2)).toEqual([
      [110, 88],
      [100, 100],
      [90, 88],
    ]);
  });

  it('turns every corner clockwise with the corner radius', () => {
    const d = pathToSvg(pin.getOuterPath({ left: 0, top: 0, right: 200, bottom: 100 }));
    expect(d).toBe(
      'M5 0 L195 0 A5 5 0 0 1 200 5 L200 83 A5 5 0 0 1 195 88 L110 88 L100 100 L90 88 L5 88 A5 5 0 0 1 0 83 L0 5 A5 5 0 0 1 5 0 Z',
    );
  });

  it('keeps the content in the upper 88 of a 100 high box', () => {
    expect(pin.dimensions).toMatchObject({ left: 0, top: 0, right: 0, bottom: 12 });
    render(
      <BubbleBox border={pin} fill={0xffffffff}>
        <span>梅田店</span>
      </BubbleBox>,
    );
    expect(screen.getByText('梅田店').parentElement?.parentElement).toHaveStyle({ paddingBottom: '12px' });
  });
});
