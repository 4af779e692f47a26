// Pictures that failed to load are tried again when the connection comes back and when
// they are shown again (their tile scrolled back into view, their page swiped back to,
// their screen uncovered), instead of staying broken until the screen is left.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { platform } from '../../platform/registry';

export type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface PictureLoad {
  /** Grows with each new try; key the picture's element by it to start a fresh load. */
  readonly attempt: number;
  readonly status: LoadStatus;
  /** Reports how the current attempt went. */
  readonly setStatus: (status: LoadStatus) => void;
}

/**
 * The load state of one picture, tried again while it has failed: when the connection
 * comes back, and when `shown` turns true again.
 */
export function usePictureLoad(shown: boolean, initial: LoadStatus = 'loading'): PictureLoad {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState({ attempt: 0, status: initial });
  const status: LoadStatus = result.attempt === attempt ? result.status : 'loading';
  const failed = useRef(false);
  const shownBefore = useRef(shown);
  useEffect(() => {
    failed.current = status === 'failed';
  });

  useEffect(
    () =>
      platform().connectivity.onChange((kind) => {
        if (kind !== 'none' && failed.current) setAttempt((n) => n + 1);
      }),
    [],
  );

  useEffect(() => {
    const cameBack = shown && !shownBefore.current;
    shownBefore.current = shown;
    if (cameBack && failed.current) setAttempt((n) => n + 1);
  }, [shown]);

  const setStatus = useCallback(
    (next: LoadStatus) => setResult({ attempt, status: next }),
    [attempt],
  );
  return { attempt, status, setStatus };
}

/** Whether the element is in the viewport (true where the browser cannot tell). */
export function useInViewport(ref: RefObject<Element | null>): boolean {
  const [inViewport, setInViewport] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) setInViewport(entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return inViewport;
}
