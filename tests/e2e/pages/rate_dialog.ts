import type { Page } from '@playwright/test';
import { waitForInputReady } from './app';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The rating dialog, and the stored state behind it as the app's preferences keep it. */
export class RateDialog {
  constructor(private readonly page: Page) {}

  readonly dialog = () => this.page.getByRole('dialog').filter({ hasText: 'Rate app' });
  readonly message = () => this.dialog().getByText('If you enjoy, rate our app.');
  readonly rate = () => this.dialog().getByRole('button', { name: 'Rate', exact: true });
  readonly later = () => this.dialog().getByRole('button', { name: 'Maybe later' });
  readonly noThanks = () => this.dialog().getByRole('button', { name: 'No thanks' });

  /** Moves the stored first-start date back, as if the app had been installed `days` ago. */
  async setInstalledDaysAgo(days: number): Promise<void> {
    await this.page.evaluate(
      (due) => {
        localStorage.setItem('rateApp_minimumDate', JSON.stringify(due));
      },
      Date.now() - days * DAY_MS + DAY_MS,
    );
  }

  async stored() {
    return this.page.evaluate(() => ({
      minimumDate: JSON.parse(localStorage.getItem('rateApp_minimumDate') ?? 'null') as unknown,
      launches: JSON.parse(localStorage.getItem('rateApp_launches') ?? 'null') as unknown,
      doNotOpenAgain: JSON.parse(
        localStorage.getItem('rateApp_doNotOpenAgain') ?? 'null',
      ) as unknown,
    }));
  }

  /** Taps the dimmed area outside the dialog. */
  async tapOutside(): Promise<void> {
    // Taps are held a moment after a dialog opens (a double tap must not close it).
    await waitForInputReady(this.page);
    await this.page.mouse.click(10, 10);
  }
}
