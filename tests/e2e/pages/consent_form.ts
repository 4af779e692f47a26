import { expect, type Page } from '@playwright/test';

export interface TcData {
  readonly tcString: string;
  readonly gdprApplies: boolean | undefined;
  readonly eventStatus: string;
  readonly cmpStatus: string;
}

/** The consent form, and what the page answers an ad tag through `__tcfapi`. */
export class ConsentForm {
  constructor(private readonly page: Page) {}

  readonly dialog = () => this.page.getByRole('dialog', { name: /asks for your consent/ });

  async expectShown(): Promise<void> {
    await expect(this.dialog()).toBeVisible({ timeout: 10_000 });
  }

  async answer(choice: 'Consent' | 'Do not consent'): Promise<void> {
    await this.dialog().getByRole('button', { name: choice, exact: true }).click();
    await expect(this.dialog()).toBeHidden();
  }

  /** What an ad tag hears from `__tcfapi('getTCData', 2, callback)`. */
  async tcData(): Promise<TcData> {
    return this.page.evaluate(
      () =>
        new Promise<TcData>((resolve, reject) => {
          const api = (window as unknown as { __tcfapi?: (...args: unknown[]) => void }).__tcfapi;
          if (!api) return reject(new Error('no __tcfapi on the page'));
          api('getTCData', 2, (data: TcData, success: boolean) =>
            success ? resolve(data) : reject(new Error('getTCData failed')),
          );
        }),
    );
  }
}
