// Draws the test network's interstitials and rewarded videos over the whole page, in a
// React root of their own, as a mobile ads SDK shows its own screen over the app. The
// ad owns one history entry while it is up, so the back button closes the ad (as a
// dismissal) and never reaches the screen beneath.
import CloseIcon from '@mui/icons-material/Close';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AdCreative, AdReward, RewardedAdCallbacks } from './contract';

export type FullScreenAdKind = 'interstitial' | 'rewarded';

export interface FullScreenAdRequest {
  readonly kind: FullScreenAdKind;
  readonly creative: AdCreative;
  /** The rewarded video's length. */
  readonly videoMs: number;
  readonly callbacks: RewardedAdCallbacks;
}

export interface FullScreenAdPresenter {
  present(request: FullScreenAdRequest): void;
}

const HISTORY_MARK = 'vantrelFullScreenAd';
/** How long a close waits for the browser to leave the ad's history entry. */
const BACK_WAIT_MS = 600;
const REWARD: AdReward = { amount: 1, type: 'reward' };

let shownCount = 0;

export const domPresenter: FullScreenAdPresenter = {
  present(request) {
    const id = ++shownCount;
    const container = document.createElement('div');
    container.dataset.fullScreenAd = request.kind;
    document.body.appendChild(container);
    const root = createRoot(container);
    let finished = false;
    let backTimer: number | undefined;

    const ownsEntry = () => {
      const state: unknown = window.history.state;
      return (
        state !== null &&
        typeof state === 'object' &&
        (state as Record<string, unknown>)[HISTORY_MARK] === id
      );
    };

    const finish = () => {
      if (finished) return;
      finished = true;
      window.removeEventListener('popstate', onPopState);
      window.clearTimeout(backTimer);
      root.unmount();
      container.remove();
      request.callbacks.onDismissed?.();
    };

    // The browser left the ad's entry: by the back button, or by our own close.
    const onPopState = () => {
      if (!ownsEntry()) finish();
    };

    const close = () => {
      if (finished) return;
      if (!ownsEntry()) {
        finish();
        return;
      }
      // Dismissed once the entry is gone, so a move that follows lands on a clean history.
      window.history.back();
      backTimer = window.setTimeout(finish, BACK_WAIT_MS);
    };

    window.history.pushState({ [HISTORY_MARK]: id }, '', window.location.href);
    window.addEventListener('popstate', onPopState);
    root.render(<FullScreenAd request={request} onClose={close} />);
  },
};

function FullScreenAd({ request, onClose }: { request: FullScreenAdRequest; onClose: () => void }) {
  const { kind, creative, callbacks } = request;
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    callbacks.onShowed?.();
    callbacks.onImpression?.();
  }, [callbacks]);

  const titleId = `full-screen-ad-title-${kind}`;
  return (
    <Dialog
      open
      fullScreen
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onClose();
      }}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          'data-testid': 'full-screen-ad',
          'data-ad-kind': kind,
          style: { background: '#1d2733', color: '#fff' },
        } as object,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <IconButton aria-label="Close ad" onClick={onClose} style={{ color: '#fff' }} autoFocus>
          <CloseIcon />
        </IconButton>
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
        <h2 id={titleId} style={{ margin: 0, fontSize: 28 }}>
          {creative.headline}
        </h2>
        <p style={{ margin: 0, fontSize: 16, maxWidth: 320 }}>{creative.body}</p>
        {kind === 'rewarded' ? (
          <RewardCountdown videoMs={request.videoMs} onEarned={callbacks.onUserEarnedReward} />
        ) : null}
      </div>
    </Dialog>
  );
}

function RewardCountdown({
  videoMs,
  onEarned,
}: {
  videoMs: number;
  onEarned: RewardedAdCallbacks['onUserEarnedReward'];
}) {
  const [remainingMs, setRemainingMs] = useState(videoMs);
  const earned = useRef(false);
  useEffect(() => {
    const start = performance.now();
    const tick = () => {
      const left = Math.max(0, videoMs - (performance.now() - start));
      setRemainingMs(left);
      if (left === 0 && !earned.current) {
        earned.current = true;
        window.clearInterval(timer);
        onEarned?.(REWARD);
      }
    };
    const timer = window.setInterval(tick, 100);
    return () => window.clearInterval(timer);
  }, [videoMs, onEarned]);

  const fraction = videoMs > 0 ? 1 - remainingMs / videoMs : 1;
  return (
    <div style={{ width: '100%', maxWidth: 320 }}>
      <div
        role="progressbar"
        aria-label="Video progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        style={{ height: 6, background: '#ffffff40', borderRadius: 3, overflow: 'hidden' }}
      >
        <div style={{ width: `${fraction * 100}%`, height: '100%', background: '#8ab4f8' }} />
      </div>
      <p data-testid="reward-countdown" style={{ margin: '12px 0 0', fontSize: 18 }}>
        {remainingMs > 0
          ? `Reward in ${Math.ceil(remainingMs / 1000)} s`
          : 'Reward earned: you may close the ad'}
      </p>
    </div>
  );
}
