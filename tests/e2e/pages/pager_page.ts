/*
 * Drives the photo pager in a Playwright page: its locators are functions that build a fresh query
 * on each call, its gestures act on the pager, and its expectations read the outcome from text and
 * attributes. Each gesture starts by measuring the pager's box through `centre`, so
 * `waitUntilShown` belongs before the first one. Mouse gestures go through `page.mouse`; touch
 * gestures are sent as raw DevTools protocol events, which only Chromium browsers accept.
 */
import { expect, type Page } from '@playwright/test';

export class PagerPage {
  /** `backLabel`: the back button's name in the device's language. */
  constructor(
    private readonly page: Page,
    private readonly backLabel = 'Back',
  ) {}

  /**
   * Picked by the pager inside it, so another dialog open at the same time does not match.
   */
  readonly screen = () =>
    this.page.getByRole('dialog').filter({ has: this.page.locator('[data-photo-pager]') });
  readonly area = () => this.page.locator('[data-photo-pager]');
  readonly title = () => this.page.getByTestId('pager-title');
  readonly position = () => this.screen().locator('span[aria-live="polite"]');
  readonly zoomButton = () => this.page.getByRole('button', { name: 'Zoom' });
  readonly shareButton = () => this.page.getByRole('button', { name: 'Share' });
  readonly setWallpaperButton = () => this.page.getByRole('button', { name: 'SET AS WALLPAPER' });
  /**
   * Playwright matches names by substring unless told otherwise: without `exact`, "Back" would
   * also find "Feedback".
   */
  readonly backButton = () =>
    this.screen().getByRole('button', { name: this.backLabel, exact: true });
  /** The page on screen (its neighbours are rendered too, off screen). */
  readonly currentSlide = () => this.area().locator('.yarl__slide_current');

  async waitUntilShown(): Promise<void> {
    await expect(this.area()).toBeVisible();
  }

  /** The title exactly as shown, leading spaces included. */
  async titleText(): Promise<string> {
    // `textContent` keeps the white space that `toHaveText` would trim and collapse.
    return (await this.title().textContent()) ?? '';
  }

  async expectPosition(text: string): Promise<void> {
    await expect(this.position()).toHaveText(text);
  }

  /**
   * In viewport coordinates, as the mouse and touch events expect. A pager that is not visible has
   * no box, and the gesture stops here with an error.
   */
  private async centre() {
    const box = await this.area().boundingBox();
    if (!box) throw new Error('pager has no box');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
  }

  /** Drags the photo sideways: a finger on the touch screen, or the mouse. */
  async swipe(
    direction: 'left' | 'right',
    { by = 'mouse', fraction = 0.6 }: { by?: 'touch' | 'mouse'; fraction?: number } = {},
  ): Promise<void> {
    const { x, y, width } = await this.centre();
    // Left is negative: on a pager 400 px wide the default fraction gives -240 px, made in eight
    // moves of 30 px.
    const distance = (direction === 'left' ? -1 : 1) * width * fraction;
    const steps = 8;
    if (by === 'touch') await this.touchDrag(x, y, distance, steps);
    else await this.mouseDrag(x, y, distance, steps);
    // Lets the slide come to rest; whether the page changed is left to the caller to check, for
    // instance with `expectPosition`.
    await this.page.waitForTimeout(600);
  }

  private async mouseDrag(x: number, y: number, distance: number, steps: number) {
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Counting from 1 up to and including `steps` puts the last move exactly at `x + distance`
    // before the button is released.
    for (let i = 1; i <= steps; i++) await this.page.mouse.move(x + (distance * i) / steps, y);
    await this.page.mouse.up();
  }

  /** A real touch sequence, a move every frame, as the browser gets it from a finger. */
  private async touchDrag(x: number, y: number, distance: number, steps: number) {
    const cdp = await this.page.context().newCDPSession(this.page);
    // The protocol wants an empty list of points when the last finger lifts, so `dx` has no effect
    // on `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y, id: 1 }],
      });
    try {
      await touch('touchStart', 0);
      for (let i = 1; i <= steps; i++) {
        await this.page.waitForTimeout(16);
        await touch('touchMove', (distance * i) / steps);
      }
      await touch('touchEnd', distance);
    } finally {
      // Closes the session even when one of the events fails.
      await cdp.detach();
    }
  }

  /**
   * A finger drags the photo left by `fraction` of the page and stays down; the returned
   * function lifts it.
   */
  async holdSwipeLeft(fraction: number): Promise<() => Promise<void>> {
    const { x, y, width } = await this.centre();
    const cdp = await this.page.context().newCDPSession(this.page);
    // With a width of 400 and a fraction of 0.25 the finger goes from x = 200 to x = 100, 10 px a
    // move.
    const to = x - width * fraction;
    const steps = 10;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y, id: 1 }],
    });
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + ((to - x) * i) / steps, y, id: 1 }],
      });
    }
    // The session stays open while the finger is down, so the caller has to call this, and only
    // once: it detaches the session.
    return async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
  }

  /** Two fingers moving towards each other (or apart), as a pinch. */
  async pinch(fromGap: number, toGap: number): Promise<void> {
    const { x, y } = await this.centre();
    const cdp = await this.page.context().newCDPSession(this.page);
    // Both fingers stay level and equally far from the centre; the fixed ids let the browser
    // follow each one from event to event.
    const fingers = (gap: number) => [
      { x: x - gap / 2, y, id: 1 },
      { x: x + gap / 2, y, id: 2 },
    ];
    try {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: fingers(fromGap),
      });
      const steps = 10;
      for (let i = 1; i <= steps; i++) {
        await this.page.waitForTimeout(16);
        // From 200 to 100 the gap goes 190, 180 and so on, ending at exactly 100.
        const gap = fromGap + ((toGap - fromGap) * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: fingers(gap),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
    await this.page.waitForTimeout(400);
  }

  async tapPhoto(): Promise<void> {
    const { x, y } = await this.centre();
    // The point lies 100 px below the centre, so the pager must be more than 200 px high for the
    // tap to land on it.
    await this.page.mouse.click(x, y + 100);
    // a single tap is told apart from a double tap after a short wait
    await this.page.waitForTimeout(450);
  }

  async doubleTapPhoto(): Promise<void> {
    const { x, y } = await this.centre();
    // Clicked twice without a pause; two calls of `tapPhoto` would be two single taps because of
    // its wait.
    await this.page.mouse.click(x, y + 100);
    await this.page.mouse.click(x, y + 100);
    await this.page.waitForTimeout(500);
  }

  async expectZoom(state: string): Promise<void> {
    await expect(this.area()).toHaveAttribute('data-zoom-state', state);
  }

  async expectControls(shown: boolean): Promise<void> {
    // The attribute gives the pager's own state, the button what the user sees. `toBeHidden` also
    // passes when the button is not in the page at all.
    await expect(this.area()).toHaveAttribute('data-controls', shown ? 'shown' : 'hidden');
    if (shown) await expect(this.zoomButton()).toBeVisible();
    else await expect(this.zoomButton()).toBeHidden();
  }

  async back(): Promise<void> {
    await this.backButton().click();
  }
}
