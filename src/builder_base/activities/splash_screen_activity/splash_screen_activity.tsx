import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/registry';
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
import { markStep } from '../../helpers/performance_marks';

export interface SplashScreenActivityProps {
  readonly model: SplashScreenActivityModel;
  /** The model of the start activity that takes over. */
  readonly startModel: BaseActivityModel;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribeToResize, () => window.innerWidth);
  const height = useSyncExternalStore(subscribeToResize, () => window.innerHeight);
  return { width, height };
}

/** Removes the page's own splash markup once ours shows the same picture. */
function takeOverBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

export function SplashScreenActivity({ model, startModel }: SplashScreenActivityProps) {
  const navigator = useNavigator();
  const agreement = useHolder(AgreementCubit);
  const { width, height } = useScreenSize();
  const [wait] = useState(() => {
    const services = platform();
    return new SplashWait(services.clock, services.random, model, splashDelays, () => {
      markStep('vantrel:splash-handover');
      void NavigationController.instance.navigate(startModel, () => {
        void navigator.pushNamedAndRemoveUntil(startModel.route, () => false);
      });
    });
  });
  const background = useRef<HTMLImageElement>(null);

  useHolderListener(agreement, (state) => {
    if (state instanceof AgreementDisabledState) {
      markStep('vantrel:agreement-disabled');
      wait.onAgreementDisabled();
    }
  });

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
    if (!img) return;
    if (img.complete && img.naturalWidth > 0) {
      takeOverBootSplash();
      return;
    }
    const done = () => takeOverBootSplash();
    img.addEventListener('load', done, { once: true });
    img.addEventListener('error', done, { once: true });
    return () => {
      img.removeEventListener('load', done);
      img.removeEventListener('error', done);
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
