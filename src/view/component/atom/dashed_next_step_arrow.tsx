import { argbToCss, type Color } from '../../../app_core/view/component/atom/paint';

type Point = readonly [number, number];

/** The three downward chevrons of a w by h area, as closed outlines; u = h / 13. */
export function dashedNextStepArrowChevrons(w: number, h: number): Point[][] {
  const u = h / 13;
  const m = w / 2;
  const chevron = (top: number, bandBottom: number): Point[] => [
    [0, top * u],
    [m, (top + 3) * u],
    [w, top * u],
    [w, bandBottom * u],
    [m, (bandBottom + 3) * u],
    [0, bandBottom * u],
  ];
  return [chevron(0, 2), chevron(3, 5), chevron(6, 10)];
}

/** Paints the arrow in one colour; the drawing never changes, so it never repaints. */
export function DashedNextStepArrowPainter({
  color,
  width,
  height,
}: {
  color: Color;
  width: number;
  height: number;
}) {
  const d = dashedNextStepArrowChevrons(width, height)
    .map((points) => `M${points.map(([x, y]) => `${x} ${y}`).join('L')}Z`)
    .join('');
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden focusable={false}>
      <path d={d} fill={argbToCss(color)} />
    </svg>
  );
}

/** A red downward arrow, 100 wide and 150 high. */
export function DashedNextStepArrowWidget() {
  return <DashedNextStepArrowPainter color={0xffbe171d} width={100} height={150} />;
}
