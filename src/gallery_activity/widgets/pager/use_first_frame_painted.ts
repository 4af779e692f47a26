import { useEffect, useState } from 'react';

/**
 * False while the component's first frame is being drawn, true once it has been painted.
 * Work that can come a frame later (the neighbour pages) then stays out of the tap's task.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued in the frame's callbacks runs once that frame is on screen.
    const afterPaint = () => (timer = setTimeout(() => setPainted(true), 0));
    if (typeof requestAnimationFrame !== 'function') {
      afterPaint();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(afterPaint);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
