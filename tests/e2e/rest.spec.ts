import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { openGalleryFromBoard } from './pages/journey_steps';
import { PagerPage } from './pages/pager_page';

/** The tiles' pictures (`….jpg.sq480.webp`); the board's cards take widths (`.w840.`). */
const TILE_PICTURE = /\.sq\d+\.webp(\?|$)/;

interface RunningAnimation {
  readonly what: string;
  /** On screen, on the screen on top. */
  readonly seen: boolean;
  /** Animates only what the compositor can move without the main thread. */
  readonly onCompositor: boolean;
}

/** Every running animation of the page, where it runs and what it animates. */
function runningAnimations(page: Page): Promise<RunningAnimation[]> {
  return page.evaluate(() => {
    const compositorOnly = new Set([
      'transform',
      'opacity',
      'offset',
      'computedOffset',
      'easing',
      'composite',
    ]);
    return document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        const target = effect?.target instanceof Element ? effect.target : null;
        const box = target?.getBoundingClientRect();
        const seen =
          !!target &&
          !!box &&
          target.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }) &&
          !target.closest('[aria-hidden="true"][inert]') &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.right > 0 &&
          box.left < innerWidth;
        const properties = (effect?.getKeyframes() ?? []).flatMap((frame) => Object.keys(frame));
        const name =
          animation instanceof CSSAnimation
            ? animation.animationName
            : animation instanceof CSSTransition
              ? `transition of ${animation.transitionProperty}`
              : 'script animation';
        const where = target
          ? `${target.tagName.toLowerCase()}${target.getAttribute('role') ? `[role=${target.getAttribute('role')}]` : ''}`
          : '?';
        return {
          what: `${where}: ${name}`,
          seen,
          onCompositor: properties.every((p) => compositorOnly.has(p)),
        };
      });
  });
}

const unseen = (all: RunningAnimation[]) => all.filter((a) => !a.seen).map((a) => a.what);
const offCompositor = (all: RunningAnimation[]) =>
  all.filter((a) => !a.onCompositor).map((a) => a.what);
const seenSpinners = (all: RunningAnimation[]) =>
  all.filter((a) => a.seen && a.what.includes('[role=progressbar]')).length;

test('tiles still loading: only the spinners on screen turn, on the compositor; the covered grid does nothing', async ({
  page,
}) => {
  // Held for good: the tiles keep showing that they load.
  await page.route(TILE_PICTURE, () => {});
  await openApp(page);
  const gallery = await openGalleryFromBoard(page, { gallery: 1 });

  // The tiles further down the grid are loading too, but no one sees them.
  await expect.poll(async () => unseen(await runningAnimations(page))).toEqual([]);
  const onGrid = await runningAnimations(page);
  expect(offCompositor(onGrid)).toEqual([]);
  expect(seenSpinners(onGrid)).toBeGreaterThan(0);

  // The pager covers the grid, whose spinners stop; the pager's photo is not held.
  await gallery.openPhoto(1);
  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  await expect.poll(async () => (await runningAnimations(page)).map((a) => a.what)).toEqual([]);

  // Uncovered again, the grid's spinners on screen turn again.
  await pager.backButton().click();
  await gallery.waitUntilShown();
  await expect.poll(async () => seenSpinners(await runningAnimations(page))).toBeGreaterThan(0);
  // Once the photo has flown home (a flight animates sizes, for a moment).
  await expect.poll(async () => offCompositor(await runningAnimations(page))).toEqual([]);
  expect(unseen(await runningAnimations(page))).toEqual([]);
});
