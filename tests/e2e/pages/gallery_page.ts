import { expect, type Page } from '@playwright/test';

export class GalleryPage {
  constructor(private readonly page: Page) {}

  /** The gallery screen on top (covered screens stay mounted but hidden). */
  readonly screen = () => this.page.getByLabel('Gallery page').locator('visible=true');
  readonly title = () => this.screen().getByRole('heading').first();
  readonly backButton = () => this.screen().getByRole('button', { name: 'Back' });

  async waitUntilShown(timeout = 10_000): Promise<void> {
    await expect(this.screen()).toBeVisible({ timeout });
  }

  async back(): Promise<void> {
    await this.backButton().click();
  }
}
