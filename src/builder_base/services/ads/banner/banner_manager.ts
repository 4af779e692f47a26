import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';

/** The banner view for a screen's strip, or none when no banner applies. */
export function getBannerWidget(_model: BaseActivityModel): ReactNode | undefined {
  return undefined;
}
