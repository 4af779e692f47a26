// What the pager does with the states of its crop and wallpaper holders: asks where a
// cropped picture goes, sets it, and tells the user how it went.
import type { Argb } from '../../toolkit/theme/color';
import { cssColor } from '../../toolkit/theme/color';
import { AdManagers } from '../../builder_base/services/ads/ad_managers';
import { useMessenger } from '../../toolkit/messenger/messenger';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import type { Route } from '../../toolkit/navigator/route';
import { useHolder, useHolderListener } from '../../toolkit/state/react';
import { cssTextStyle, useThemeData } from '../../toolkit/theme/theme_scope';
import { CropCubit, CroppingError, ImagePicked, type CroppedFile } from '../cubits/crop_cubit';
import {
  SetWallpaperCubit,
  WallpaperSet,
  WallpaperSettingError,
} from '../cubits/set_wallpaper_cubit';
import { returnFocusToFlowStart } from './set_wallpaper/set_wallpaper_button';
import { showWallpaperLocationDialog } from './set_wallpaper/wallpaper_location_dialog';
import { useMountedRef } from './use_mounted_ref';
import { runRewardedGate } from './wallpaper_flow_rewarded_gate';

/** The app's rewarded videos; none ready when ads never started. */
function showRewardedAd(onReward: () => void): Promise<boolean> {
  return AdManagers.rewardedManager?.showRewardedAd(onReward) ?? Promise.resolve(false);
}

/** Rendered by the pager beneath its crop and wallpaper holders; draws nothing. */
export function WallpaperFlowListeners() {
  const crop = useHolder(CropCubit);
  const wallpaper = useHolder(SetWallpaperCubit);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const theme = useThemeData();
  const mounted = useMountedRef();

  const route = useRoute();
  const showMessage = (message: string, color: Argb, background: Argb) => {
    // The reward comes while the video is still up: the message waits for the pager.
    whenOnTop(navigator, route, () => showSnackBar(message, color, background));
  };
  const showSnackBar = (message: string, color: Argb, background: Argb) => {
    messenger.showSnackBar({
      content: (
        <span style={{ ...cssTextStyle(theme.textTheme.titleMedium), color: cssColor(color) }}>
          {message}
        </span>
      ),
      backgroundColor: background,
    });
  };

  const chooseLocation = async (file: CroppedFile) => {
    const location = await showWallpaperLocationDialog(navigator);
    // after the dialog has gone and tried to hand focus back itself
    setTimeout(returnFocusToFlowStart, 0);
    if (!location || !mounted.current) return;
    await runRewardedGate(
      navigator,
      { showRewardedAd, isMounted: () => mounted.current },
      () => void wallpaper.setWallpaper(file, location),
    );
  };

  const { colorScheme } = theme;
  useHolderListener(crop, (state) => {
    if (state instanceof ImagePicked) void chooseLocation(state.file);
    else if (state instanceof CroppingError && mounted.current) {
      showMessage(state.message, colorScheme.onError, colorScheme.error);
    }
  });
  useHolderListener(wallpaper, (state) => {
    if (state instanceof WallpaperSet) {
      showMessage(state.message, colorScheme.onPrimary, colorScheme.primary);
    } else if (state instanceof WallpaperSettingError) {
      showMessage(state.message, colorScheme.onError, colorScheme.error);
    }
  });
  return null;
}

/** Runs `action` once `route` is on top again; never when it has left the stack. */
function whenOnTop(navigator: NavigatorState, route: Route, action: () => void): void {
  if (route.isCurrent) {
    action();
    return;
  }
  const unsubscribe = navigator.subscribe(() => {
    if (route.isCurrent) {
      unsubscribe();
      action();
    } else if (!route.isActive) {
      unsubscribe();
    }
  });
}
