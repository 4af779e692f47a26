import { flushSync } from 'react-dom';
import type { Size } from '../../../toolkit/layout/size';
import { windowSize } from '../../../toolkit/layout/window_size';
import type { Route } from '../../../toolkit/navigator/route';
import { systemClock } from '../../../toolkit/time/clock';
import { nextFrame } from '../../../toolkit/time/frames';
import { flightKeyframes, type Box } from './flight_keyframes';
import { flyStandIn, type StandIn } from './stand_in_flight';
import { OPENING_TAP_GUARD_MS } from './opening_tap_guard';
import './shared_element.css';

/** Marks the root while a photo flies; see shared_element.css. */
const FLIGHT_ATTRIBUTE = 'data-photo-flight';
/** The length of the opening flight, as long as the browser's own view transition. */
const FLIGHT_MS = 250;
interface Flight {
  readonly finished: Promise<unknown>;
}
let currentFlight: Flight | null = null;
/** A push waiting for the frame that first shows its flight. */
let pushWaiting = false;

interface Pusher {
  push(route: Route): unknown;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Whether a photo flies at all here: the browser has view transitions and motion is welcome. */
function photosCanFly(): boolean {
  return typeof document.startViewTransition === 'function' && !prefersReducedMotion();
}

/** The element of the shown pages that carries the view-transition name `name`. */
function namedElement(name: string): HTMLElement | null {
  const named = document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]');
  return [...named].find((el) => el.style.viewTransitionName === name) ?? null;
}

/** Whether a photo flies, or a push waits for the frame that starts its flight. */
export function isPhotoFlying(): boolean {
  return currentFlight !== null || pushWaiting;
}

/** Marks a flight as running until it ends or the next one takes over. */
function markFlight(flight: Flight): void {
  const root = document.documentElement;
  root.setAttribute(FLIGHT_ATTRIBUTE, '');
  currentFlight = flight;
  // A flight cut short by the next one leaves the mark to that one.
  const land = () => {
    if (currentFlight !== flight) return;
    currentFlight = null;
    root.removeAttribute(FLIGHT_ATTRIBUTE);
  };
  flight.finished.then(land, land);
}

export interface Landing {
  /** The photo's own size. */
  readonly picture: Size;
  /** Where the new page will show it; the window when not known. */
  readonly area?: Box;
}

/**
 * A navigator whose push lets `element` (a tile showing `landing`'s picture) fly into the
 * element of the new page that carries the view-transition name `name`. The tile's own picture, drawn
 * already, flies first as a copy, so the frame after the tap shows it; the new page is built
 * in the next task, and its photo takes over where the copy lands. A tile whose picture is
 * not drawn flies the new page's own element instead, rendered in the tap's task. Plain
 * animations, not a view transition: that would first spend a frame capturing the old page.
 */
export function pushWithSharedElement(
  navigator: Pusher,
  element: HTMLElement | null,
  name: string,
  landing?: Landing,
): Pusher {
  return {
    push(route) {
      if (!element || prefersReducedMotion()) return navigator.push(route);
      // A second tap while the first one's page waits for its frame opens nothing more.
      if (pushWaiting) return undefined;
      const area = landing?.area ?? { left: 0, top: 0, ...windowSize() };
      const standIn = landing && flyStandIn(element, landing.picture, area);
      if (!standIn) return pushAndFlyLanding(navigator, route, element, name);
      // The pager takes no tap on its photo for a moment after it opens (the rest of a
      // double tap): the photo counts as arriving until then, landed or not.
      let opened!: () => void;
      const tapsTaken = new Promise<void>((resolve) => (opened = resolve));
      markFlight({ finished: Promise.all([standIn.finished, tapsTaken]) });
      pushWaiting = true;
      return nextFrame().then(() => {
        pushWaiting = false;
        const result = pushOnto(navigator, route, standIn, name);
        systemClock.setTimeout(opened, OPENING_TAP_GUARD_MS);
        return result;
      });
    },
  };
}

function pushOnto(navigator: Pusher, route: Route, standIn: StandIn, name: string): unknown {
  let result: unknown;
  try {
    flushSync(() => {
      result = navigator.push(route);
    });
  } finally {
    const landing = namedElement(name);
    if (landing) standIn.landOn(landing);
    else standIn.remove();
  }
  return result;
}

function pushAndFlyLanding(
  navigator: Pusher,
  route: Route,
  element: HTMLElement,
  name: string,
): unknown {
  const from = element.getBoundingClientRect();
  let result: unknown;
  flushSync(() => {
    result = navigator.push(route);
  });
  const landing = namedElement(name);
  const frames = landing && flightKeyframes(from, landing.getBoundingClientRect());
  if (!landing || !frames) return result;
  markFlight(
    landing.animate(
      frames.map((frame): Keyframe => ({ ...frame })),
      { duration: FLIGHT_MS, easing: 'ease' },
    ),
  );
  return result;
}

/**
 * Runs `pop` so that the element named `name` on the page being closed flies back into
 * the element `findTarget` finds once the page below shows (a grid's tile), which is
 * scrolled into view first. Without view transitions it only pops.
 */
export function popWithSharedElement(
  pop: () => void,
  name: string,
  findTarget: () => HTMLElement | null,
): void {
  if (!photosCanFly()) {
    pop();
    return;
  }
  flyBack(() => flushSync(pop), name, findTarget);
}

/**
 * The same flight for a page something else closes (the browser's back button pops it
 * through the history), called while `element` is still attached but about to go: a copy
 * of it stands in on screen for the capture. Does nothing while another flight runs, as
 * one started by `popWithSharedElement` does.
 */
export function flyBackAfterClose(
  element: HTMLElement,
  name: string,
  findTarget: () => HTMLElement | null,
): void {
  // A pager closed while the crop screen covers it shows nothing to fly.
  if (currentFlight || !photosCanFly() || !element.checkVisibility({ visibilityProperty: true })) {
    return;
  }
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return;
  const copy = element.cloneNode(true) as HTMLElement;
  copy.removeAttribute('id');
  copy.setAttribute('aria-hidden', 'true');
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    margin: '0',
    transform: 'none',
    pointerEvents: 'none',
    zIndex: '2147483647',
    viewTransitionName: name,
  });
  document.body.append(copy);
  flyBack(
    () => copy.remove(),
    name,
    findTarget,
    () => copy.remove(),
  );
}

function flyBack(
  update: () => void,
  name: string,
  findTarget: () => HTMLElement | null,
  afterLanding?: () => void,
): void {
  const root = document.documentElement;
  root.setAttribute(FLIGHT_ATTRIBUTE, '');
  let target: HTMLElement | null = null;
  const transition = document.startViewTransition(() => {
    update();
    target = findTarget();
    if (!target) return;
    target.scrollIntoView({ block: 'nearest' });
    target.style.viewTransitionName = name;
  });
  currentFlight = transition;
  const land = () => {
    afterLanding?.();
    if (target) target.style.viewTransitionName = '';
    if (currentFlight !== transition) return;
    currentFlight = null;
    root.removeAttribute(FLIGHT_ATTRIBUTE);
  };
  transition.finished.then(land, land);
}
