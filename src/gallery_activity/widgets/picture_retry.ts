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

const JPEG_END_SEARCH = 32;

/**
 * Whether a picture file holds all the bytes its own header promises. A truncated
 * WebP or JPEG still loads and even decodes in the browser, drawn half grey.
 */
export function isWholePictureFile(bytes: Uint8Array): boolean {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    const declared = new DataView(bytes.buffer, bytes.byteOffset, 8).getUint32(4, true) + 8;
    return bytes.length >= declared;
  }
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    // The end-of-image marker, give or take padding after it.
    for (let i = bytes.length - 2; i >= Math.max(2, bytes.length - JPEG_END_SEARCH); i--) {
      if (bytes[i] === 0xff && bytes[i + 1] === 0xd9) return true;
    }
    return false;
  }
  return true;
}

/** Whether the file behind a loaded picture is whole; true when it cannot be read again. */
export async function loadedPictureIsWhole(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { cache: 'force-cache' });
    if (!response.ok) return true;
    return isWholePictureFile(new Uint8Array(await response.arrayBuffer()));
  } catch {
    return true;
  }
}
