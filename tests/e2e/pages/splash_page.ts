/*
 * Finds the parts of the splash screen by test id and measures where they lie.
 */
import { expect, type Page } from '@playwright/test';

export class SplashPage {
  constructor(private readonly page: Page) {}

  readonly background = () => this.page.getByTestId('splash-background');
  readonly logo = () => this.page.getByTestId('splash-logo');
  readonly progress = () => this.page.getByTestId('splash-progress');

  async expectShown(): Promise<void> {
    await expect(this.page.getByTestId('splash-screen')).toBeVisible();
  }

  async boxes() {
    const box = async (locator: ReturnType<SplashPage['logo']>) => {
      const b = await locator.boundingBox();
      if (!b) throw new Error('element has no box');
      return b;
    };
    // The boxes are read one after the other, not in one instant, so they can be compared only
    // while the layout holds still.
    return {
      background: await box(this.background()),
      logo: await box(this.logo()),
      progress: await box(this.progress()),
    };
  }
}
