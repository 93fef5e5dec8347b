import { restoredVisitTab, visitTabOf } from './visit_tab_restore';

describe('the sub-tab restore rule', () => {
  it.each<[number | null, boolean, number | null]>([
    [null, false, 0],
    [0, false, 0],
    [1, false, 1],
    [7, false, 1],
    [1, true, null],
    [0, true, null],
    [null, true, null],
  ])('stored %s, chosen since the build %s: %s', (stored, chosen, restored) => {
    expect(restoredVisitTab(stored, chosen)).toBe(restored);
  });

  it('reads anything but 0 as the visit history', () => {
    expect([0, 1, 2, -1].map(visitTabOf)).toEqual([0, 1, 1, 1]);
  });
});
