import { useMemo } from 'react';
import { codabarTotalModules, encodeCodabar } from '../../../core/codabar';

export interface SizedCodabarBarcodeProps {
  maxWidth: number;
  width: number;
  /** Bar height. */
  height: number;
  /** Drawn unchanged: callers add the start and stop symbols. */
  data: string;
}

/**
 * A Codabar barcode exactly min(maxWidth, width) wide: each symbol gets 13 modules and each end a
 * 13-module quiet zone, and the bars sit in the middle of that space.
 */
export function SizedCodabarBarcode({ maxWidth, width, height, data }: SizedCodabarBarcodeProps) {
  const drawn = Math.min(maxWidth, width);
  const layout = useMemo(() => {
    const { bars, modules } = encodeCodabar(data);
    // Punctuation-heavy texts can be wider than their allotment; they are drawn narrower instead.
    const total = codabarTotalModules(data);
    return { bars, offset: (total - modules) / 2, total };
  }, [data]);
  return (
    <svg
      role="img"
      aria-label={`バーコード ${data}`}
      width={drawn}
      height={height}
      viewBox={`0 0 ${layout.total} ${height}`}
      preserveAspectRatio="none"
      shapeRendering="crispEdges"
      // Inside a narrower box (a dialog) it shrinks as a whole, keeping the bar proportions.
      style={{ display: 'block', maxWidth: `min(${maxWidth}px, 100%)`, background: '#fff' }}
    >
      {layout.bars.map((b) => (
        <rect key={b.x} x={layout.offset + b.x} y={0} width={b.width} height={height} fill="#000" />
      ))}
    </svg>
  );
}
