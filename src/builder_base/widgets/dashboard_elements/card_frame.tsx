import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '../../../toolkit/theme/color';
import type { CardShape, EdgeInsets } from './dashboard_widget';

/**
 * A flat card inside its grid cell: the margin around it, content clipped to the
 * rounded shape, and the shape's border drawn over the content along the edge. A card
 * that grows with its content fills the cell at least and makes it taller when its
 * content needs more (text at a large font setting), so nothing is clipped.
 */
export function CardFrame({
  margin,
  shape,
  color,
  growsWithContent = false,
  children,
}: {
  margin: EdgeInsets;
  shape: CardShape;
  color: Argb;
  growsWithContent?: boolean;
  children?: ReactNode;
}) {
  const radius = `${shape.radius}px`;
  const placement: CSSProperties = growsWithContent
    ? {
        position: 'relative',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        minHeight: `calc(100% - ${margin.top + margin.bottom}px)`,
      }
    : {
        position: 'absolute',
        top: margin.top,
        right: margin.right,
        bottom: margin.bottom,
        left: margin.left,
      };
  return (
    <div
      style={{
        ...placement,
        borderRadius: radius,
        // The rounded clip as a clip path, not a clip of the overflow: under the latter,
        // the browser counts what a card holds as shifted while the card glides in place.
        clipPath: `inset(0 round ${radius})`,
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
