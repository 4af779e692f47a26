import { flushSync } from 'react-dom';
import type { Route } from '../../../toolkit/navigator/route';
import './shared_element.css';

/** Marks the root while a photo flies; see shared_element.css. */
const FLIGHT_ATTRIBUTE = 'data-photo-flight';
let currentFlight: ViewTransition | null = null;

interface Pusher {
  push(route: Route): unknown;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * A navigator whose push lets `element` fly into the element of the new page that
 * carries the same view-transition name. Only the old page's element carries the name
 * during the capture, so the covered page never holds a second copy of it.
 */
export function pushWithSharedElement(
  navigator: Pusher,
  element: HTMLElement | null,
  name: string,
): Pusher {
  return {
    push(route) {
      if (
        !element ||
        typeof document.startViewTransition !== 'function' ||
        prefersReducedMotion()
      ) {
        return navigator.push(route);
      }
      element.style.viewTransitionName = name;
      const root = document.documentElement;
      root.setAttribute(FLIGHT_ATTRIBUTE, '');
      let result: unknown;
      const transition = document.startViewTransition(() => {
        element.style.viewTransitionName = '';
        flushSync(() => {
          result = navigator.push(route);
        });
      });
      currentFlight = transition;
      // A flight cut short by the next one leaves the mark to that one.
      const land = () => {
        if (currentFlight !== transition) return;
        currentFlight = null;
        root.removeAttribute(FLIGHT_ATTRIBUTE);
      };
      transition.finished.then(land, land);
      return result;
    },
  };
}
