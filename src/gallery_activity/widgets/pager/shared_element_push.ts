import { flushSync } from 'react-dom';
import type { Route } from '../../../toolkit/navigator/route';
import { flightKeyframes } from './flight_keyframes';
import './shared_element.css';

/** Marks the root while a photo flies; see shared_element.css. */
const FLIGHT_ATTRIBUTE = 'data-photo-flight';
/** The length of the opening flight, as long as the browser's own view transition. */
const FLIGHT_MS = 250;
let currentFlight: ViewTransition | Animation | null = null;

/** Whether a photo is flying between the grid and the pager now. */
export function isPhotoFlying(): boolean {
  return currentFlight !== null;
}

interface Pusher {
  push(route: Route): unknown;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Whether a photo flies at all here: the browser has view transitions and motion is welcome. */
export function photosCanFly(): boolean {
  return typeof document.startViewTransition === 'function' && !prefersReducedMotion();
}

/** The element of the shown pages that carries the view-transition name `name`. */
function namedElement(name: string): HTMLElement | null {
  const named = document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]');
  return [...named].find((el) => el.style.viewTransitionName === name) ?? null;
}

/**
 * A navigator whose push lets `element` fly into the element of the new page that
 * carries the view-transition name `name`. The new page is rendered at once, in the
 * tap's own task, and its element flies out of the old one's box as a plain animation:
 * a view transition would first spend a frame capturing the old page, and the new page's
 * first frame would wait for it.
 */
export function pushWithSharedElement(
  navigator: Pusher,
  element: HTMLElement | null,
  name: string,
): Pusher {
  return {
    push(route) {
      if (!element || prefersReducedMotion()) return navigator.push(route);
      const from = element.getBoundingClientRect();
      let result: unknown;
      flushSync(() => {
        result = navigator.push(route);
      });
      const landing = namedElement(name);
      const frames = landing && flightKeyframes(from, landing.getBoundingClientRect());
      if (!landing || !frames) return result;
      const root = document.documentElement;
      root.setAttribute(FLIGHT_ATTRIBUTE, '');
      const flight = landing.animate(
        frames.map((frame): Keyframe => ({ ...frame })),
        { duration: FLIGHT_MS, easing: 'ease' },
      );
      currentFlight = flight;
      // A flight cut short by the next one leaves the mark to that one.
      const land = () => {
        if (currentFlight !== flight) return;
        currentFlight = null;
        root.removeAttribute(FLIGHT_ATTRIBUTE);
      };
      flight.finished.then(land, land);
      return result;
    },
  };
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
