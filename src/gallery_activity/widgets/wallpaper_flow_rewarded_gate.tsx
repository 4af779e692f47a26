// The rewarded unlock of the wallpaper: a video must be watched before a wallpaper is set.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { DialogRoute } from '../../toolkit/navigator/route';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { OwnDirection } from '../../toolkit/localizations/own_direction';

const WATCH_VIDEO_TITLE = 'Watch a short video to set wallpaper';
const NO_VIDEO_TITLE = 'Sorry, Video Not Available. Try later!';

export interface RewardedGateDeps {
  /** True when a video is being shown; `onReward` runs if the user earns the reward. */
  readonly showRewardedAd: (onReward: () => void) => Promise<boolean>;
  /** Whether the pager is still on screen. */
  readonly isMounted: () => boolean;
}

/** A dialog with a title, no content and its buttons. */
function RewardedDialog({ title, actions }: { title: string; actions: ReactNode }) {
  return (
    <>
      <DialogTitle>
        <OwnDirection>{title}</OwnDirection>
      </DialogTitle>
      <DialogActions>{actions}</DialogActions>
    </>
  );
}

/**
 * Offers the video; `onReward` (setting the wallpaper) runs only when it has been earned,
 * which may be after this completes. Completes when the dialogs have been answered.
 */
export async function runRewardedGate(
  navigator: NavigatorState,
  deps: RewardedGateDeps,
  onReward: () => void,
): Promise<void> {
  let answer: boolean | undefined;
  const route = new DialogRoute<void>({
    barrierDismissible: false,
    builder: () => (
      <WatchDialog
        watch={() => deps.showRewardedAd(onReward)}
        onAnswer={(shown) => {
          answer = shown;
        }}
        isMounted={deps.isMounted}
      />
    ),
  });
  await navigator.push(route);
  if (answer === false && deps.isMounted()) {
    void showDialog(navigator, {
      barrierDismissible: true,
      builder: () => <NoVideoDialog />,
    });
  }
}

function closeRoute(navigator: NavigatorState, route: ReturnType<typeof useRoute>): void {
  if (!route.isActive) return;
  // A video may already lie above the dialog.
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

function WatchDialog({
  watch,
  onAnswer,
  isMounted,
}: {
  watch: () => Promise<boolean>;
  onAnswer: (shown: boolean) => void;
  isMounted: () => boolean;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [asked, setAsked] = useState(false);
  const onWatch = async () => {
    if (asked) return;
    setAsked(true);
    const shown = await watch().catch(() => false);
    if (!isMounted()) return;
    onAnswer(shown);
    closeRoute(navigator, route);
  };
  return (
    <RewardedDialog
      title={WATCH_VIDEO_TITLE}
      actions={
        <>
          <Button disabled={asked} onClick={() => closeRoute(navigator, route)}>
            Cancel
          </Button>
          <Button disabled={asked} onClick={() => void onWatch()}>
            Watch
          </Button>
        </>
      }
    />
  );
}

function NoVideoDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <RewardedDialog
      title={NO_VIDEO_TITLE}
      actions={<Button onClick={() => closeRoute(navigator, route)}>Ok</Button>}
    />
  );
}
