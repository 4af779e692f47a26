import type { SplashScreenActivityModel } from '../../models/splash_screen_activity_model';

export interface SplashProgressPlacement {
  /** The screen point that shows the picture's pixel (progressX, progressY). */
  readonly x: number;
  readonly y: number;
  /** Alignment in -1..1 on both axes ((-1, -1) top left). */
  readonly alignX: number;
  readonly alignY: number;
  /** Top-left corner of the indicator box placed by that alignment. */
  readonly left: number;
  readonly top: number;
}

/**
 * Where the progress indicator goes so that it sits on the background picture's
 * pixel (progressX, progressY) while the picture covers a W x H screen.
 */
export function splashProgressPlacement(
  model: Pick<
    SplashScreenActivityModel,
    'imageWidth' | 'imageHeight' | 'progressX' | 'progressY' | 'progressSize'
  >,
  screenWidth: number,
  screenHeight: number,
): SplashProgressPlacement {
  const W = screenWidth;
  const H = screenHeight;
  const ratio = model.imageWidth / model.imageHeight;
  let coverWidth: number;
  let coverHeight: number;
  if (ratio === W / H) {
    coverWidth = W;
    coverHeight = H;
  } else if (ratio > W / H) {
    coverWidth = ratio * H;
    coverHeight = H;
  } else {
    coverWidth = W;
    coverHeight = W / ratio;
  }
  const s = coverWidth / model.imageWidth;
  const x = clamp(model.progressX * s - (coverWidth - W) / 2, 0, W);
  const y = clamp(model.progressY * s - (coverHeight - H) / 2, 0, H);
  const alignX = W === 0 ? 0 : (2 * x) / W - 1;
  const alignY = H === 0 ? 0 : (2 * y) / H - 1;
  const size = model.progressSize;
  return {
    x,
    y,
    alignX,
    alignY,
    left: ((W - size) * (alignX + 1)) / 2,
    top: ((H - size) * (alignY + 1)) / 2,
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
