import type { BaseActivityModel } from '../activities/base_activity_model';

/** May take a move over (answer true and run `proceed` itself, or never). */
export interface NavigationListener {
  onNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** Told synchronously right before a move to `model` is performed. */
  onNavigated(model: BaseActivityModel): void;
}

interface NavigationEventLog {
  logEvent(name: string, params?: Record<string, string>): void;
}

interface NavigationFailureReport {
  captureException(
    error: unknown,
    details: { stackTrace?: string; hint?: Record<string, string> },
  ): void | Promise<void>;
}

export interface NavigationControllerDeps {
  readonly events: () => NavigationEventLog;
  readonly crashReporter: () => NavigationFailureReport;
}

/** The one way to move between activities; listeners may take a move over. */
export class NavigationController {
  private static _instance: NavigationController | undefined;
  private static defaultDeps: NavigationControllerDeps | undefined;

  /** Wires the services the app-wide instance reports through (done by start-up). */
  static configure(deps: NavigationControllerDeps): void {
    NavigationController.defaultDeps = deps;
  }

  static get instance(): NavigationController {
    if (NavigationController._instance === undefined) {
      const deps = NavigationController.defaultDeps;
      if (deps === undefined) throw new Error('NavigationController used before start-up wired it');
      NavigationController._instance = new NavigationController(deps);
    }
    return NavigationController._instance;
  }

  /** Drops the app-wide instance (tests of start-up). */
  static resetForTests(): void {
    NavigationController._instance = undefined;
  }

  readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationControllerDeps) {}

  addListener(listener: NavigationListener): void {
    // Append-only; the same listener twice would be asked twice.
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  /**
   * Moves to `model`'s activity: its listeners decide, then `action` runs. `shown` is the
   * screen the move brings on top when that is another (a step back asks the decision of
   * the activity left, and reports the one found beneath).
   */
  async navigate(
    model: BaseActivityModel,
    action: () => void,
    shown: BaseActivityModel = model,
  ): Promise<void> {
    const proceed = () => this.proceed(shown, action);
    try {
      let takenOver = false;
      for (const listener of [...this.listeners]) {
        if (await listener.onNavigation(model, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      void this.report(error, model);
      proceed();
    }
  }

  /** Pushes the activity's named route through `navigate`. */
  pushActivity(model: BaseActivityModel, navigator: { pushNamed(name: string): unknown }) {
    return this.navigate(model, () => void navigator.pushNamed(model.route));
  }

  /** Pushes a page route (without a name) through `navigate`. */
  pushRoute<R>(model: BaseActivityModel, navigator: { push(route: R): unknown }, route: R) {
    return this.navigate(model, () => void navigator.push(route));
  }

  private proceed(model: BaseActivityModel, action: () => void): void {
    this.deps.events().logEvent('v3-navigation', { to: modelKindName(model) });
    for (const listener of [...this.listeners]) listener.onNavigated(model);
    action();
  }

  private async report(error: unknown, model: BaseActivityModel): Promise<void> {
    try {
      await this.deps.crashReporter().captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { exception: `Error when navigating to ${activityKindOf(model)}` },
      });
    } catch {
      // A failing crash reporter must not stop the move.
    }
  }
}

/** The model's kind name as analytics reports it. */
function modelKindName(model: BaseActivityModel): string {
  return model.kindName;
}

const activityKinds: Record<string, string> = {
  GalleryModel: 'gallery_activity',
  EcommerceProductModel: 'ecommerce_product_activity',
  DashboardModel: 'dashboard_activity',
};

/** The screen kind named in a navigation failure report. */
function activityKindOf(model: BaseActivityModel): string {
  return activityKinds[model.kindName] ?? 'about_activity';
}
