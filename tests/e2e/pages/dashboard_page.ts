import { expect, type Page } from '@playwright/test';

export class DashboardPage {
  constructor(private readonly page: Page) {}

  readonly screen = () => this.page.getByLabel('Dashboard page');

  async waitUntilShown(timeout = 10_000): Promise<void> {
    await expect(this.screen()).toBeVisible({ timeout });
  }
}
