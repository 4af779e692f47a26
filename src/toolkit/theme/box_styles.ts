import type { CSSProperties } from 'react';

/** Fills the positioned box around it. */
const fillParent: CSSProperties = Object.freeze({ position: 'absolute', inset: 0 });

/** A picture that covers the box around it, cut at the edges that overflow. */
export const coverPicture: CSSProperties = Object.freeze({
  ...fillParent,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
});

/** An overlay that centres its content over the box around it and lets taps through. */
export const centredOverlay: CSSProperties = Object.freeze({
  ...fillParent,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
});
