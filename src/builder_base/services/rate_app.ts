import { platform } from '../../platform/registry';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import type { Route } from '../../toolkit/navigator/route';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import type { RateAppConfig } from '../models/rate_app_config';
import { rateAppDialog, type RateAppAnswer } from './rate_app_dialog';
import { RatePromptConditions } from './rate_app_prompt';

const RATE_APP_PREFIX = 'rateApp_';

/** Other full-screen questions, which the prompt lets go first: one dialog at a time. */
export interface RatePromptGate {
  /** Whether one is on its way or unanswered now (an interstitial chosen for a move, the consent form). */
  othersFirst(): boolean;
  /**
   * Settles when the questions under way may be over: the prompt asks again then, as no
   * screen draws a frame when the consent form goes. (The screen an interstitial's move
   * brings asks by itself.)
   */
  othersDone(): Promise<void>;
}

const noOthers: RatePromptGate = { othersFirst: () => false, othersDone: () => Promise.resolve() };

/** The screen that asks: its navigator and the route it is drawn in. */
export interface RatePromptAsker {
  readonly navigator: NavigatorState;
  readonly route: Route;
}

/**
 * The store-rating prompt. Screens ask it after each drawn frame whether it is due; it
 * shows when a day has passed since the first start (or since the last "Maybe later"),
 * until the user rates or declines.
 */
export class RateApp {
  private static _instance: RateApp | undefined;

  static get instance(): RateApp {
    RateApp._instance ??= new RateApp();
    return RateApp._instance;
  }

  static resetForTests(): void {
    RateApp._instance = undefined;
  }

  private _config: RateAppConfig | undefined;
  private _rateApp: RatePromptConditions | undefined;
  private _isInitialized = false;
  /** Settles once the stored state has been read. */
  private _loaded: Promise<void> = Promise.resolve();
  /** True from the moment the prompt is decided on until it is answered. */
  private prompting = false;
  private gate = noOthers;
  /** The wait after which a refused screen asks again; one retry per wait. */
  private retryAfter: Promise<void> | undefined;

  get config(): RateAppConfig | undefined {
    return this._config;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get loaded(): Promise<void> {
    return this._loaded;
  }

  /**
   * Called once by the root before any screen is built. A later call is ignored: the
   * root's set-up may run twice under React's checks, and the first configuration holds.
   * `gate` holds the prompt back while another full-screen question goes first.
   */
  init(config: RateAppConfig, gate: RatePromptGate = noOthers): void {
    if (this._config !== undefined) return;
    this._config = config;
    this.gate = gate;
    const services = platform();
    this._rateApp = new RatePromptConditions(
      {
        prefix: RATE_APP_PREFIX,
        storeId: config.storeId,
        minDays: config.minDays,
        remindDays: config.remindDays,
      },
      services.preferences,
      services.clock,
    );
    this._loaded = this._rateApp.load().then(
      () => {
        this._isInitialized = true;
      },
      (error: unknown) => {
        // Preferences never reject; should one, the prompt simply stays away.
        services.debugPrint.print(`Rate prompt not loaded: ${String(error)}`);
      },
    );
  }

  /** Shows the prompt when its conditions are met and the asking screen is on top. */
  showIfDue(asker: RatePromptAsker): void {
    const config = this._config;
    const conditions = this._rateApp;
    if (!config || !conditions || !this._isInitialized) return;
    if (!config.enabled || !config.dialogEnabled) return;
    if (this.prompting || !conditions.allMet) return;
    // Never over a dialog, a full-screen ad or another page: the next frame asks again.
    if (!asker.route.isCurrent) return;
    if (this.gate.othersFirst()) {
      const done = this.gate.othersDone();
      if (this.retryAfter === done) return;
      this.retryAfter = done;
      void done.then(() => this.showIfDue(asker));
      return;
    }
    this.prompting = true;
    void this.prompt(asker, config, conditions).finally(() => {
      this.prompting = false;
    });
  }

  private async prompt(
    asker: RatePromptAsker,
    config: RateAppConfig,
    conditions: RatePromptConditions,
  ): Promise<void> {
    const review = platform().storeReview;
    if (await review.isAvailable()) {
      void conditions.postpone();
      await review.requestReview();
      return;
    }
    // Covered while the store was asked (an interstitial, the next screen): nothing was
    // shown, so the prompt stays due and the next screen drawn on top asks again.
    if (!asker.route.isCurrent || this.gate.othersFirst()) return;
    const answer = await showDialog<RateAppAnswer>(asker.navigator, {
      builder: () => rateAppDialog(config.message),
      barrierDismissible: true,
    });
    if (answer === 'rate') {
      // Opened first, while the tap still counts as the user's gesture for a new tab.
      void review.openStoreListing(config.storeId);
      await conditions.answerForGood();
    } else if (answer === 'no') {
      await conditions.answerForGood();
    } else {
      await conditions.postpone();
    }
  }
}
