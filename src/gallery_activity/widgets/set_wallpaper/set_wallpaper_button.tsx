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

/** Starts the wallpaper flow: loads the photo into the crop editor. */
export function SetWallpaperButton({ image }: SetWallpaperButtonProps) {
  const cubit = useHolder(CropCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => void cubit.loadImage(image, platform().assetBundle)}
      sx={{ flexDirection: 'row-reverse' }}
    >
      <WallpaperIcon sx={{ ml: 1 }} />
      SET AS WALLPAPER
    </Fab>
  );
}
