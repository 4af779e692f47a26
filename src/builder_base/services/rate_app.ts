import type { RateAppConfig } from '../models/rate_app_config';

/**
 * The store-rating prompt. Screens ask it after each drawn frame whether it is due;
 * until the prompt's conditions are wired it is never due.
 */
export class RateApp {
  private static _instance: RateApp | undefined;

  static get instance(): RateApp {
    RateApp._instance ??= new RateApp();
    return RateApp._instance;
  }

  private _config: RateAppConfig | undefined;

  get config(): RateAppConfig | undefined {
    return this._config;
  }

  /** Called once by the root before any screen is built. */
  init(config: RateAppConfig): void {
    this._config ??= config;
  }

  /** Shows the prompt when its conditions are met. */
  showIfDue(): void {
    // No prompt conditions are wired yet.
  }
}
