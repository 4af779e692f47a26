import { keyframes } from '@emotion/react';
import { styled } from '@mui/material/styles';
import { useIsRouteCovered } from '../navigator/navigator';

// A fixed arc that turns: a transform animation, which the compositor runs without the
// main thread. (A ring whose arc grows and shrinks animates its stroke dashes, which costs
// a style recalculation every frame.)
const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

const SIZE = 40;
const VIEW_BOX = 44;
const THICKNESS = 3.6;
const RADIUS = (VIEW_BOX - THICKNESS) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** The arc drawn: about two thirds of the ring. */
const ARC = 0.63 * CIRCUMFERENCE;

const Ring = styled('span')(({ theme }) => ({
  display: 'inline-block',
  width: SIZE,
  height: SIZE,
  color: theme.palette.primary.main,
  animation: `${turn} 1.4s linear infinite`,
  willChange: 'transform',
}));

export interface ProgressRingProps {
  /** The indicator's accessible name. */
  readonly 'aria-label'?: string;
  /**
   * False stops the turning where it is, for a ring that cannot be seen (scrolled away):
   * a paused animation costs nothing. A ring on a covered screen stands still anyway.
   */
  readonly running?: boolean;
}

/**
 * An indeterminate progress indicator that turns on the compositor. It keeps turning with
 * reduced motion, as progress indicators do: it shows that something is happening.
 */
export function ProgressRing({ 'aria-label': label, running = true }: ProgressRingProps) {
  const covered = useIsRouteCovered();
  const turning = running && !covered;
  return (
    <Ring
      role="progressbar"
      aria-label={label}
      style={{ animationPlayState: turning ? 'running' : 'paused' }}
    >
      <svg viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`} width="100%" height="100%" aria-hidden>
        <circle
          cx={VIEW_BOX / 2}
          cy={VIEW_BOX / 2}
          r={RADIUS}
          fill="none"
          stroke="currentColor"
          strokeWidth={THICKNESS}
          strokeLinecap="round"
          strokeDasharray={`${ARC} ${CIRCUMFERENCE}`}
        />
      </svg>
    </Ring>
  );
}
