import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';

/** A native ad view for a dashboard card, or none; `onError` is called if its ad fails. */
export function getNativeAdView(
  _model: BaseActivityModel,
  _onError: () => void,
): ReactNode | undefined {
  return undefined;
}
