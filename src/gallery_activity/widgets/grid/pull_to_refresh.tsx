// Pull-to-refresh for touch and mouse alike, driven by pointer events. A pull starts
// only when the scrollable beneath is at its top; the indicator stays until the
// refresh action completes.
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode } from 'react';

const STROKE_WIDTH = 2.5;
const ARC_SIZE = 20;
/** MUI draws its arc in a 44-unit box; this gives a stroke of STROKE_WIDTH pixels. */
const ARC_THICKNESS = (STROKE_WIDTH * 44) / ARC_SIZE;
const INDICATOR_SIZE = 40;
/** The resting place of the indicator's top while refreshing. */
const DISPLACEMENT = 40;
/** Movement before a press counts as a pull rather than a tap. */
const SLOP = 8;
/** Share of the area's height a pull must reach to arm the refresh. */
const ARM_FRACTION = 0.25;
const MAX_PULL_FACTOR = 1.5;

type Phase = 'idle' | 'dragging' | 'refreshing' | 'done';

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  pulling: boolean;
}

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** Whether the scrollable beneath is at its top. */
  readonly isAtTop: () => boolean;
  readonly children: ReactNode;
}

/** How far the pull has gone toward arming, 0 to MAX_PULL_FACTOR. */
function pullValue(distance: number, areaHeight: number): number {
  const armAt = Math.max(1, areaHeight * ARM_FRACTION);
  return Math.min(Math.max(0, distance) / armAt, MAX_PULL_FACTOR);
}

export function PullToRefresh({ onRefresh, isAtTop, children }: PullToRefreshProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [value, setValue] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // While a pull is under way the browser must not scroll (or run its own refresh):
  // only a non-passive touch listener can stop it.
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const onTouchMove = (event: TouchEvent) => {
      const current = press.current;
      const touch = event.touches[0];
      if (!current || !touch || event.touches.length > 1) return;
      if (current.pulling || (touch.clientY - current.y > 0 && isAtTop())) event.preventDefault();
    };
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => area.removeEventListener('touchmove', onTouchMove);
  }, [isAtTop]);

  const refresh = async () => {
    setPhase('refreshing');
    try {
      await onRefresh();
    } finally {
      if (mounted.current) {
        setPhase('done');
        setValue(0);
      }
    }
  };

  const release = (event: React.PointerEvent, commit: boolean) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (!current.pulling) return;
    if (event.pointerType === 'mouse') swallowNextClick();
    if (commit && value >= 1) void refresh();
    else {
      setPhase('idle');
      setValue(0);
    }
  };

  const busy = phase === 'refreshing';
  const shown = phase === 'dragging' || busy;
  const top = busy
    ? DISPLACEMENT
    : Math.min(value, MAX_PULL_FACTOR) * DISPLACEMENT - INDICATOR_SIZE;
  return (
    <div
      ref={areaRef}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      onPointerDown={(event) => {
        if (busy || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0))
          return;
        press.current = isAtTop()
          ? { pointerId: event.pointerId, x: event.clientX, y: event.clientY, pulling: false }
          : null;
      }}
      onPointerMove={(event) => {
        const current = press.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (!current.pulling) {
          if (dy < -SLOP || Math.abs(dx) > Math.max(SLOP, Math.abs(dy))) {
            press.current = null;
            return;
          }
          if (dy <= SLOP) return;
          current.pulling = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setPhase('dragging');
        }
        const height = areaRef.current?.clientHeight ?? 0;
        setValue(pullValue(dy - SLOP, height));
      }}
      onPointerUp={(event) => release(event, true)}
      onPointerCancel={(event) => release(event, false)}
    >
      {children}
      <div
        aria-hidden={!busy}
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          marginLeft: -INDICATOR_SIZE / 2,
          transform: `translateY(${top}px) scale(${shown ? 1 : 0})`,
          transition: phase === 'dragging' ? 'none' : 'transform 200ms ease-out',
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        <Paper
          elevation={2}
          sx={{
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'background.paper',
          }}
        >
          {busy ? (
            <CircularProgress size={ARC_SIZE} thickness={ARC_THICKNESS} aria-label="Refreshing" />
          ) : (
            <CircularProgress
              variant="determinate"
              size={ARC_SIZE}
              thickness={ARC_THICKNESS}
              value={Math.min(value, 1) * 75}
              style={{ opacity: Math.min(value, 1) }}
              aria-hidden
            />
          )}
        </Paper>
      </div>
    </div>
  );
}

/** A mouse drag ends with a click on what lies under it; that click is not a tap. */
function swallowNextClick(): void {
  const stop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  // If no click follows (released outside), drop the trap on the next turn.
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
}
