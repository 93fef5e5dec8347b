import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, EdgeInsets, type Color } from './paint';
import styles from './bubble_border.module.css';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One step of an outline: a move, a straight line or a clockwise quarter arc of the border's radius. */
export type PathStep =
  | { op: 'move'; x: number; y: number }
  | { op: 'line'; x: number; y: number }
  | { op: 'arc'; x: number; y: number; radius: number }
  | { op: 'close' };

export interface BubbleBorderOptions {
  /** Keeps the content above the pointer; without it the content may run over the pointer. */
  usePadding: boolean;
  radius: number;
  /** Half the width of the pointer's base. */
  pointerWidth: number;
  pointerHeight: number;
  color: Color;
}

/** A speech-bubble outline: a rounded box with a pointer under its middle. */
export class BubbleBorder {
  readonly usePadding: boolean;
  readonly radius: number;
  readonly pointerWidth: number;
  readonly pointerHeight: number;
  readonly color: Color;
  readonly strokeWidth = 1;

  constructor(options: BubbleBorderOptions) {
    this.usePadding = options.usePadding;
    this.radius = options.radius;
    this.pointerWidth = options.pointerWidth;
    this.pointerHeight = options.pointerHeight;
    this.color = options.color;
  }

  get dimensions(): EdgeInsets {
    return EdgeInsets.only({ bottom: this.usePadding ? this.pointerHeight : 0 });
  }

  /** The outline, clockwise on screen, with its tip on the rectangle's bottom edge. */
  getOuterPath(rect: Rect): PathStep[] {
    const { left: l, top: t, right: r, bottom: bottom } = rect;
    const radius = this.radius;
    const x = (l + r) / 2;
    const p = this.pointerWidth;
    const b = bottom - this.pointerHeight;
    const arc = (ax: number, ay: number): PathStep => ({ op: 'arc', x: ax, y: ay, radius });
    return [
      { op: 'move', x: l + radius, y: t },
      { op: 'line', x: r - radius, y: t },
      arc(r, t + radius),
      { op: 'line', x: r, y: b - radius },
      arc(r - radius, b),
      { op: 'line', x: x + p, y: b },
      { op: 'line', x, y: bottom },
      { op: 'line', x: x - p, y: b },
      { op: 'line', x: l + radius, y: b },
      arc(l, b - radius),
      { op: 'line', x: l, y: t + radius },
      arc(l + radius, t),
      { op: 'close' },
    ];
  }

  /** Not drawn anywhere; the content area inside the insets. */
  getInnerPath(rect: Rect): PathStep[] {
    const d = this.dimensions;
    return [
      { op: 'move', x: rect.left + d.left, y: rect.top + d.top },
      { op: 'line', x: rect.right - d.right, y: rect.top + d.top },
      { op: 'line', x: rect.right - d.right, y: rect.bottom - d.bottom },
      { op: 'line', x: rect.left + d.left, y: rect.bottom - d.bottom },
      { op: 'close' },
    ];
  }
}

/** SVG path data for outline steps; arcs turn clockwise (sweep flag 1). */
export function pathToSvg(steps: readonly PathStep[]): string {
  return steps
    .map((s) => {
      switch (s.op) {
        case 'move':
          return `M${s.x} ${s.y}`;
        case 'line':
          return `L${s.x} ${s.y}`;
        case 'arc':
          return `A${s.radius} ${s.radius} 0 0 1 ${s.x} ${s.y}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}

export interface BubbleBoxProps {
  border: BubbleBorder;
  /** The fill of the shape (the decoration's colour). */
  fill: Color;
  children?: ReactNode;
  className?: string;
}

/** A box decorated with a BubbleBorder: the outline is drawn at the box's measured size. */
export function BubbleBox({ border, fill, children, className }: BubbleBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The stroke is centred on the path; half a pixel inwards keeps it inside the box.
  const half = border.strokeWidth / 2;
  const d =
    size && size.width > 0 && size.height > 0
      ? pathToSvg(
          border.getOuterPath({
            left: half,
            top: half,
            right: size.width - half,
            bottom: size.height - half,
          }),
        )
      : null;

  return (
    <div
      ref={ref}
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={{ padding: border.dimensions.toCss() }}
    >
      {d && (
        <svg
          className={styles.shape}
          width={size?.width}
          height={size?.height}
          aria-hidden="true"
          focusable="false"
        >
          <path
            d={d}
            fill={argbToCss(fill)}
            stroke={argbToCss(border.color)}
            strokeWidth={border.strokeWidth}
          />
        </svg>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
