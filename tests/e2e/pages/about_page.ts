/*
 * Opens the about screen by its address and finds its parts inside the visible copy of it, so
 * `layout` and `scrollToEnd` need `open` to have run first.
 */
import { expect, type Page } from '@playwright/test';

/** The about screen, opened by its address as a person would type or follow it. */
export class AboutPage {
  constructor(private readonly page: Page) {}

  readonly screen = () => this.page.getByLabel('About page').locator('visible=true');
  readonly version = () => this.screen().getByTestId('about-version');
  readonly title = () => this.screen().getByRole('heading', { name: 'Vantrel' });
  readonly developerButton = () =>
    this.screen().getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  readonly scrollView = () => this.screen().getByTestId('about-scroll-view');
  readonly thumb = () => this.screen().getByTestId('scrollbar-thumb');

  async open(): Promise<void> {
    // Going from one `#/route` to another would keep the loaded document; a blank page between
    // makes the app start afresh.
    await this.page.goto('about:blank');
    await this.page.goto('#/about');
    await expect(this.screen()).toBeVisible({ timeout: 15_000 });
  }

  /** Heights of the flexible space above the button and below the about text, and the scroll state. */
  async layout() {
    return this.screen().evaluate((screen) => {
      // Sums all elements with the id, so gaps of 20 and 30 give 50, and none gives 0.
      const height = (id: string) =>
        [...screen.querySelectorAll(`[data-testid="${id}"]`)].reduce(
          (sum, el) => sum + el.getBoundingClientRect().height,
          0,
        );
      const view = screen.querySelector('[data-testid="about-scroll-view"]') as HTMLElement;
      // Both heights are rounded to whole pixels, so one pixel over is not scrolling: 601 in 600
      // is false, 602 is true.
      return {
        above: height('about-gap-above'),
        below: height('about-gap-below'),
        scrollable: view.scrollHeight > view.clientHeight + 1,
        versionTop: (
          screen.querySelector('[data-testid="about-version"]') as HTMLElement
        ).getBoundingClientRect().top,
        contentTop: view.getBoundingClientRect().top,
      };
    });
  }

  async scrollToEnd(): Promise<void> {
    // The browser clamps the target: 900 of content in a 600 view stops at 300.
    await this.scrollView().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}
