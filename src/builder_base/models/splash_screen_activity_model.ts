/*
 * Carries the bounds of the splash screen's wait together with its pictures and the colour, size
 * and position of its progress indicator. Its two delays have the shape SplashWait expects as a
 * range.
 */
import { Equatable } from '../../toolkit/equality';
import type { Argb } from '../../toolkit/theme/color';

export class SplashScreenActivityModel extends Equatable {
  constructor(
    readonly minDelay: number,
    readonly maxDelay: number,
    readonly backgroundImage: string,
    readonly logoImage: string,
    readonly progressColor: Argb,
    readonly progressSize: number,
    readonly progressX: number,
    readonly progressY: number,
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {
    super();
  }

  /**
   * Follows the constructor's order, which makes a forgotten field easy to spot.
   */
  get props(): readonly unknown[] {
    return [
      this.minDelay,
      this.maxDelay,
      this.backgroundImage,
      this.logoImage,
      this.progressColor,
      this.progressSize,
      this.progressX,
      this.progressY,
      this.imageWidth,
      this.imageHeight,
    ];
  }
}
