import { render } from '@testing-library/react';
import { dashedNextStepArrowChevrons, DashedNextStepArrowWidget } from './dashed_next_step_arrow';
import { StarView } from './star_view';

describe('StarView', () => {
  it.each([
    [2, 5, ['on', 'on', 'off', 'off', 'off']],
    [7, 3, ['on', 'on', 'on']],
    [0, 2, ['off', 'off']],
  ])('with %i of %i filled shows %j', (filled, total, stars) => {
    const { container } = render(<StarView filled={filled} total={total} />);
    const shown = [...container.querySelectorAll('[data-star]')];
    expect(shown.map((s) => s.getAttribute('data-star'))).toEqual(stars);
    expect(shown.map((s) => s.querySelector('img')!.getAttribute('data-asset'))).toEqual(
      stars.map((s) => `assets/icon_star_${s}.png`),
    );
  });
});

describe('the dashed arrow', () => {
  it('stacks three chevrons with gaps of one unit and ends at the bottom edge', () => {
    const u = 150 / 13;
    const chevrons = dashedNextStepArrowChevrons(100, 150);
    expect(chevrons[1][0][1] - chevrons[0][5][1]).toBeCloseTo(u);
    expect(chevrons[2][0][1] - chevrons[1][5][1]).toBeCloseTo(u);
    expect(Math.max(...chevrons.flat().map(([, y]) => y))).toBeCloseTo(150);
    expect(chevrons[2]).toEqual([
      [0, 6 * u],
      [50, 9 * u],
      [100, 6 * u],
      [100, 10 * u],
      [50, 13 * u],
      [0, 10 * u],
    ]);
  });

  it('paints a 100 by 150 area in the app red', () => {
    const { container } = render(<DashedNextStepArrowWidget />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100', '150']);
    expect(svg.querySelector('path')!.getAttribute('fill')).toMatch(/190, ?23, ?29|#be171d/i);
  });
});
