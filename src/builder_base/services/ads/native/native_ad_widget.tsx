/*
 * Wraps a controller's ad view with what the card shows around it: a progress ring while waiting,
 * an empty marker after a failure, nothing once loaded. The builder's view is rendered from the
 * start, since it is that view which requests the ad and reports back through the two callbacks.
 */
import { useState, type ReactElement } from 'react';
import { platform } from '../../../../platform/registry';
import type { NativeAdController } from '../ad_controllers';
import { ADMOB_NATIVE_NETWORK } from '../ad_networks';
import { ProgressRing } from '../../../../toolkit/progress/progress_ring';

interface Props {
  readonly builder: (
    onFailed: () => void,
    onLoaded: (controller: NativeAdController) => void,
  ) => ReactElement;
  readonly onError: () => void;
}

/** The native ad with a progress indicator until it arrives; tells the card when it fails. */
export function NativeAdWidget({ builder, onError }: Props) {
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const onLoaded = () => {
    // Logged on arrival, so the ad view must call this once per ad; a second call would count a
    // second impression.
    platform().analytics.logEvent('v3-imp-native-ad', { name: ADMOB_NATIVE_NETWORK });
    setLoaded(true);
  };
  const onFailed = () => {
    setFailed(true);
    // A failure after the ad has loaded leaves it in place and the card untold. isLoaded is the
    // value of the render that made this callback, so the ad view should call the newest one.
    if (!isLoaded) onError();
  };
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
      {builder(onFailed, onLoaded)}
      {hasFailed && !isLoaded ? (
        <div
          data-testid="native-ad-error"
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
      {!hasFailed && !isLoaded ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressRing aria-label="Loading ad" />
        </div>
      ) : null}
    </div>
  );
}
