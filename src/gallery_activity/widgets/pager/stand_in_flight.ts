// The tapped tile's own picture, already decoded, flies at once towards where the photo
// will rest, as a copy above every page: the frame after the tap shows it, while the pager
// is built in a task of its own. The pager's photo takes over where the copy lands.
import type { Size } from '../../../toolkit/layout/size';
import { systemClock, type Clock, type TimerHandle } from '../../../toolkit/time/clock';
import { cubicBezier } from '../../../toolkit/time/easing';
import { containedBox } from './zoom_states';
import {
  frameOf,
  poseBetween,
  poseFor,
  poseOver,
  RESTING_POSE,
  type Box,
  type FlightPose,
} from './flight_keyframes';

/** Marks the flying copy (for the bench's frame probes and for styles). */
const STAND_IN_ATTRIBUTE = 'data-photo-flight-copy';
/** The opening flight: short and decelerating, so the photo is nearly in place early. */
const STAND_IN_FLIGHT_MS = 200;
const EASING = [0.05, 0.7, 0.1, 1] as const;
const easing = cubicBezier(...EASING);
/** The longest the copy waits over the landed page for its picture. */
const PICTURE_WAIT_MS = 1000;

/** Where a picture of `picture`'s size rests in `area`: contained, never enlarged, centred. */
export function restingBox(picture: Size, area: Box): Box {
  const { width, height } = containedBox(picture, area);
  return {
    left: area.left + (area.width - width) / 2,
    top: area.top + (area.height - height) / 2,
    width,
    height,
  };
}

/**
 * The tile's picture drawn into a canvas: a new <img> of the same file may not be ready for
 * the next frame, a canvas drawn from the decoded one is. Null when the tile shows none.
 */
function copyOfPicture(tile: HTMLElement): HTMLCanvasElement | null {
  const img = tile.querySelector('img');
  if (!img?.complete || img.naturalWidth === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(img, 0, 0);
  return canvas;
}

function place(element: HTMLElement, box: Box): void {
  Object.assign(element.style, {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  });
}

/**
 * Where `landing` rests once its page has come in: the page's layer (`data-route`) slides
 * in, and the box is taken relative to it, on the place the layer comes to.
 */
function restingBoxOf(landing: HTMLElement): Box {
  const box = landing.getBoundingClientRect();
  const layer = landing.closest<HTMLElement>('[data-route]');
  const still = layer?.parentElement?.getBoundingClientRect();
  if (!layer || !still) return box;
  const moving = layer.getBoundingClientRect();
  return {
    left: box.left - moving.left + still.left,
    top: box.top - moving.top + still.top,
    width: box.width,
    height: box.height,
  };
}

/** Whether the landed page shows a loaded picture. */
function landsDrawn(landing: HTMLElement): boolean {
  return [...landing.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0);
}

export interface StandIn {
  /** Settles once the copy is gone, landed or not. */
  readonly finished: Promise<void>;
  /** Lands the copy on `landing`, the page's photo, which is hidden until then. */
  landOn(landing: HTMLElement): void;
  /** Removes the copy and shows the page's photo (the page went, or a new flight began). */
  remove(): void;
}

/**
 * Starts the copy's flight from `tile` to where the photo is expected to rest in `area`;
 * null when the tile has no drawn picture to fly.
 */
export function flyStandIn(
  tile: HTMLElement,
  picture: Size,
  area: Box,
  clock: Clock = systemClock,
): StandIn | null {
  const expected = restingBox(picture, area);
  const start = poseOver(tile.getBoundingClientRect(), expected);
  const copy = start && copyOfPicture(tile);
  if (!start || !copy) return null;
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute(STAND_IN_ATTRIBUTE, '');
  Object.assign(copy.style, {
    position: 'fixed',
    margin: '0',
    objectFit: 'cover',
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  place(copy, expected);
  document.body.append(copy);
  const startedAt = clock.monotonicNow();
  const fly = (from: FlightPose, ms: number) =>
    copy.animate(
      [frameOf(from), frameOf(RESTING_POSE)].map((frame): Keyframe => ({ ...frame })),
      {
        duration: ms,
        easing: `cubic-bezier(${EASING.join(', ')})`,
        fill: 'forwards',
      },
    );
  let flight = fly(start, STAND_IN_FLIGHT_MS);

  let hidden: Animation | undefined;
  let waitTimer: TimerHandle | undefined;
  let gone!: () => void;
  const finished = new Promise<void>((resolve) => (gone = resolve));
  const remove = () => {
    if (waitTimer !== undefined) clock.clearTimeout(waitTimer);
    flight.cancel();
    copy.remove();
    hidden?.cancel();
    gone();
  };
  const handOver = (landing: HTMLElement) => {
    if (!landing.isConnected || landsDrawn(landing)) {
      remove();
      return;
    }
    // The page's picture is still on its way: the copy stays over it until it comes.
    const done = () => remove();
    landing.addEventListener('load', done, { capture: true, once: true });
    landing.addEventListener('error', done, { capture: true, once: true });
    waitTimer = clock.setTimeout(done, PICTURE_WAIT_MS);
  };
  const landOn = (landing: HTMLElement) => {
    // Held invisible until the copy goes, in the same frame: never both, never neither.
    hidden = landing.animate([{ opacity: 0 }, { opacity: 0 }], {
      duration: PICTURE_WAIT_MS * 10,
      fill: 'forwards',
    });
    const rest = restingBoxOf(landing);
    const off = (a: number, b: number) => Math.abs(a - b) > 0.5;
    if (
      off(rest.left, expected.left) ||
      off(rest.top, expected.top) ||
      off(rest.width, expected.width)
    ) {
      // Somewhere else than expected (a banner below the pager): from where the copy is
      // drawn now, on the clock (a flight on the compositor is ahead of the page's view
      // of it), the rest of the way there, in the time left.
      const elapsed = clock.monotonicNow() - startedAt;
      const now = poseBetween(start, RESTING_POSE, easing(elapsed / STAND_IN_FLIGHT_MS));
      flight.cancel();
      place(copy, rest);
      flight = fly(poseFor(now, expected, rest), Math.max(1, STAND_IN_FLIGHT_MS - elapsed));
    }
    // The page slides in while the copy flies: the photo takes over once both are still.
    // A flight cancelled by `remove` has nothing left to hand over.
    const layer = landing.closest<HTMLElement>('[data-route]');
    const settled = (layer?.getAnimations() ?? []).map((animation) => animation.finished);
    Promise.all([flight.finished, ...settled]).then(() => handOver(landing), remove);
  };
  return { finished, landOn, remove };
}
