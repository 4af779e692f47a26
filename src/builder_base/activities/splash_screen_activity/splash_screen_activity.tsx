import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { topInsetNow } from '../../widgets/app_bar/safe_area';
import { platform } from '../../../platform/registry';
import { useWindowSize } from '../../../toolkit/layout/window_size';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { useHolder, useHolderListener } from '../../../toolkit/state/react';
import { cssColor } from '../../../toolkit/theme/color';
import { assetUrl, derivedUrlFor, srcSetOf } from '../../helpers/responsive_image';
import type { BaseActivityModel } from '../base_activity_model';
import type { SplashScreenActivityModel } from '../../models/splash_screen_activity_model';
import { AgreementCubit, AgreementDisabledState } from '../../services/agreement/agreement_cubit';
import { NavigationController } from '../../services/navigation_controller';
import { splashDelays } from '../../services/splash_delays';
import { splashProgressPlacement } from './splash_layout';
import { SplashWait } from './splash_wait';
import { coverPicture } from '../../../toolkit/theme/box_styles';
import { HAND_OVER_MARK, markStep } from '../../helpers/performance_marks';

export interface SplashScreenActivityProps {
  readonly model: SplashScreenActivityModel;
  /** The model of the start activity that takes over. */
  readonly startModel: BaseActivityModel;
  /** The activity the address named (a link, a reload), opened over the start activity. */
  readonly linkedModel?: BaseActivityModel;
  /**
   * Fetches what the start screen needs during the wait (its pictures, the screens' code);
   * returns a stop for a splash that leaves early. Called once, as the splash is shown.
   */
  readonly preload?: () => () => void;
}

/** Removes the page's own splash markup: ours is drawn in its place. */
function takeOverBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

/** Whether the page's own splash shows its picture, which ours should not blank out. */
function bootSplashShowsPicture(): boolean {
  const picture = document.querySelector<HTMLImageElement>('#boot-splash .bg');
  return picture !== null && picture.complete && picture.naturalWidth > 0;
}

/**
 * The longest the page's own splash stays once ours is drawn, while our copy of a
 * picture it already shows is decoded. The hand-over never waits for a picture that
 * has not arrived: a late or failed one leaves the black background.
 */
const BOOT_SPLASH_GRACE_MS = 300;

/**
 * The faces the start screen draws (its card titles and texts), read during the wait. Only
 * these: on a slow connection every other face would share it with the board's code and
 * pictures; the rest load when some screen first draws with them.
 */
const START_SCREEN_FACES: Readonly<Record<string, readonly string[]>> = {
  Lato: ['700'],
  Roboto: ['italic 400'],
};

export function SplashScreenActivity({
  model,
  startModel,
  linkedModel,
  preload,
}: SplashScreenActivityProps) {
  const navigator = useNavigator();
  const agreement = useHolder(AgreementCubit);
  const { width, height } = useWindowSize();
  const [wait] = useState(() => {
    const services = platform();
    return new SplashWait(services.clock, services.random, model, splashDelays, () => {
      markStep(HAND_OVER_MARK);
      // One move, to the screen the user sees: a linked screen is reported as shown, and
      // stays the launch move, which never shows an interstitial.
      void NavigationController.instance.navigate(linkedModel ?? startModel, () => {
        void navigator.pushNamedAndRemoveUntil(startModel.route, () => false);
        // Beneath the linked screen lies the start activity, so back returns to it.
        if (linkedModel !== undefined) void navigator.pushNamed(linkedModel.route);
      });
    });
  });
  const background = useRef<HTMLImageElement>(null);
  // The first one given: a later render's copy must not start the downloads again.
  const [preloadStep] = useState(() => preload);
  useEffect(() => preloadStep?.(), [preloadStep]);

  useHolderListener(agreement, (state) => {
    if (state instanceof AgreementDisabledState) {
      markStep('vantrel:agreement-disabled');
      wait.onAgreementDisabled();
    }
  });

  // The start screen is built hidden during the wait, so the hand-over only shows it; its
  // text is the page's first, so the faces are read now rather than in the hand-over's layout
  // (a task later: in the first tree's effects they made its frame a long one).
  useEffect(() => {
    navigator.prepareNamed(startModel.route);
    const services = platform();
    const loadFaces = () => {
      // The bars' status-bar measure too, so the hand-over finds it taken.
      topInsetNow();
      for (const [family, faces] of Object.entries(START_SCREEN_FACES)) {
        services.fonts.loadFontFamily(family, faces).catch((error: unknown) => {
          services.debugPrint.print(`Font not loaded ahead: ${String(error)}`);
        });
      }
    };
    const timer = services.clock.setTimeout(loadFaces, 0);
    return () => services.clock.clearTimeout(timer);
  }, [navigator, startModel]);

  useEffect(() => {
    const bars = platform().systemBars;
    void bars.hide();
    return () => {
      void bars.show();
      wait.dispose();
    };
  }, [wait]);

  useLayoutEffect(() => {
    const img = background.current;
    if (!img || (img.complete && img.naturalWidth > 0) || !bootSplashShowsPicture()) {
      takeOverBootSplash();
      return;
    }
    const done = () => takeOverBootSplash();
    const grace = setTimeout(done, BOOT_SPLASH_GRACE_MS);
    img.addEventListener('load', done, { once: true });
    img.addEventListener('error', done, { once: true });
    return () => {
      clearTimeout(grace);
      img.removeEventListener('load', done);
      img.removeEventListener('error', done);
      // Leaving before the picture came must not leave the page's splash on top.
      takeOverBootSplash();
    };
  }, []);

  const placement = splashProgressPlacement(model, width, height);
  const size = model.progressSize;

  return (
    <div
      data-testid="splash-screen"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#000' }}
    >
      <img
        ref={background}
        alt=""
        data-testid="splash-background"
        src={derivedUrlFor(model.backgroundImage, 828)}
        srcSet={srcSetOf(model.backgroundImage)}
        sizes="100vw"
        fetchPriority="high"
        style={coverPicture}
      />
      <div
        data-testid="splash-progress"
        style={{
          position: 'absolute',
          left: placement.left,
          top: placement.top,
          width: size,
          height: size,
        }}
      >
        <CircularProgress
          aria-label="Loading"
          size={size}
          thickness={3.6}
          sx={{ display: 'block', color: cssColor(model.progressColor) }}
        />
      </div>
      <img
        alt=""
        data-testid="splash-logo"
        src={derivedUrlFor(model.logoImage, 240) || assetUrl(model.logoImage)}
        width={80}
        height={80}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 80,
          height: 80,
          margin: '-40px 0 0 -40px',
          objectFit: 'contain',
        }}
      />
    </div>
  );
}
