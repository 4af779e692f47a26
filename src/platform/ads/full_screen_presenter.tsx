// Draws the test network's interstitials and rewarded videos: a full-screen, labelled
// modal with a "Close ad" button; the video counts down while on screen and earns its
// reward at the end.
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, useState } from 'react';
import { useToolkitLabels } from '../../toolkit/localizations/localizations_scope';
import { OwnDirection } from '../../toolkit/localizations/own_direction';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator';
import type { Clock } from '../../toolkit/time/clock';
import { rem } from '../../toolkit/theme/rem';
import { FORCED_COLORS } from '../../toolkit/theme/media_queries';
import type { AppLifecycle } from '../lifecycle/contract';
import {
  TEST_AD_LABEL,
  type AdCreative,
  type AdReward,
  type RewardedAdCallbacks,
} from './contract';
import type { FullScreenAdHost } from './full_screen_host';
import { countdownText, spokenCountdown } from './spoken_countdown';
import { playWatchedVideo } from './watched_video';

export type FullScreenAdKind = 'interstitial' | 'rewarded';

/**
 * An interstitial carries `videoMs`, `clock` and `lifecycle` too, but only the rewarded countdown
 * reads them.
 */
export interface FullScreenAdRequest {
  readonly kind: FullScreenAdKind;
  /** The rewarded video's length. */
  readonly videoMs: number;
  /**
   * Every callback is optional, so an interstitial's callbacks fit this type as well;
   * `onUserEarnedReward` is called for a rewarded ad only.
   */
  readonly callbacks: RewardedAdCallbacks;
  /** The video's time and whether the page is on screen, which is all that counts. */
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
}

export type FullScreenAdPresenter = (host: FullScreenAdHost, request: FullScreenAdRequest) => void;

const REWARD: AdReward = { amount: 1, type: 'reward' };

/**
 * Keyed by kind, so a new `FullScreenAdKind` does not compile until it has a creative here.
 */
const creatives: Record<FullScreenAdKind, AdCreative> = {
  interstitial: {
    headline: TEST_AD_LABEL,
    body: 'A full-screen test interstitial.',
    callToAction: 'Open',
  },
  rewarded: { headline: TEST_AD_LABEL, body: 'A rewarded test video.', callToAction: 'Open' },
};

/** Shows the ad on `host`; its closing, however it comes, is the dismissal. */
export const presentFullScreenAd: FullScreenAdPresenter = (host, request) => {
  // The host's promise completes once the route is gone, which makes this the one place that tells
  // `onDismissed`. The close button only closes the route; calling the callback there as well
  // would report one dismissal twice.
  void host
    .show(() => <FullScreenAd request={request} />)
    .then(() => request.callbacks.onDismissed?.());
};

function FullScreenAd({ request }: { request: FullScreenAdRequest }) {
  const { kind, callbacks } = request;
  const creative = creatives[kind];
  const navigator = useNavigator();
  const route = useRoute();
  // Kept in a ref so that it outlives re-renders. The effect runs again when `callbacks` changes,
  // and React's strict mode runs it twice on mount in development; without the flag one showing
  // would count as two impressions.
  const told = useRef(false);
  // An effect runs after the ad has been put in the page, so `onShowed` is not told for content
  // that never got there. `onShowed` comes before `onImpression`.
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    callbacks.onShowed?.();
    callbacks.onImpression?.();
  }, [callbacks]);

  const close = () => {
    // A second click can arrive after the route has been closed. Going on would then risk popping
    // the screen beneath the ad.
    if (!route.isActive) return;
    // `pop` takes whatever route is on top, so it fits only while that is the ad. With another
    // route above it, the ad is removed by name and the other one stays.
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };

  // The close button is there from the start for both kinds, so a rewarded video can be left
  // early; that unmounts `RewardCountdown` and ends the video unrewarded. The button needs its
  // `aria-label` because the "×" is hidden from screen readers.
  return (
    <div
      data-testid="full-screen-ad"
      data-ad-kind={kind}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: '#1d2733',
        color: '#ffffff',
        // The dialog sets no font of its own: without this the texts fall back to a serif.
        fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
        minHeight: '100%',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <button
          type="button"
          aria-label="Close ad"
          onClick={close}
          autoFocus
          style={{
            width: 48,
            height: 48,
            border: 0,
            borderRadius: '50%',
            background: 'transparent',
            color: '#ffffff',
            fontSize: 28,
            lineHeight: 1,
            cursor: 'pointer',
          }}
        >
          <span aria-hidden="true">×</span>
        </button>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <DialogTitle component="h2" sx={{ p: 0, fontSize: rem(28), color: 'inherit' }}>
          <OwnDirection>{creative.headline}</OwnDirection>
        </DialogTitle>
        <p style={{ margin: 0, fontSize: rem(16), maxWidth: 320 }}>
          <OwnDirection>{creative.body}</OwnDirection>
        </p>
        {kind === 'rewarded' ? <RewardCountdown request={request} /> : null}
      </div>
    </div>
  );
}

function RewardCountdown({ request }: { request: FullScreenAdRequest }) {
  const { videoMs, callbacks, clock, lifecycle } = request;
  // Starts at the full length, so the first render has a countdown to show before any progress is
  // reported.
  const [remainingMs, setRemainingMs] = useState(videoMs);
  // A change in any dependency stops the video and starts a new one of full length. The presenter
  // passes the same request object at each build, which keeps these values steady while the ad is
  // open.
  useEffect(() => {
    const video = playWatchedVideo({
      videoMs,
      clock,
      lifecycle,
      onProgress: setRemainingMs,
      // The reward does not close the ad: the user still does that, so `onUserEarnedReward` comes
      // before `onDismissed`.
      onWatched: () => callbacks.onUserEarnedReward?.(REWARD),
    });
    // Closing the ad unmounts this component. Without the stop, the video could play on and earn a
    // reward for an ad that is gone.
    return () => video.stop();
  }, [videoMs, callbacks, clock, lifecycle]);

  const labels = useToolkitLabels();
  // With `videoMs` 5000 and 2000 left, this is (1 - 0.4) * 100, so 60. A video of length 0 counts
  // as fully played, which avoids dividing 0 by 0 and a width of "NaN%". The same number feeds
  // `aria-valuenow` and the bar's width, so the two agree.
  const percent = videoMs > 0 ? Math.round((1 - remainingMs / videoMs) * 100) : 100;
  return (
    <div style={{ width: '100%', maxWidth: 320 }}>
      <Box
        role="progressbar"
        aria-label={labels.videoProgress}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        sx={{
          height: 6,
          background: '#ffffff40',
          borderRadius: '3px',
          overflow: 'hidden',
          // Forced colours take both fills away: the track is outlined, the part played filled.
          [FORCED_COLORS]: { outline: '1px solid CanvasText' },
        }}
      >
        <Box
          sx={{
            height: '100%',
            background: '#8ab4f8',
            [FORCED_COLORS]: { background: 'Highlight' },
          }}
          style={{ width: `${percent}%` }}
        />
      </Box>
      <p data-testid="reward-countdown" style={{ margin: '12px 0 0', fontSize: rem(18) }}>
        {countdownText(remainingMs)}
      </p>
      {/* Focus stays on "Close ad": the countdown and the reward are told, not only shown. */}
      <span role="status" aria-atomic="true" style={VISUALLY_HIDDEN}>
        {spokenCountdown(remainingMs, videoMs)}
      </span>
    </div>
  );
}

/**
 * Clipped rather than set to `display: none`, which would also take the status text away from
 * screen readers. It may stand below its use because it is read only when the component renders,
 * after the module has run. `as const` keeps the literal types that the `style` prop asks for.
 */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
