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

  /** The dashboard's control that reopens the form. */
  readonly privacyChoices = () => this.page.getByRole('button', { name: 'Privacy choices' });

  async expectShown(): Promise<void> {
    await expect(this.dialog()).toBeVisible({ timeout: 10_000 });
  }

  async answer(choice: 'Consent' | 'Do not consent'): Promise<void> {
    await this.dialog().getByRole('button', { name: choice, exact: true }).click();
    await expect(this.dialog()).toBeHidden();
  }

  /**
   * Listens as an ad tag does (`addEventListener`); `heard()` then gives every event so far.
   * The page keeps what it heard, so a reload would lose it: none is expected.
   */
  async listen(): Promise<void> {
    await this.page.evaluate(() => {
      const api = (window as unknown as { __tcfapi?: (...args: unknown[]) => void }).__tcfapi;
      if (!api) throw new Error('no __tcfapi on the page');
      const heard: TcData[] = [];
      (window as unknown as { heardTcData: TcData[] }).heardTcData = heard;
      api('addEventListener', 2, (data: TcData, success: boolean) => {
        if (success) heard.push({ ...data });
      });
    });
  }

  async heard(): Promise<TcData[]> {
    return this.page.evaluate(
      () => (window as unknown as { heardTcData?: TcData[] }).heardTcData ?? [],
    );
  }

  /** What an ad tag hears from `__tcfapi('ping', 2, callback)`. */
  async ping(): Promise<Record<string, unknown>> {
    return this.page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((resolve, reject) => {
          const api = (window as unknown as { __tcfapi?: (...args: unknown[]) => void }).__tcfapi;
          if (!api) return reject(new Error('no __tcfapi on the page'));
          api('ping', 2, (data: Record<string, unknown>) => resolve(data));
        }),
    );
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
