import type { AnalyticsService } from './contract';

/** One call of the analytics service, by method name and arguments. */
export type AnalyticsCall = {
  [M in keyof AnalyticsService]: {
    readonly method: M;
    readonly args: Parameters<AnalyticsService[M]>;
  };
}[keyof AnalyticsService];
