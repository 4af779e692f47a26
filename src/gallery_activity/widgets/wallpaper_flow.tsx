// What the pager does with the states of its crop and wallpaper holders: asks where a
// cropped picture goes, sets it, and tells the user how it went.
import type { Argb } from '../../toolkit/theme/color';
import { cssColor } from '../../toolkit/theme/color';
import { useRewardedManager } from '../../builder_base/services/ads/full_screen_ads';
import { useMessenger } from '../../toolkit/messenger/messenger';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import type { Route } from '../../toolkit/navigator/route';
import { useEffect, useRef } from 'react';
import { useHolder, useHolderListener } from '../../toolkit/state/react';
import { cssTextStyle, useThemeData } from '../../toolkit/theme/theme_scope';
import {
  CropCubit,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  discardCroppedFile,
  type CroppedFile,
  type CropState,
} from '../cubits/crop_cubit';
import {
  SetWallpaperCubit,
  WallpaperSet,
  WallpaperSettingError,
} from '../cubits/set_wallpaper_cubit';
import { returnFocusToFlowStart } from './set_wallpaper/set_wallpaper_button';
import {
  showWallpaperLocationDialog,
  type LocationQuestion,
} from './set_wallpaper/wallpaper_location_dialog';
import { useMountedRef } from './use_mounted_ref';
import { runRewardedGate } from './wallpaper_flow_rewarded_gate';

/** Rendered by the pager beneath its crop and wallpaper holders; draws nothing. */
export function WallpaperFlowListeners() {
  const crop = useHolder(CropCubit);
  const wallpaper = useHolder(SetWallpaperCubit);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const theme = useThemeData();
  const mounted = useMountedRef();
  const rewarded = useRewardedManager();
  // None ready when ads never started.
  const showRewardedAd = (onReward: () => void) =>
    rewarded?.showRewardedAd(onReward) ?? Promise.resolve(false);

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

  const askLocation = (): LocationQuestion => {
    const question = showWallpaperLocationDialog(navigator);
    // after the dialog has gone and tried to hand focus back itself
    void question.answer.then(() => setTimeout(returnFocusToFlowStart, 0));
    return question;
  };
  // The cut picture not yet handed to the wallpaper step: this flow deletes it on every way
  // out but that one (the step deletes it itself).
  const unused = useRef<CroppedFile | null>(null);
  const discardUnused = (file: CroppedFile | null = unused.current) => {
    if (file === null || unused.current !== file) return;
    unused.current = null;
    discardCroppedFile(file);
  };
  useEffect(() => () => discardUnused(), []);
  const setWhereChosen = async (file: CroppedFile, question: LocationQuestion) => {
    discardUnused();
    unused.current = file;
    const location = await question.answer;
    if (!location || !mounted.current) {
      discardUnused(file);
      return;
    }
    let videoShown = false;
    await runRewardedGate(
      navigator,
      {
        showRewardedAd: (onReward) =>
          showRewardedAd(onReward).then((shown) => (videoShown = shown)),
        isMounted: () => mounted.current,
      },
      () => {
        // Gone with the pager: there is nothing left to set.
        if (unused.current !== file) return;
        unused.current = null;
        void wallpaper.setWallpaper(file, location);
      },
    );
    // Without a video no reward can follow. A video closed before its end leaves the file
    // until the next cut or the pager's closing, as its reward could still come.
    if (!videoShown) discardUnused(file);
  };

  const { colorScheme } = theme;
  // The question asked while the cut is being made and stored; the file answers it later.
  const asked = useRef<LocationQuestion | null>(null);
  const previous = useRef<CropState>(crop.state);
  useHolderListener(crop, (state) => {
    const before = previous.current;
    previous.current = state;
    if (state instanceof CropLoading && before instanceof ImageCropping) {
      // Storing the cut takes a moment: the user chooses meanwhile.
      asked.current?.withdraw();
      asked.current = askLocation();
      return;
    }
    const question = asked.current;
    asked.current = null;
    if (state instanceof ImagePicked) {
      void setWhereChosen(state.file, question ?? askLocation());
      return;
    }
    question?.withdraw();
    if (state instanceof CroppingError && mounted.current) {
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
