import { expect, type Locator, type Page } from '@playwright/test';

export class GalleryPage {
  /** `backLabel`: the back button's name in the device's language. */
  constructor(
    private readonly page: Page,
    private readonly backLabel = 'Back',
  ) {}

  /** The gallery screen on top (covered screens stay mounted but hidden). */
  readonly screen = () => this.page.getByLabel('Gallery page').locator('visible=true');
  readonly backButton = () =>
    this.screen().getByRole('button', { name: this.backLabel, exact: true });
  /** The tiles mounted now: the grid holds only those near its scroll position. */
  readonly tiles = () => this.screen().getByRole('list').getByRole('button');
  readonly grid = () => this.screen().getByTestId('gallery-grid');

  /** The gallery's number of photos, as the list tells screen readers. */
  async photoCount(): Promise<number> {
    const first = this.screen().getByRole('listitem').first();
    return Number(await first.getAttribute('aria-setsize'));
  }

  /** The n-th tile (1-based) of the one-column grid, scrolled into view. */
  async tile(n: number): Promise<Locator> {
    const tile = this.screen()
      .locator(`[role="listitem"][aria-posinset="${n}"]`)
      .getByRole('button');
    if ((await tile.count()) === 0) {
      await this.grid().evaluate((grid, index) => {
        const size = grid.querySelector('[role="listitem"]')?.getBoundingClientRect().height;
        grid.scrollTop = index * ((size ?? grid.clientWidth) + 4);
      }, n - 1);
    }
    await tile.scrollIntoViewIfNeeded();
    return tile;
  }

  /** Runs `check` on every tile in turn, scrolling down the grid; returns how many. */
  async eachTile(check: (tile: Locator) => Promise<unknown>): Promise<number> {
    const count = await this.photoCount();
    for (let n = 1; n <= count; n++) await check(await this.tile(n));
    return count;
  }

  async waitUntilShown(timeout = 10_000): Promise<void> {
    await expect(this.screen()).toBeVisible({ timeout });
  }

  async waitForTiles(): Promise<void> {
    await expect(this.tiles().first()).toBeVisible();
  }

  /** Opens the pager on the n-th tile (1-based). */
  async openPhoto(n: number): Promise<void> {
    await (await this.tile(n)).click();
  }

  async back(): Promise<void> {
    await this.backButton().click();
  }
}
