import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import type { AssetImage } from '../../../content_source/photo';
import { platform } from '../../../platform/registry';
import { useHolder } from '../../../toolkit/state/react';
import { CropCubit } from '../../cubits/crop_cubit';

export interface SetWallpaperButtonProps {
  /** The photo on screen when the button was built. */
  readonly image: AssetImage;
}

/** Marks the button the wallpaper flow starts from, so focus can come back to it. */
const FLOW_START_ATTRIBUTE = 'data-wallpaper-flow-start';

/**
 * Puts focus back on the button the flow started from. The location dialog cannot: the
 * element focused when it opened, the crop button, has gone with the crop screen.
 */
export function returnFocusToFlowStart(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused && focused !== document.body) return;
  document.querySelector<HTMLElement>(`[${FLOW_START_ATTRIBUTE}]`)?.focus();
}

/** Starts the wallpaper flow: loads the photo into the crop editor. */
export function SetWallpaperButton({ image }: SetWallpaperButtonProps) {
  const cubit = useHolder(CropCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => void cubit.loadImage(image, platform().assetBundle)}
      {...{ [FLOW_START_ATTRIBUTE]: '' }}
      // Large text on a narrow phone wraps inside the pill, which grows to hold it.
      sx={{
        flexDirection: 'row-reverse',
        height: 'auto',
        minHeight: 48,
        maxWidth: 'calc(100vw - 32px)',
        py: 1,
        textAlign: 'center',
      }}
    >
      <WallpaperIcon sx={{ ml: 1 }} />
      SET AS WALLPAPER
    </Fab>
  );
}
