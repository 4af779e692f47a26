import { expect, type Page } from '@playwright/test';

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
  readonly tiles = () => this.screen().getByRole('list').getByRole('button');

  async waitUntilShown(timeout = 10_000): Promise<void> {
    await expect(this.screen()).toBeVisible({ timeout });
  }

  async waitForTiles(): Promise<void> {
    await expect(this.tiles().first()).toBeVisible();
  }

  /** Opens the pager on the n-th tile (1-based). */
  async openPhoto(n: number): Promise<void> {
    const tile = this.tiles().nth(n - 1);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
  }

  async back(): Promise<void> {
    await this.backButton().click();
  }
}
