import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../../toolkit/theme/color';
import type { CardShape, EdgeInsets } from './dashboard_widget';

/**
 * A flat card inside its grid cell: the margin around it, content clipped to the
 * rounded shape, and the shape's border drawn over the content along the edge.
 */
export function CardFrame({
  margin,
  shape,
  color,
  children,
}: {
  margin: EdgeInsets;
  shape: CardShape;
  color: Argb;
  children?: ReactNode;
}) {
  const radius = `${shape.radius}px`;
  return (
    <div
      style={{
        position: 'absolute',
        top: margin.top,
        right: margin.right,
        bottom: margin.bottom,
        left: margin.left,
        borderRadius: radius,
        overflow: 'hidden',
        background: cssColor(color),
      }}
    >
      {children}
      {shape.borderWidth > 0 && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            borderRadius: radius,
            border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
