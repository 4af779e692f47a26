/*
 * Finds the dashboard's gallery cards and reads its grid and scroll position. Opening a gallery
 * goes through its card's title, so the title list and the gallery numbers must stay in step.
 */
import { expect, type Page } from '@playwright/test';

/**
 * The order is the gallery number: `galleryCard(4)` reads index 3, 'STARLIT NIGHTS'.
 */
export const GALLERY_TITLES = [
  'GOLDEN HOUR',
  'OCEAN CALM',
  'VIVID COSMOS',
  'STARLIT NIGHTS',
] as const;

export class DashboardPage {
  constructor(private readonly page: Page) {}

  readonly screen = () => this.page.getByLabel('Dashboard page');
  readonly grid = () => this.page.getByTestId('dashboard-grid');
  readonly cells = () => this.grid().getByRole('listitem');
  readonly scroller = () => this.page.getByTestId('dashboard-scroller');

  /** The card of gallery n (1 to 4). */
  galleryCard(n: 1 | 2 | 3 | 4) {
    return this.screen().getByRole('button', { name: GALLERY_TITLES[n - 1] });
  }

  async waitUntilShown(timeout = 10_000): Promise<void> {
    await expect(this.screen()).toBeVisible({ timeout });
  }

  async openGallery(n: 1 | 2 | 3 | 4): Promise<void> {
    await this.galleryCard(n).scrollIntoViewIfNeeded();
    await this.galleryCard(n).click();
  }

  /** The cells' boxes and the grid's, read in one frame (the page may be sliding in). */
  async boxes() {
    // The evaluation below does not wait for cells, so the full count of six is awaited first.
    await expect(this.cells()).toHaveCount(6);
    return this.grid().evaluate((grid) => ({
      grid: grid.getBoundingClientRect().toJSON() as DOMRect,
      cells: [...grid.querySelectorAll('[role=listitem]')].map(
        (cell) => cell.getBoundingClientRect().toJSON() as DOMRect,
      ),
    }));
  }

  async scrollTo(y: number): Promise<void> {
    // The function runs in the browser and cannot see `y`, so the value is passed in as `top`.
    await this.scroller().evaluate((el, top) => el.scrollTo({ top }), y);
  }

  async scrollTop(): Promise<number> {
    return this.scroller().evaluate((el) => el.scrollTop);
  }
}
